import { PaymentConfirmPageController } from '../../cart/controller/payment_confirm_page_controller';

/** The confirmation of a recorded top-up; its one way on is the shared go-home step. */
export class RicaricaContoPaymentConfirmPageController extends PaymentConfirmPageController {}
