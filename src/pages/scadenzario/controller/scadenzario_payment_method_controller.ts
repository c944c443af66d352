import { kBaseMethodSetAcquistaSospesi } from '../../../configs/methods';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestAcquistaSospesi, requestAcquistaSospesiFor } from '../../../models/rest/request/instalments';
import type { ResponseScadenzario } from '../../../models/rest/response/instalments';
import { settings } from '../../../repository/settings_repository';
import { PaymentScreenController, type PaymentPurpose } from '../../../utils/payment_flow';
import { tickedInstalments, tickedTotalCents } from '../scadenzario_rules';

export interface ScadenzarioPaymentMethodProps {
  /** The whole list of the outstanding-payments screen, ticks included. */
  readonly instalments: readonly ResponseScadenzario[];
}

/** While a paid instalment payment is not recorded, no other instalment is charged. */
export const kInstalmentsContent = 'instalments';

/** The payment of the ticked instalments: card or PayPal, then "Mobile/setAcquistaSospesi". */
export class ScadenzarioPaymentMethodController extends PaymentScreenController {
  scadenzario: readonly ResponseScadenzario[] = [];
  /** The instalments of the charge under way, as ticked when "Pay" was pressed. */
  #paying: readonly ResponseScadenzario[] = [];

  protected purpose(): PaymentPurpose {
    const instalments = this.#paying;
    return {
      content: kInstalmentsContent,
      kind: 'instalments',
      label: instalments.map((i) => i.alistino_descrizione ?? '').join(', '),
      methodUrl: kBaseMethodSetAcquistaSospesi,
      body: (code, circuit) => {
        const s = settings();
        return RequestAcquistaSospesi.toJson(
          requestAcquistaSospesiFor({ v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid, instalments, v_codtrans: code, circuito_pagamento: circuit }),
        );
      },
    };
  }

  /** Every opening: this list, nothing chosen, the methods asked again ("Pay" waits for them). */
  initState(props: ScadenzarioPaymentMethodProps): void {
    this.scadenzario = props.instalments;
    this.selectedMethod = 0;
    this.initPaymentScreen();
  }

  get totalCents(): number | undefined {
    return tickedTotalCents(this.scadenzario);
  }

  async pay(): Promise<void> {
    if (!this.methodOffered(this.selectedMethod)) return;
    const cents = this.totalCents;
    if (cents === undefined || cents <= 0) {
      void showCustomAlertDialog(S.current.unable_to_pay);
      return;
    }
    this.#paying = tickedInstalments(this.scadenzario).map((i) => ({ ...i }));
    await this.payChosen(cents / 100);
  }
}
