/*
 * Turns the selected cut into one member call and opens the payment screen only when the answer's
 * verdict is ok. A null answer, an unreadable one and a refusal each return before nextScreen, so
 * payment cannot start from them.
 */
import { kBaseTestRicaricaConto } from '../../../configs/methods';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { RequestRicaricaConto } from '../../../models/rest/request/prepaid';
import { readTopUpTest, responseRicaricaContoFromJson, type ResponseContoPrepagato, type ResponseTagliRicarica } from '../../../models/rest/response/prepaid';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, postMember, unreadableAnswer } from '../../home/controller/member_calls';
import { RicaricaContoPaymentMethod } from '../../routes';

/**
 * The back-end's test of the chosen cut for the access, before any payment: passed, the
 * payment screen opens; refused, its description is shown and the choices stay.
 */
export async function testTopUp(offer: ResponseTagliRicarica, conto: ResponseContoPrepagato, access: string): Promise<void> {
  // The cut is not a parameter: it is found by its selected mark on the offer, so the mark must be
  // set before this runs.
  const cut = offer.ricariche.find((r) => r.selected);
  if (!cut) return;
  const body = RequestRicaricaConto.toJson({
    ...memberPair(),
    id_ricarica: cut.id_ricarica,
    importo_ricarica: cut.costo,
    idconfigurazioneaccesso: access,
    idconto: conto.id_conto ?? null,
    codtrans: null,
  });
  const text = await postMember(kBaseTestRicaricaConto, body);
  if (text === null) return;
  let verdict;
  // Parsing and reading the verdict share the try, so a failure in either ends as an unreadable
  // answer.
  try {
    verdict = readTopUpTest(responseRicaricaContoFromJson(text));
  } catch {
    void unreadableAnswer();
    return;
  }
  if (!verdict.ok) {
    void showCustomAlertDialog(verdict.message);
    return;
  }
  nextScreen(RicaricaContoPaymentMethod, { cut, idAccesso: access, conto });
}
