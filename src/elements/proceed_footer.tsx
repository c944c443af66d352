import { IonFooter } from './footer';
import { Helper } from '../utils/helper';
import './payment_method_view.css';

/** The full-width main button at the foot of a choice screen: its words at the start, the amount at the end. */
export function ProceedFooter({ label, amountText, onPress }: { label: string; amountText: string; onPress: () => void }) {
  return (
    <IonFooter className="ion-no-border">
      <button type="button" className="payment-screen__pay" onClick={onPress}>
        <span>{Helper.capitalizeString(label)}</span>
        <span>{amountText}</span>
      </button>
    </IonFooter>
  );
}
