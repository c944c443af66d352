import { kBaseGetContoPrepagato, kBaseGetEstrattoConto, kBaseGetTagliRicarica } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { periodChoices } from '../../../elements/date_range';
import type { S } from '../../../generated/l10n';
import type { CustomBox } from '../../../models/custom_box';
import { RequestContoPrepagato, RequestEstrattoConto, RequestTagliRicarica } from '../../../models/rest/request/prepaid';
import {
  ResponseContoPrepagato,
  readTopUpOffer,
  responseContoPrepagatoFromJson,
  responseEstrattoContoFromJson,
  responseTagliRicaricaFromJson,
  type ResponseEstrattoConto,
  type ResponseTagliRicarica,
} from '../../../models/rest/response/prepaid';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, postMember, readMemberList, unreadableAnswer } from '../../home/controller/member_calls';
import { RicaricaContoPage } from '../../routes';
import { kTypeAll, movementsOfType, sortMovements, statementDays, typeChoices } from '../prepaid_rules';

const kNoBalance = '0,00';

/** The prepaid statement: balance, the movements of a period filtered by type, the top-up entry. */
export class EstrattoContoPageController extends Controller {
  conto: ResponseContoPrepagato = ResponseContoPrepagato.fromJson({});
  importoResiduo = kNoBalance;
  estrattoContoSrv: ResponseEstrattoConto[] = [];
  estrattoConto: ResponseEstrattoConto[] = [];
  periodList: CustomBox[] = [];
  typeList: CustomBox[] = [];
  movimentoTimeValue = '7';
  movimentoTypeValue = kTypeAll;
  tagliRicarica: ResponseTagliRicarica | undefined;
  /** True while the account or its movements are being read. */
  loading = false;
  /** Why the last read of the movements brought no list, shown in its place. */
  failure: ListFailure | null = null;
  /** Only the newest load may fill the list (a period changed while one was running). */
  #load = 0;

  /** Each opening: the defaults again, then the account and its movements. */
  start(): void {
    this.estrattoContoSrv = [];
    this.estrattoConto = [];
    this.periodList = [];
    this.typeList = [];
    this.movimentoTimeValue = '7';
    this.movimentoTypeValue = kTypeAll;
    this.importoResiduo = kNoBalance;
    void this.getEstrattoConto();
  }

  /** The two choice lists in the language of the first draw of the visit. */
  setupCombox(s: S): void {
    if (this.periodList.length > 0) return;
    this.periodList = periodChoices(s);
    this.typeList = typeChoices(s);
  }

  async getEstrattoConto(): Promise<void> {
    const load = ++this.#load;
    this.loading = true;
    this.failure = null;
    this.update();
    const pair = memberPair();
    const accountText = await postMember(kBaseGetContoPrepagato, RequestContoPrepagato.toJson(pair));
    if (load !== this.#load) return;
    if (accountText === null) return this.#loaded();
    try {
      this.conto = responseContoPrepagatoFromJson(accountText);
    } catch {
      // An answer that is no account counts as no account, without a message.
      this.conto = ResponseContoPrepagato.fromJson({});
    }
    const idConto = this.conto.id_conto;
    if (idConto === undefined || idConto === '') return this.#loaded();
    this.importoResiduo = this.conto.importo_residuo ?? kNoBalance;
    const days = statementDays(new Date(), Number(this.movimentoTimeValue));
    // A refusal shows no movements, and nothing to say.
    const answer = await readMemberList(kBaseGetEstrattoConto, RequestEstrattoConto.toJson({ ...pair, id_conto: idConto, ...days }), responseEstrattoContoFromJson, { refusalAsEmpty: true });
    if (load !== this.#load) return;
    this.failure = failureOf(answer);
    this.estrattoContoSrv = sortMovements(rowsOf(answer));
    this.#loaded();
  }

  #loaded(): void {
    this.loading = false;
    this.updateView();
  }

  updateView(): void {
    this.estrattoConto = movementsOfType(this.estrattoContoSrv, this.movimentoTypeValue);
    this.update();
  }

  choosePeriod(value: string): void {
    if (value === this.movimentoTimeValue) return;
    this.movimentoTimeValue = value;
    this.update();
    void this.getEstrattoConto();
  }

  chooseType(value: string): void {
    this.movimentoTypeValue = value;
    this.updateView();
  }

  /** The top-up button: the offer read afresh (every mark cleared), then the cut choice. */
  async recharge(): Promise<void> {
    const text = await postMember(kBaseGetTagliRicarica, RequestTagliRicarica.toJson(memberPair()));
    if (text === null) return;
    let offer: ResponseTagliRicarica;
    try {
      offer = responseTagliRicaricaFromJson(text);
    } catch {
      void unreadableAnswer();
      return;
    }
    this.tagliRicarica = offer;
    const verdict = readTopUpOffer(offer);
    if (!verdict.ok) {
      void showCustomAlertDialog(verdict.message);
      return;
    }
    nextScreen(RicaricaContoPage, { tagliRicarica: offer, idConfigurazioneaccessi: this.conto.id_configurazioneaccessi ?? '', conto: this.conto });
  }
}
