import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getContoprepagato". */
export const RequestContoPrepagato = request('RequestContoPrepagato', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestContoPrepagato = RequestOf<typeof RequestContoPrepagato>;

/** Body of "Mobile/getTagliricaricabili". */
export const RequestTagliRicarica = request('RequestTagliRicarica', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestTagliRicarica = RequestOf<typeof RequestTagliRicarica>;

/** Body of "Mobile/getEstrattoconto": the movements of `id_conto` between two "yyyy-MM-dd" days. */
export const RequestEstrattoConto = request('RequestEstrattoConto', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  id_conto: rq.text(),
  d_data_dal: rq.text(),
  d_data_al: rq.text(),
});
export type RequestEstrattoConto = RequestOf<typeof RequestEstrattoConto>;

/** Body of "Mobile/testRicarica" (no `codtrans`) and "Mobile/Ricarica" (the payment's code). */
export const RequestRicaricaConto = request('RequestRicaricaConto', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  id_ricarica: rq.text(),
  importo_ricarica: rq.text(),
  idconfigurazioneaccesso: rq.text(),
  // null for a member without a prepaid account
  idconto: rq.nullable(rq.text()),
  codtrans: rq.nullable(rq.text()),
});
export type RequestRicaricaConto = RequestOf<typeof RequestRicaricaConto>;
