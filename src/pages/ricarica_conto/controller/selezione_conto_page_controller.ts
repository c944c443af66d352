import { Controller } from '../../../controllers/controller';
import { ResponseContoPrepagato, ResponseTagliRicarica, type Accessi } from '../../../models/rest/response/prepaid';
import { accessToSend } from '../prepaid_rules';
import { testTopUp } from './top_up_test';

export interface SelezioneContoPageProps {
  readonly tagliRicarica: ResponseTagliRicarica;
  readonly conto: ResponseContoPrepagato;
  /** Always empty: the screen opens only for an account without its own configuration. */
  readonly idConfigurazioneaccessi: string;
}

/**
 * The access a top-up is for, chosen between the cut and the test. What the screen shows chosen
 * is what the test sends: an access chosen on an earlier visit of the same offer shows chosen
 * again, and with none shown none is sent.
 */
export class SelezioneContoPageController extends Controller {
  tagliRicarica: ResponseTagliRicarica = ResponseTagliRicarica.fromJson({});
  conto: ResponseContoPrepagato = ResponseContoPrepagato.fromJson({});
  /** The `id_accesso` shown chosen and sent; empty for none. */
  chosenAccess = '';

  start(props: SelezioneContoPageProps): void {
    this.tagliRicarica = props.tagliRicarica;
    this.conto = props.conto;
    this.chosenAccess = accessToSend(props.idConfigurazioneaccessi, props.tagliRicarica.accessi);
    this.update();
  }

  setSelectedAccesso(access: Accessi): void {
    for (const a of this.tagliRicarica.accessi) a.selected = false;
    access.selected = true;
    this.chosenAccess = access.id_accesso ?? '';
    this.update();
  }

  async makePayment(): Promise<void> {
    await testTopUp(this.tagliRicarica, this.conto, this.chosenAccess);
  }
}
