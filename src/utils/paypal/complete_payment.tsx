import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Spinner } from '../../elements/loading_spinner';
import { closeScreen, closeScreenSettled } from '../next_screen';
import type { PaypalErrorHandler, PaypalSuccessHandler } from './paypal_checkout';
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
}

/** Executes the approved payment and hands the result to the success handler. */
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
      const answer = await props.services.executePayment(address, payerID, props.accessToken);
      props.services.forget();
      if (!answer.error) {
        await props.successHandler({ payerID, paymentId, token: query.token ?? '', status: 'success', data: answer.data });
        setDone(true);
      } else {
        // The screen goes first, so that the handler's message stays over the payment screen.
        await closeScreenSettled();
        await props.errorHandler(answer.exception ? { message: answer.message } : answer.data);
      }
    })();
    return () => props.services.forget();
  }, [props]);

  return (
    <IonContent className="paypal-page">
      <div className="paypal-page__center">{done ? <p role="status">Payment Completed</p> : <Spinner label="…" />}</div>
    </IonContent>
  );
}
