import { kBaseGetPrenotazioniUtente, kBaseMethodSetStatoMessaggio, kBaseSetPrenotazioniDaListaUtente } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { messageStatus, RequestPrenotazioniDaLista, RequestPrenotazioniUtente } from '../../../models/rest/request/home_booking';
import {
  ResponseNews,
  ResponsePrenotazioniUtente,
  resposePrenotazioneDaListaFromJson,
  type ResponsePrenotazioniUtente as Details,
} from '../../../models/rest/response/home_booking';
import { closeScreen, nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { memberPair, postMember, writeResult } from '../../home/controller/member_calls';
import { stateBody } from '../../home/controller/news_detail_page_controller';
import { PrenotazioneConfirmPage } from '../../routes';

const noDetails = (): Details => ResponsePrenotazioniUtente.fromJson({});

/** Any JSON object reads as the details; an error envelope thus gives empty ones. */
export function detailsOf(text: string): Details {
  try {
    return ResponsePrenotazioniUtente.decode(text);
  } catch {
    return noDetails();
  }
}

/** Only a held place (status "30") can be taken. */
export const canBook = (details: Pick<Details, 'status'>): boolean => details.status === '30';

export class PrenotazioneDaListaPageController extends Controller {
  data: ResponseNews = ResponseNews.fromJson({});
  details: Details = noDetails();

  /** Each opening: empty details, then those of the offered booking. */
  start(message: ResponseNews): void {
    this.details = noDetails();
    this.data = message;
    this.update();
    void this.getInfoPrenotazioneDaLista();
  }

  async getInfoPrenotazioneDaLista(): Promise<void> {
    const reservation = this.data.prenotazione_id;
    // A message that names no booking has nothing to load.
    if (reservation === undefined || reservation === '') return;
    const text = await postMember(kBaseGetPrenotazioniUtente, RequestPrenotazioniUtente.toJson({ ...memberPair(), v_idreservation: reservation }));
    if (text === null) return;
    this.details = detailsOf(text);
    this.update();
  }

  /** Takes the held place; the message then goes, and the confirmation takes this page's place. */
  async makePrenotazione(): Promise<void> {
    const d = this.details;
    const body = RequestPrenotazioniDaLista.toJson({
      ...memberPair(),
      d_dataorainizio: d.dataora_inizio,
      d_dataorafine: d.dataora_fine,
      v_idorario: d.orario_id,
      v_idreservation: d.idreservation,
      v_iditem: d.item_id,
      v_idspazio: d.spazio_id,
    });
    const text = await postMember(kBaseSetPrenotazioniDaListaUtente, body);
    if (text === null) return;
    const result = writeResult(text, resposePrenotazioneDaListaFromJson);
    // An answer that is no JSON object is not judged.
    if (result === null) return;
    if (result.code !== '0') {
      await showCustomAlertDialog(result.description);
      closeScreen();
      return;
    }
    showProgress();
    await postMember(kBaseMethodSetStatoMessaggio, stateBody(this.data, messageStatus.deleted), { quiet: true });
    hideProgress();
    nextScreenReplace(PrenotazioneConfirmPage, { corso: { aitem_descrizione: d.item_descrizione, adataorainizio: d.dataora_inizio, adataorafine: d.dataora_fine } });
  }

  /** Drops the offer: the message is deleted and the page closes. */
  async markToDelete(): Promise<void> {
    showProgress();
    await postMember(kBaseMethodSetStatoMessaggio, stateBody(this.data, messageStatus.deleted), { quiet: true });
    hideProgress();
    closeScreen();
  }
}
