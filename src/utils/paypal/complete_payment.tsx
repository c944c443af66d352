import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Spinner } from '../../elements/loading_spinner';
import { closeScreen, closeScreenSettled } from '../next_screen';
import type { PaypalErrorHandler, PaypalExecutionWatch, PaypalResult, PaypalSuccessHandler } from './paypal_checkout';
import { executeAddress, queryOf } from './paypal_rules';
import type { PaypalServices } from './paypal_services';
import './paypal.css';

export interface CompletePaymentProps {
  successHandler: PaypalSuccessHandler;
  errorHandler: PaypalErrorHandler;
  services: PaypalServices;
  reachedAddress: string;
  executeAddress: string;
  accessToken: string;
  execution?: PaypalExecutionWatch;
}

/**
 * Executes the approved payment and hands the result to the success handler. The paying screen
 * writes its record first; an execution without a readable success is looked up with PayPal
 * before anything else: executed counts as paid, never executed as nothing charged.
 */
export default function CompletePayment(props: CompletePaymentProps) {
  const [done, setDone] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const query = queryOf(props.reachedAddress);
      const payerID = query.PayerID;
      const paymentId = query.paymentId ?? '';
      if (!payerID) {
        closeScreen();
        return;
      }
      const address = executeAddress(props.executeAddress, paymentId, props.services.restBase);
      const watch = props.execution;
      await watch?.starting(paymentId);
      const answer = await props.services.executePayment(address, payerID, props.accessToken);
      const success = async (data: PaypalResult['data']) => {
        props.services.forget();
        await props.successHandler({ payerID, paymentId, token: query.token ?? '', status: 'success', data });
        setDone(true);
      };
      if (!answer.error) return success(answer.data);
      const lookup = watch && paymentId !== '' ? await props.services.lookupPayment(paymentId, props.accessToken) : undefined;
      if (lookup?.kind === 'executed') return success({ cart: lookup.cart });
      props.services.forget();
      // The screen goes first, so that the handler's message stays over the payment screen.
      await closeScreenSettled();
      if (lookup?.kind === 'unknown') {
        await watch?.unknown(paymentId);
        return;
      }
      await watch?.notTaken(paymentId);
      await props.errorHandler(answer.exception ? { message: answer.message } : answer.data);
    })();
    return () => props.services.forget();
  }, [props]);

  return (
    <IonContent className="paypal-page">
      <div className="paypal-page__center">{done ? <p role="status">Payment Completed</p> : <Spinner label="…" />}</div>
    </IonContent>
  );
}
