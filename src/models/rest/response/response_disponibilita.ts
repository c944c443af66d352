import { k, notStored, record, type RecordOf } from '../wire';

/** A resource a slot can be booked with: an operator, a cabin or a court. */
export const Risorse = record('Risorse', {
  risorsa_aDescrizione: k.optText(),
  risorsa_aId: k.optText(),
  risorsa_aSesso: k.optText(),
  risorsa_aTipo: k.optText(),
  selected: k.local(() => false),
});
export type Risorse = RecordOf<typeof Risorse>;

/** One free slot; its two date-times are sent back unchanged when it is held or booked. */
export const Disponibilita = record('Disponibilita', {
  fk_codprodotto: k.optText(),
  adataorainizio: k.optText(),
  datainizio: notStored(k.optText()),
  orainizio: notStored(k.optText()),
  adataorafine: k.optText(),
  datafine: notStored(k.optText()),
  orafine: notStored(k.optText()),
  aDataOraInizioUtente: k.optText(),
  aDataOraFineUtente: k.optText(),
  aposti: notStored(k.optText()),
  idtariffalistino: k.optText(),
  importo: k.optText(),
  risorse: k.list(Risorse),
  selected: k.local(() => false),
});
export type Disponibilita = RecordOf<typeof Disponibilita>;

/** The free slots of a product on the asked day and the resources offered for choice. */
export const ResponseDisponibilita = record('ResponseDisponibilita', {
  risorse: k.list(Risorse),
  disponibilita: k.list(Disponibilita),
});
export type ResponseDisponibilita = RecordOf<typeof ResponseDisponibilita>;

export const responseDisponibilitaFromJson = (text: string): ResponseDisponibilita => ResponseDisponibilita.decode(text);

/** What the screens show when the availability does not parse: no resources, no slots. */
export const emptyDisponibilita = (): ResponseDisponibilita => ({ risorse: [], disponibilita: [] });
