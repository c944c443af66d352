// The cart's two slot dialogs, made of the shop's slot-dialog pieces: the day strip, the name and
// phone fields and checks, the bottom sheet and its buttons. Their rows are plain: a cart slot is
// chosen whole, without the resource lists of the shop's rows.
import { IonIcon } from '../../elements/icon';
import { timerOutline } from 'ionicons/icons';
import { Popover, screenHeight } from '../../elements/popover';
import { CalendarTimeline } from '../../frameworks/calendar/calendar_timeline';
import { S } from '../../generated/l10n';
import type { Disponibilita } from '../../models/rest/response/response_disponibilita';
import { slotPriceText } from '../../pages/shop/shop_rules';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { ChoiceNameAndPhoneFields, NoSlots, SlotDialogButtons, type SlotDialogButtonsHost } from './slot_dialog_parts';
import './slot_dialog.css';

/** What the cart page's controller offers its slot dialogs. */
export interface CartSlotHost extends SlotDialogButtonsHost {
  /** A day of the strip: its slots replace the list. */
  chooseDay(day: Date): void;
  /** A tap on a row. */
  checkItem(slot: Disponibilita): void;
}

const kYearMs = 31_536_000_000;

/** One slot of a cart dialog: the mark, the times shown to the member and, in tariff mode, its price. */
export function CartPrenotazioniItemWidget({ slot, onTap }: { slot: Disponibilita; onTap: () => void }) {
  const tariffMode = settings().myAccount?.b_tariffeattive === 'true';
  return (
    <li className="slot-row">
      <button type="button" className={`slot-row__card${slot.selected ? ' is-selected' : ''}`} aria-pressed={slot.selected} onClick={onTap}>
        <span className="slot-row__bar" aria-hidden="true" />
        <IonIcon className="slot-row__timer" icon={timerOutline} aria-hidden="true" />
        <span className="slot-row__times">
          {Helper.getTimeFromDate(slot.aDataOraInizioUtente ?? '')} - {Helper.getTimeFromDate(slot.aDataOraFineUtente ?? '')}
        </span>
        {tariffMode && <span className="slot-row__price">{slotPriceText(slot.importo)}</span>}
      </button>
    </li>
  );
}

function CartSlotDialog({ host, heightLess, withNameAndPhone }: { host: CartSlotHost; heightLess: number; withNameAndPhone: boolean }) {
  const s = S.of();
  const now = new Date();
  return (
    <Popover
      isOpen={host.slotDialog.isOpen}
      onDidDismiss={() => host.slotDialog.dismissed()}
      height={screenHeight() - heightLess}
      color="#ffffff"
      label={s.add_reservation}
      backdropDismiss={false}
    >
      <div className="slot-dialog">
        <h2 className="slot-dialog__title">{s.add_reservation}</h2>
        <CalendarTimeline
          chosenDay={host.day}
          firstDay={now}
          lastDay={new Date(now.getTime() + kYearMs)}
          labelLanguage={settings().locale.value.languageCode}
          onDayChosen={(day) => host.chooseDay(day)}
        />
        {withNameAndPhone && <ChoiceNameAndPhoneFields choice={host} />}
        <div className="slot-dialog__slots">
          {host.slots.length === 0 ? (
            <NoSlots failure={host.slotFailure} onRetry={() => host.chooseDay(host.day)} />
          ) : (
            <ul className="slot-list" aria-label={s.add_reservation}>
              {host.slots.map((slot) => (
                <CartPrenotazioniItemWidget key={`${slot.adataorainizio ?? ''}|${slot.adataorafine ?? ''}`} slot={slot} onTap={() => host.checkItem(slot)} />
              ))}
            </ul>
          )}
        </div>
        <SlotDialogButtons host={host} withNameAndPhone={withNameAndPhone} bookLabel={s.prenota} />
      </div>
    </Popover>
  );
}

/** The slot of a reservation line; name and phone when the product asks for them. */
export function ReservationCartDialog({ ctrl, item }: { ctrl: CartSlotHost; item: { inserimentonominativoecellobbligatorio?: string } }) {
  return <CartSlotDialog host={ctrl} heightLess={140} withNameAndPhone={item.inserimentonominativoecellobbligatorio === 'true'} />;
}

/** The slot of a package component; never name and phone. */
export function ReservationCartPackageDialog({ ctrl }: { ctrl: CartSlotHost }) {
  return <CartSlotDialog host={ctrl} heightLess={150} withNameAndPhone={false} />;
}
