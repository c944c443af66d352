import { kBaseRicaricaConto } from '../../../configs/methods';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestRicaricaConto } from '../../../models/rest/request/prepaid';
import { ResponseContoPrepagato, Ricariche } from '../../../models/rest/response/prepaid';
import { centsFromEuroText } from '../../../utils/cents';
import { PaymentScreenController, type PaymentPurpose } from '../../../utils/payment_flow';
import { memberPair } from '../../home/controller/member_calls';

export interface RicaricaContoPaymentMethodProps {
  readonly cut: Ricariche;
  /** The access the test was sent with; possibly empty. */
  readonly idAccesso: string;
  readonly conto: ResponseContoPrepagato;
}

/** While a paid top-up is not recorded, no other top-up is charged. */
export const kTopUpContent = 'topup';

/** The whole cents of a cut's cost; undefined when it is no decimal amount. */
export function cutCents(costo: string | undefined): number | undefined {
  try {
    return centsFromEuroText(costo ?? '');
  } catch {
    return undefined;
  }
}

/** The top-up's payment screen: card or PayPal, then "Mobile/Ricarica". */
export class RicaricaContoPaymentMethodController extends PaymentScreenController {
  item: Ricariche = Ricariche.fromJson({});
  idAccesso = '';
  conto: ResponseContoPrepagato = ResponseContoPrepagato.fromJson({});

  protected purpose(): PaymentPurpose {
    const { item, idAccesso, conto } = this;
    return {
      content: kTopUpContent,
      kind: 'topup',
      label: item.descrizione ?? '',
      methodUrl: kBaseRicaricaConto,
      body: (code) =>
        RequestRicaricaConto.toJson({
          ...memberPair(),
          id_ricarica: item.id_ricarica,
          importo_ricarica: item.costo,
          idconfigurazioneaccesso: idAccesso,
          idconto: conto.id_conto ?? null,
          codtrans: code,
        }),
    };
  }

  /** Every opening: this cut, nothing chosen, the methods asked again ("Pay" waits for them). */
  initState(props: RicaricaContoPaymentMethodProps): void {
    this.item = props.cut;
    this.idAccesso = props.idAccesso;
    this.conto = props.conto;
    this.selectedMethod = 0;
    this.initPaymentScreen();
  }

  get amountCents(): number | undefined {
    return cutCents(this.item.costo);
  }

  async pay(): Promise<void> {
    if (!this.methodOffered(this.selectedMethod)) return;
    const cents = this.amountCents;
    if (cents === undefined || cents <= 0) {
      void showCustomAlertDialog(S.current.unable_to_pay);
      return;
    }
    await this.payChosen(cents / 100);
  }
}
