// The choice state of a slot dialog and the steps that change it. Each controller that opens a
// slot dialog (bookable product, package, cart, court booking) holds these fields and hands
// itself to these steps, so that the dialogs behave alike without copies of the logic.
import { failureOfRead, type ListFailure } from '../../controllers/list_read';
import type { CustomBox } from '../../models/custom_box';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../models/rest/response/response_disponibilita';
import { anyResource, isAnyResource } from './slot_rules';

export interface SlotChoice {
  /** The slots of `day`, as the last availability answer gave them. */
  slots: Disponibilita[];
  /** Why the last ask of `day` brought no answer; the list shows it, with a retry, in place of its empty text. */
  slotFailure: ListFailure | null;
  slotPicked: boolean;
  /** The day whose slots are shown; it stays for later visits. */
  day: Date;
  readonly sexes: readonly CustomBox[];
  sexValue: CustomBox;
  objDisponibilita: ResponseDisponibilita;
  /** The resource sent with the booking; an empty id means any. */
  risorsaSelezionata: Risorse;
  /** The resource the drop-down shows. */
  risorsaComboBox: Risorse;
  nameCtl: string;
  phoneCtl: string;
  /** Redraws the page and its dialog. */
  update(): void;
}

/** A day's availability as it came, or the failure it ended in. */
export type DayRead = { readonly answer: ResponseDisponibilita } | { readonly failure: ListFailure };

/** Waits for an availability read; never throws. */
export function readDay(read: Promise<ResponseDisponibilita>): Promise<DayRead> {
  return read.then(
    (answer) => ({ answer }),
    (error: unknown) => ({ failure: failureOfRead(error) }),
  );
}

/**
 * Puts a read day on the choice: its slots, or none and the failure in their place, so that a
 * failure never reads as a day without slots. Day, sex, resource, name and phone stay as chosen.
 * True when the day came.
 */
export function showDay(c: SlotChoice, day: DayRead): boolean {
  if ('failure' in day) {
    c.objDisponibilita = emptyDisponibilita();
    c.slots = [];
    c.slotPicked = false;
    c.slotFailure = day.failure;
    return false;
  }
  c.objDisponibilita = day.answer;
  c.slots = day.answer.disponibilita;
  c.slotFailure = null;
  return true;
}

/**
 * As a dialog opens: the day strip offers today onwards, so a kept day that midnight has left
 * behind becomes now, and the slots asked are those of the day the strip shows.
 */
export function dayFromToday(c: Pick<SlotChoice, 'day'>): void {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  if (c.day < today) c.day = new Date();
}

/** Nothing chosen: every slot and every resource of the slots unmarked. */
export function reset(c: SlotChoice): void {
  for (const slot of c.slots) {
    slot.selected = false;
    for (const r of slot.risorse) r.selected = false;
  }
  c.slotPicked = false;
  c.update();
}

/** `slot` becomes the only chosen one. */
export function checkItem(c: SlotChoice, slot: Disponibilita): void {
  for (const s of c.slots) s.selected = false;
  slot.selected = true;
  c.slotPicked = true;
  c.update();
}

/** A tap on a row that is not expandable. */
export function chooseSlot(c: SlotChoice, slot: Disponibilita): void {
  reset(c);
  checkItem(c, slot);
}

/**
 * A tap on a plain row for a booking that must carry only what its slot offers: a resource
 * picked inside another slot's list is dropped, unless the drop-down holds a specific one.
 */
export function chooseSlotWithoutStray(c: SlotChoice, slot: Disponibilita): void {
  if (isAnyResource(c.risorsaComboBox)) c.risorsaSelezionata = anyResource();
  chooseSlot(c, slot);
}

/** A tap on one resource of an expanded row: that slot with that resource. */
export function chooseSlotResource(c: SlotChoice, slot: Disponibilita, resource: Risorse): void {
  for (const r of slot.risorse) r.selected = false;
  reset(c);
  checkItem(c, slot);
  resource.selected = true;
  c.risorsaSelezionata = resource;
  c.update();
}

/** The resource drop-down: shown and booked alike; the chosen slot is cleared. */
export function chooseResource(c: SlotChoice, resource: Risorse): void {
  c.risorsaComboBox = resource;
  c.risorsaSelezionata = resource;
  reset(c);
}

/** Back to any resource, as the dialogs open and as a sex or day change leaves them. */
export function anyResources(c: SlotChoice): void {
  c.risorsaComboBox = anyResource();
  c.risorsaSelezionata = anyResource();
}

/**
 * The sex drop-down: any resource again, nothing chosen, and (when `reload` is given, which the
 * product's flags decide) the same day asked again with that sex.
 */
export async function chooseSex(c: SlotChoice, sex: CustomBox, reload?: (sexKey: string) => Promise<void>): Promise<void> {
  c.sexValue = sex;
  anyResources(c);
  reset(c);
  if (reload) await reload(sex.key);
  c.update();
}

/** The day strip: any resource and any sex, nothing chosen, then the new day's slots. */
export async function changeDay(c: SlotChoice, day: Date, reload: (sexKey: string) => Promise<void>): Promise<void> {
  c.day = day;
  anyResources(c);
  c.sexValue = c.sexes[0] ?? c.sexValue;
  c.slotPicked = false;
  c.update();
  await reload('');
  c.update();
}
