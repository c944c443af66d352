// The rules every slot dialog of the shop shares (bookable product, package component, cart,
// court booking): which choices the drop-downs offer, which slots show, which rows expand, and
// the name and phone check. Pure functions over the wire records.
import { CustomBox } from '../../models/custom_box';
import type { Disponibilita, ResponseDisponibilita, Risorse } from '../../models/rest/response/response_disponibilita';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';

// Fixed Italian labels: the dialogs show them in every language.
export const kAnyLabel = 'Qualsiasi';
export const kNameLabel = 'Nominativo';
export const kPhoneLabel = 'Cellulare';
export const kNameAndPhoneRequired = 'Nominativo e Telefono obbligatori';

/** The sex choices in order: any, male, female. */
export const sexChoices = (): CustomBox[] => [new CustomBox('', kAnyLabel), new CustomBox('M', 'Maschio'), new CustomBox('F', 'Femmina')];

/** An "any resource" entry: an empty id stands for any resource throughout. */
export const anyResource = (label = ''): Risorse => ({
  risorsa_aDescrizione: label,
  risorsa_aId: '',
  risorsa_aSesso: '',
  risorsa_aTipo: '',
  selected: false,
});

export const isAnyResource = (r: Pick<Risorse, 'risorsa_aId'>): boolean => (r.risorsa_aId ?? '') === '';

/** The resource drop-down: "Qualsiasi", then the day's resources of the chosen sex (any sex: all). */
export function resourceChoices(availability: ResponseDisponibilita, sexKey: string): Risorse[] {
  const day = availability.risorse.filter((r) => sexKey === '' || r.risorsa_aSesso === sexKey);
  return [anyResource(kAnyLabel), ...day];
}

/** What the resource drop-down shows: the chosen resource, else "Qualsiasi". */
export const shownResource = (combo: Risorse, choices: readonly Risorse[]): Risorse =>
  isAnyResource(combo) ? (choices[0] ?? anyResource(kAnyLabel)) : combo;

/**
 * The slots listed: all of them while the drop-down shows any resource, otherwise those that
 * offer the resource chosen for the booking.
 */
export function shownSlots(slots: readonly Disponibilita[], combo: Risorse, chosen: Risorse): Disponibilita[] {
  if (isAnyResource(combo)) return [...slots];
  return slots.filter((slot) => slot.risorse.some((r) => r.risorsa_aId === chosen.risorsa_aId));
}

/** A row with resources, while the drop-down shows any resource, is chosen through its resources. */
export const slotExpandable = (slot: Disponibilita, shown: Risorse): boolean => slot.risorse.length > 0 && isAnyResource(shown);

/** The resources a slot row lists: real ones only, of the chosen sex when there is one. */
export const slotResources = (slot: Disponibilita, sexKey: string): Risorse[] =>
  slot.risorse.filter((r) => !isAnyResource(r) && (sexKey === '' || r.risorsa_aSesso === sexKey));

type ChoiceFlags = Pick<ResponseProdotti, 'sexmode' | 'operatore' | 'cabina' | 'inserimentonominativoecellobbligatorio'>;

export const offersSexChoice = (p: ChoiceFlags): boolean => p.sexmode === '1';
export const offersResourceChoice = (p: ChoiceFlags): boolean => p.operatore === '1' || p.cabina === '1';
export const asksNameAndPhone = (p: ChoiceFlags): boolean => p.inserimentonominativoecellobbligatorio === 'true';

/** A sex choice asks the availability again unless both resource kinds are offered. */
export const sexChoiceReloads = (p: ChoiceFlags): boolean => p.operatore === '0' || p.cabina === '0';

export type NameAndPhoneRefusal = 'missing' | 'phone';

/**
 * The booking button's check when name and phone are asked: both typed, the phone 8 to 10
 * characters as typed (nothing trimmed, any characters).
 */
export function nameAndPhoneRefusal(required: boolean, name: string, phone: string): NameAndPhoneRefusal | null {
  if (!required) return null;
  if (name === '' || phone === '') return 'missing';
  const length = Array.from(phone).length;
  return length < 8 || length > 10 ? 'phone' : null;
}

/** The slot of the current choice: the first marked one. */
export const chosenSlot = (slots: readonly Disponibilita[]): Disponibilita | undefined => slots.find((s) => s.selected);
