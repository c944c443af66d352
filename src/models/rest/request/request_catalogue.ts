import { request, rq, type RequestOf } from '../wire';

/** Body of the three category lists (courses, sales, subscriptions). */
export const RequestCategorie = request('RequestCategorie', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestCategorie = RequestOf<typeof RequestCategorie>;

/** Body of the product lists; no category (null) lists every product. */
export const RequestProdotti = request('RequestProdotti', {
  v_impianto: rq.text(),
  fk_codcategoria: rq.nullable(rq.text()),
  v_idtessavoro: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestProdotti = RequestOf<typeof RequestProdotti>;

/** Body of "Mobile/getProdotto" and "Mobile/getProdotto_tariffeAttive": one product. */
export const RequestProdottoTariffe = request('RequestProdottoTariffe', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codprodotto: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestProdottoTariffe = RequestOf<typeof RequestProdottoTariffe>;
