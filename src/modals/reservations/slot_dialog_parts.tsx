// The pieces of every slot dialog: the sex and resource drop-downs, the name and phone fields,
// the slot rows with their expandable resources. `SlotDialog` (slot_dialog.tsx) lays them out.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../elements/icon';
import { chevronDownOutline, chevronUpOutline, timerOutline } from 'ionicons/icons';
import type { ListFailure } from '../../controllers/list_read';
import { showCustomAlertDialog } from '../../elements/custom_alert_dialog';
import { DropDown } from '../../elements/drop_down';
import { ListStatus } from '../../elements/list_status';
import { S } from '../../generated/l10n';
import type { CustomBox } from '../../models/custom_box';
import type { Disponibilita, Risorse } from '../../models/rest/response/response_disponibilita';
import { slotPriceText } from '../../pages/shop/shop_rules';
import { Helper } from '../../utils/helper';
import type { DialogGate } from '../dialog_gate';
import { ShopButton } from '../shop_button';
import { reset, type SlotChoice } from './slot_choice';
import { kNameAndPhoneRequired, kNameLabel, kPhoneLabel, nameAndPhoneRefusal, slotExpandable, slotResources } from './slot_rules';
import './slot_dialog.css';

export function SexDropDown({ sexes, value, onChoose }: { sexes: readonly CustomBox[]; value: CustomBox; onChoose: (sex: CustomBox) => void }) {
  const s = S.of();
  const index = Math.max(0, sexes.findIndex((x) => x.key === value.key));
  return <DropDown label={s.sex} choices={sexes.map((x) => x.label)} index={index} onChoose={(i) => sexes[i] && onChoose(sexes[i])} />;
}

export function ResourceDropDown({
  label,
  choices,
  value,
  onChoose,
}: {
  /** Operator or cabin, as the product offers. */
  label: string;
  choices: readonly Risorse[];
  value: Risorse;
  onChoose: (resource: Risorse) => void;
}) {
  const index = Math.max(0, choices.findIndex((r) => (r.risorsa_aId ?? '') === (value.risorsa_aId ?? '')));
  return (
    <DropDown label={label} choices={choices.map((r) => r.risorsa_aDescrizione ?? '')} index={index} onChoose={(i) => choices[i] && onChoose(choices[i])} />
  );
}

export function NameAndPhoneFields({
  name,
  phone,
  onName,
  onPhone,
}: {
  name: string;
  phone: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
}) {
  return (
    <div className="slot-fields">
      <label className="text-field">
        <span className="text-field__label">{kNameLabel}</span>
        <input type="text" autoComplete="name" autoCorrect="off" spellCheck={false} value={name} onChange={(e) => onName(e.target.value)} />
      </label>
      <label className="text-field">
        <span className="text-field__label">{kPhoneLabel}</span>
        <input type="tel" inputMode="tel" autoComplete="tel" autoCorrect="off" spellCheck={false} value={phone} onChange={(e) => onPhone(e.target.value)} />
      </label>
    </div>
  );
}

/** The name and phone fields bound to the dialog's choice. */
export function ChoiceNameAndPhoneFields({ choice }: { choice: SlotChoice }) {
  return (
    <NameAndPhoneFields
      name={choice.nameCtl}
      phone={choice.phoneCtl}
      onName={(text) => {
        choice.nameCtl = text;
        choice.update();
      }}
      onPhone={(text) => {
        choice.phoneCtl = text;
        choice.update();
      }}
    />
  );
}

/** What the two buttons at the foot of a slot dialog act on. */
export interface SlotDialogButtonsHost extends SlotChoice {
  readonly slotDialog: DialogGate;
  /** Holds or books the chosen slot; name and phone have passed. */
  book(): Promise<void>;
}

/** The booking button (once a slot is chosen and name and phone pass) and "Cancel" (nothing chosen, dialog closed). */
export function SlotDialogButtons({ host, withNameAndPhone, bookLabel }: { host: SlotDialogButtonsHost; withNameAndPhone: boolean; bookLabel: string }) {
  const s = S.of();
  const bookTapped = () => {
    if (!host.slotPicked) return;
    const refusal = nameAndPhoneRefusal(withNameAndPhone, host.nameCtl, host.phoneCtl);
    if (refusal === 'missing') return void showCustomAlertDialog(kNameAndPhoneRequired);
    if (refusal === 'phone') return void showCustomAlertDialog(s.phone_check);
    void host.book();
  };
  const cancel = () => {
    reset(host);
    void host.slotDialog.close();
  };
  return (
    <>
      <ShopButton faded={!host.slotPicked} onClick={bookTapped}>
        {bookLabel}
      </ShopButton>
      <ShopButton outline onClick={cancel}>
        {s.annulla}
      </ShopButton>
    </>
  );
}

const times = (slot: Disponibilita) =>
  `${Helper.getTimeFromDate(slot.aDataOraInizioUtente ?? '')} - ${Helper.getTimeFromDate(slot.aDataOraFineUtente ?? '')}`;

export interface SlotRowProps {
  readonly slot: Disponibilita;
  /** What the resource drop-down shows: with any resource, rows with resources expand. */
  readonly shownResource: Risorse;
  readonly sexKey: string;
  /** The slot's own price at the right (bookable products in tariff mode). */
  readonly showPrice: boolean;
  readonly onChoose: (slot: Disponibilita) => void;
  readonly onChooseResource: (slot: Disponibilita, resource: Risorse) => void;
}

/** One free slot: its times, and either a tap that chooses it or a list of its resources. */
export function SlotRow({ slot, shownResource, sexKey, showPrice, onChoose, onChooseResource }: SlotRowProps) {
  const expandable = slotExpandable(slot, shownResource);
  const [open, setOpen] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (open) list.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [open]);
  const label = times(slot);
  return (
    <li className="slot-row">
      <button
        type="button"
        className={`slot-row__card${slot.selected ? ' is-selected' : ''}`}
        aria-pressed={expandable ? undefined : slot.selected}
        aria-expanded={expandable ? open : undefined}
        onClick={() => (expandable ? setOpen((v) => !v) : onChoose(slot))}
      >
        <span className="slot-row__bar" aria-hidden="true" />
        <IonIcon className="slot-row__timer" icon={timerOutline} aria-hidden="true" />
        <span className="slot-row__times">{label}</span>
        {showPrice && <span className="slot-row__price">{slotPriceText(slot.importo)}</span>}
        {expandable && (
          <span className="slot-row__expand" aria-hidden="true">
            <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} />
          </span>
        )}
      </button>
      {expandable && open && (
        <ul className="slot-row__resources" ref={list} aria-label={label}>
          {slotResources(slot, sexKey).map((r) => (
            <li key={r.risorsa_aId}>
              <button
                type="button"
                className={`slot-resource${r.selected ? ' is-selected' : ''}`}
                aria-pressed={r.selected}
                onClick={() => onChooseResource(slot, r)}
              >
                <span className="slot-row__bar" aria-hidden="true" />
                <span className="slot-resource__name">{r.risorsa_aDescrizione}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** Where a slot list has no rows: the failure of its read with a retry, else the empty text. */
export function NoSlots({ failure, onRetry }: { readonly failure: ListFailure | null; readonly onRetry: () => void }) {
  return (
    <ListStatus failure={failure} onRetry={onRetry}>
      <p className="slot-list__empty">{S.of().no_disp}</p>
    </ListStatus>
  );
}

/** The slots shown, or in their place the failure of their read or the empty text. */
export function SlotList(
  props: Omit<SlotRowProps, 'slot'> & {
    readonly slots: readonly Disponibilita[];
    readonly label: string;
    readonly failure: ListFailure | null;
    readonly onRetry: () => void;
  },
) {
  const { slots, label, failure, onRetry, ...row } = props;
  if (slots.length === 0) return <NoSlots failure={failure} onRetry={onRetry} />;
  return (
    <ul className="slot-list" aria-label={label}>
      {slots.map((slot) => (
        <SlotRow key={`${slot.adataorainizio ?? ''}|${slot.adataorafine ?? ''}`} slot={slot} {...row} />
      ))}
    </ul>
  );
}
