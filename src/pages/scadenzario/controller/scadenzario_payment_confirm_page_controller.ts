import { PaymentConfirmPageController } from '../../cart/controller/payment_confirm_page_controller';

/** The confirmation of recorded instalments; its one way on is the shared go-home step. */
export class ScadenzarioPaymentConfirmPageController extends PaymentConfirmPageController {}
