/*
 * Decodes a JSON list of slots into records that keep just the two date-times, the reservation id
 * and the space description. The remaining keys are still type-checked during the parse, then left
 * out of the result.
 */
import { k, notStored, record, type RecordOf } from '../wire';

/**
 * A key built this way may be absent, but a value of the wrong type, such as a number, still fails
 * the parse.
 */
const unused = () => notStored(k.optText());

/** One held or booked slot; `aidreservation` releases a hold and travels with the cart line. */
export const ResponseReservation = record('ResponseReservation', {
  fk_codprodotto: unused(),
  aitemprenotstatus: unused(),
  alivello: unused(),
  aposti: unused(),
  apostioccupati: unused(),
  atipo: unused(),
  aanagrafica: unused(),
  afila: unused(),
  ahotelprenotazione: unused(),
  aidiscrizione: unused(),
  adataorainizio: k.optText(),
  adataorafine: k.optText(),
  aidreservation: k.optText(),
  aingresiduiiscriz: unused(),
  aisfruito: unused(),
  amappa: unused(),
  anota: unused(),
  anotaprescrizione: unused(),
  anotatrattamento: unused(),
  anumpiaz: unused(),
  apersonale_id: unused(),
  apersonale_descrizione: unused(),
  ariga: unused(),
  aspazio_id: unused(),
  aspazio_descrizione: k.optText(),
  astatus: unused(),
  atelefono: unused(),
  atipoconferma: unused(),
});
export type ResponseReservation = RecordOf<typeof ResponseReservation>;

export const responseReservationFromJson = (text: string): ResponseReservation[] => ResponseReservation.decodeList(text);
