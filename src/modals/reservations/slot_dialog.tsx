// The slot dialog of the shop, built from its pieces. How to use it for another flow:
//  1. the controller holds the `SlotChoice` fields (slot_choice.ts) and a `DialogGate`, and
//     implements `SlotDialogHost`: `getDisponibilita(sexKey)` loads `day` for what it books
//     (with its own tariff, booking code or package), `book()` holds or books the chosen slot;
//  2. the page draws `<SlotDialog host={controller} flags={product} bookLabel=… showPrices=… />`;
//  3. the controller opens it with `await this.slotDialog.open()` after resetting its choice
//     (any resource, any sex, name and phone as the flow wants) and closes it on success.
// A flow with other rows or buttons composes the pieces of slot_dialog_parts.tsx itself.
import { showCustomAlertDialog } from '../../elements/custom_alert_dialog';
import { Popover, screenHeight } from '../../elements/popover';
import { CalendarTimeline } from '../../frameworks/calendar/calendar_timeline';
import { S } from '../../generated/l10n';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { settings } from '../../repository/settings_repository';
import type { DialogGate } from '../dialog_gate';
import { ShopButton } from '../shop_button';
import { changeDay, chooseResource, chooseSex, chooseSlot, chooseSlotResource, chooseSlotWithoutStray, reset, type SlotChoice } from './slot_choice';
import { NameAndPhoneFields, ResourceDropDown, SexDropDown, SlotList } from './slot_dialog_parts';
import {
  asksNameAndPhone,
  kNameAndPhoneRequired,
  nameAndPhoneRefusal,
  offersResourceChoice,
  offersSexChoice,
  resourceChoices,
  sexChoiceReloads,
  shownResource,
  shownSlots,
} from './slot_rules';
import './slot_dialog.css';

export interface SlotDialogHost extends SlotChoice {
  readonly slotDialog: DialogGate;
  /** Loads the slots of `day` with the sex key (empty for any). */
  getDisponibilita(sexKey: string): Promise<void>;
  /** The booking button, once a slot is chosen and name and phone pass. */
  book(): Promise<void>;
}

/** The product whose flags decide the drop-downs and the name and phone fields. */
export type SlotDialogFlags = Pick<ResponseProdotti, 'sexmode' | 'operatore' | 'cabina' | 'inserimentonominativoecellobbligatorio'>;

const kYearMs = 31_536_000_000;

export function SlotDialog({
  host,
  flags,
  bookLabel,
  showPrices,
  dropStrayResource = false,
}: {
  host: SlotDialogHost;
  flags: SlotDialogFlags;
  bookLabel: string;
  /** Slot prices at the right of the rows. */
  showPrices: boolean;
  /** A plain row drops a resource picked in another slot's list (see `chooseSlotWithoutStray`). */
  dropStrayResource?: boolean;
}) {
  const s = S.of();
  const now = new Date();
  const sexKey = host.sexValue.key;
  const choices = resourceChoices(host.objDisponibilita, sexKey);
  const shown = shownResource(host.risorsaComboBox, choices);
  const slots = shownSlots(host.slots, host.risorsaComboBox, host.risorsaSelezionata);
  const withNameAndPhone = asksNameAndPhone(flags);

  const bookTapped = () => {
    if (!host.slotPicked) return;
    const refusal = nameAndPhoneRefusal(withNameAndPhone, host.nameCtl, host.phoneCtl);
    if (refusal === 'missing') return void showCustomAlertDialog(kNameAndPhoneRequired);
    if (refusal === 'phone') return void showCustomAlertDialog(s.phone_check);
    void host.book();
  };
  const cancel = () => {
    reset(host);
    host.slotDialog.close();
  };

  return (
    <Popover
      isOpen={host.slotDialog.isOpen}
      onDidDismiss={() => host.slotDialog.dismissed()}
      height={screenHeight() - 140}
      color="#ffffff"
      label={s.disponibilita}
      backdropDismiss={false}
    >
      <div className="slot-dialog">
        <h2 className="slot-dialog__title">{s.disponibilita}</h2>
        <CalendarTimeline
          chosenDay={host.day}
          firstDay={now}
          lastDay={new Date(now.getTime() + kYearMs)}
          labelLanguage={settings().locale.value.languageCode}
          onDayChosen={(day) => void changeDay(host, day, (key) => host.getDisponibilita(key))}
        />
        <div className="slot-dialog__choices">
          {offersSexChoice(flags) && (
            <SexDropDown
              sexes={host.sexes}
              value={host.sexValue}
              onChoose={(sex) => void chooseSex(host, sex, sexChoiceReloads(flags) ? (key) => host.getDisponibilita(key) : undefined)}
            />
          )}
          {offersResourceChoice(flags) && (
            <ResourceDropDown
              label={flags.operatore === '1' ? s.operatore : s.cabina}
              choices={choices}
              value={shown}
              onChoose={(r) => chooseResource(host, r)}
            />
          )}
        </div>
        {withNameAndPhone && (
          <NameAndPhoneFields
            name={host.nameCtl}
            phone={host.phoneCtl}
            onName={(text) => {
              host.nameCtl = text;
              host.update();
            }}
            onPhone={(text) => {
              host.phoneCtl = text;
              host.update();
            }}
          />
        )}
        <div className="slot-dialog__slots">
          <SlotList
            slots={slots}
            label={s.orario}
            shownResource={shown}
            sexKey={sexKey}
            showPrice={showPrices}
            onChoose={(slot) => (dropStrayResource ? chooseSlotWithoutStray : chooseSlot)(host, slot)}
            onChooseResource={(slot, r) => chooseSlotResource(host, slot, r)}
          />
        </div>
        <ShopButton faded={!host.slotPicked} onClick={bookTapped}>
          {bookLabel}
        </ShopButton>
        <ShopButton outline onClick={cancel}>
          {s.annulla}
        </ShopButton>
      </div>
    </Popover>
  );
}
