import { Controller } from '../../../controllers/controller';
import { ResponseContoPrepagato, ResponseTagliRicarica, type Ricariche } from '../../../models/rest/response/prepaid';
import { settings } from '../../../repository/settings_repository';
import { nextScreen } from '../../../utils/next_screen';
import { SelezioneContoPage } from '../../routes';
import { accessToSend, needsAccessChoice } from '../prepaid_rules';
import { testTopUp } from './top_up_test';

export interface RicaricaContoPageProps {
  readonly tagliRicarica: ResponseTagliRicarica;
  /** The account's own access configuration; empty when it has none. */
  readonly idConfigurazioneaccessi: string;
  readonly conto: ResponseContoPrepagato;
}

/** The cut choice of a top-up. */
export class RicaricaContoPageController extends Controller {
  tagliRicarica: ResponseTagliRicarica = ResponseTagliRicarica.fromJson({});
  idConfigurazioneaccessi = '';
  conto: ResponseContoPrepagato = ResponseContoPrepagato.fromJson({});
  /** The `id_ricarica` of the cut chosen; empty for none. */
  chosenCut = '';
  cutChosen = false;

  start(props: RicaricaContoPageProps): void {
    this.chosenCut = '';
    this.cutChosen = false;
    this.tagliRicarica = props.tagliRicarica;
    this.idConfigurazioneaccessi = props.idConfigurazioneaccessi;
    this.conto = props.conto;
    this.update();
  }

  /** The cut marked in the offer (the footer shows its cost). */
  get selectedCut(): Ricariche | undefined {
    return this.tagliRicarica.ricariche.find((r) => r.selected);
  }

  setSelected(cut: Ricariche): void {
    for (const r of this.tagliRicarica.ricariche) r.selected = false;
    cut.selected = true;
    this.cutChosen = true;
    this.chosenCut = cut.id_ricarica ?? '';
    this.update();
  }

  /** The access screen when the account must say what the credit is for; else the test at once. */
  async makePayment(): Promise<void> {
    const { tagliRicarica, conto, idConfigurazioneaccessi } = this;
    if (needsAccessChoice(idConfigurazioneaccessi, tagliRicarica.accessi, settings().myAccount?.b_moneycredit_accessi)) {
      nextScreen(SelezioneContoPage, { tagliRicarica, conto, idConfigurazioneaccessi: '' });
      return;
    }
    await testTopUp(tagliRicarica, conto, accessToSend(idConfigurazioneaccessi, tagliRicarica.accessi));
  }
}
