import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { AppBar } from '../../elements/app_bar';
import { Spinner } from '../../elements/loading_spinner';
import { S } from '../../generated/l10n';
import { CompletePayment } from '../../pages/routes';
import { closeScreenSettled, nextScreenReplace } from '../next_screen';
import { checkoutWindow, type CheckoutWindow } from './checkout_window';
import { PaypalCheckout, type UsePaypalProps } from './paypal_checkout';
import { PaypalServices } from './paypal_services';
import { NetworkError } from './network_error';
import './paypal.css';

/** The PayPal checkout screen: token, payment, then PayPal's approval page in its own window. */
export default function UsePaypal(props: UsePaypalProps) {
  const s = S.of();
  const checkout = useRef<PaypalCheckout | null>(null);
  if (!checkout.current) checkout.current = new PaypalCheckout(props, new PaypalServices(props.paypalClientId, props.paypalSecret, props.useSandbox));
  const c = checkout.current;
  useSyncExternalStore(c.subscribe, c.getVersion);
  const view = useRef<CheckoutWindow | null>(null);
  const handedOver = useRef(false);

  const openApproval = async () => {
    const win = (view.current ??= await checkoutWindow());
    try {
      await win.open(c.checkoutAddress, {
        onAddress: (address) => {
          const step = c.stepFor(address);
          if (step.kind === 'complete') {
            handedOver.current = true;
            void win.close();
            nextScreenReplace(CompletePayment, {
              successHandler: props.successHandler,
              errorHandler: props.errorHandler,
              services: c.services,
              reachedAddress: step.address,
              executeAddress: c.executeAddress,
              accessToken: c.accessToken,
              execution: props.execution,
            });
          } else if (step.kind === 'cancel') {
            void win.close();
            // The screen goes first, so that the handler's message stays over the payment screen.
            void closeScreenSettled().then(() => props.cancelHandler(step.params));
          }
        },
        onShown: () => undefined,
        onClosed: () => {
          // Closed before PayPal came back to the app: nothing was approved, so it is a cancel.
          if (c.finished) return;
          c.finished = true;
          void closeScreenSettled().then(() => props.cancelHandler({}));
        },
      });
    } catch {
      // The browser refused a window that no tap opened: the button below opens it.
    }
  };

  useEffect(() => {
    void c.loadPayment();
    return () => {
      c.dispose();
      void view.current?.close();
      // The completion screen takes the credentials over; otherwise they go with this screen.
      if (!handedOver.current) c.services.forget();
    };
  }, [c]);

  useEffect(() => {
    if (c.phase === 'ready') void openApproval();
    // Opened once per ready payment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c.phase, c.checkoutAddress]);

  return (
    <>
      <AppBar title={s.pay_paypal} toolbarClassName="paypal-toolbar" />
      <IonContent className="paypal-page">
        {c.phase === 'loading' && (
          <div className="paypal-page__center">
            <Spinner label={s.pay_paypal} />
          </div>
        )}
        {c.phase === 'failed' && <NetworkError retry={() => void c.loadPayment()} />}
        {c.phase === 'ready' && (
          <div className="paypal-page__center">
            <IonButton className="paypal-page__open" onClick={() => void openApproval()}>
              {s.pay_paypal}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
