// The slot dialog of the shop, built from its pieces. How to use it for another flow:
//  1. the controller holds the `SlotChoice` fields (slot_choice.ts) and a `DialogGate`, and
//     implements `SlotDialogHost`: `getDisponibilita(sexKey)` loads `day` for what it books
//     (with its own tariff, booking code or package), `book()` holds or books the chosen slot;
//  2. the page draws `<SlotDialog host={controller} flags={product} bookLabel=… showPrices=… />`;
//  3. the controller opens it with `await this.slotDialog.open()` after resetting its choice
//     (any resource, any sex, name and phone as the flow wants) and closes it on success.
// A flow with other rows or buttons composes the pieces of slot_dialog_parts.tsx itself.
import { Popover, screenHeight } from '../../elements/popover';
import { CalendarTimeline } from '../../frameworks/calendar/calendar_timeline';
import { S } from '../../generated/l10n';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { settings } from '../../repository/settings_repository';
import { changeDay, chooseResource, chooseSex, chooseSlotResource, chooseSlotWithoutStray } from './slot_choice';
import { ChoiceNameAndPhoneFields, ResourceDropDown, SexDropDown, SlotDialogButtons, SlotList, type SlotDialogButtonsHost } from './slot_dialog_parts';
import {
  asksNameAndPhone,
  offersResourceChoice,
  offersSexChoice,
  resourceChoices,
  sexChoiceReloads,
  shownResource,
  shownSlots,
} from './slot_rules';
import './slot_dialog.css';

export interface SlotDialogHost extends SlotDialogButtonsHost {
  /** Loads the slots of `day` with the sex key (empty for any). */
  getDisponibilita(sexKey: string): Promise<void>;
}

/** The product whose flags decide the drop-downs and the name and phone fields. */
export type SlotDialogFlags = Pick<ResponseProdotti, 'sexmode' | 'operatore' | 'cabina' | 'inserimentonominativoecellobbligatorio'>;

const kYearMs = 31_536_000_000;

export function SlotDialog({
  host,
  flags,
  bookLabel,
  showPrices,
}: {
  host: SlotDialogHost;
  flags: SlotDialogFlags;
  bookLabel: string;
  /** Slot prices at the right of the rows. */
  showPrices: boolean;
}) {
  const s = S.of();
  const now = new Date();
  const sexKey = host.sexValue.key;
  const choices = resourceChoices(host.objDisponibilita, sexKey);
  const shown = shownResource(host.risorsaComboBox, choices);
  const slots = shownSlots(host.slots, host.risorsaComboBox, host.risorsaSelezionata);
  const withNameAndPhone = asksNameAndPhone(flags);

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
        {withNameAndPhone && <ChoiceNameAndPhoneFields choice={host} />}
        <div className="slot-dialog__slots">
          <SlotList
            slots={slots}
            label={s.orario}
            shownResource={shown}
            sexKey={sexKey}
            showPrice={showPrices}
            failure={host.slotFailure}
            // The same day again, with the sex it was asked with.
            onRetry={() => void host.getDisponibilita(sexChoiceReloads(flags) ? sexKey : '')}
            // A booking carries only what its slot offers (see `chooseSlotWithoutStray`).
            onChoose={(slot) => chooseSlotWithoutStray(host, slot)}
            onChooseResource={(slot, r) => chooseSlotResource(host, slot, r)}
          />
        </div>
        <SlotDialogButtons host={host} withNameAndPhone={withNameAndPhone} bookLabel={bookLabel} />
      </div>
    </Popover>
  );
}
