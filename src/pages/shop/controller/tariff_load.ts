import { kBaseMethodGetTariffeProdotto } from '../../../configs/methods';
import { rowsOrThrow } from '../../../controllers/list_read';
import { RequestProdottoTariffe } from '../../../models/rest/request/request_catalogue';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { responseTariffeFromJson, type ResponseTariffe } from '../../../models/rest/response/response_tariffe';
import { settings } from '../../../repository/settings_repository';
import type { HttpTools } from '../../../utils/http_tools';

/**
 * The product's active tariffs; a refusal is none. A failed connection throws, and an answer that
 * cannot be read throws ListReadFailure, so that neither is shown as a product without tariffs.
 */
export async function loadActiveTariffs(http: HttpTools, product: Pick<ResponseProdotti, 'aid'>): Promise<ResponseTariffe[]> {
  const s = settings();
  const body = RequestProdottoTariffe.toJson({
    v_impianto: s.defaultCenter?.codice ?? null,
    v_idtessavoro: s.myAccount?.aid ?? null,
    fk_codprodotto: product.aid ?? null,
  });
  const text = await http.post(kBaseMethodGetTariffeProdotto, body, true);
  return rowsOrThrow(text, responseTariffeFromJson);
}
