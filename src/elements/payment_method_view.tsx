/*
 * Draws the payment screens' shared parts: option boxes, notices of open payment records and the
 * page that joins them with a footer. The components keep no state of their own: the controller
 * holds the chosen method and the notices, and taps go back to it through callbacks. Choosing an
 * option only changes the selection; paying is a separate step, through the footer's `onPay`.
 * Closing a record takes two steps, a request that opens the alert and a confirmation in it.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from './footer';
import { IonAlert } from './late_ionic';
import { kClubName } from '../configs/build_settings';
import { S } from '../generated/l10n';
import { assetUrl } from '../utils/assets';
import { Helper } from '../utils/helper';
import { noticeAction, noticeAmount, pendingNoticeText, type PaymentScreenController, type PendingNotices } from '../utils/payment_flow';
import { AppBar } from './app_bar';
import { CartAppBarAction } from './cart_app_bar_action';
import './payment_method_view.css';
import './rows/pick_card.css';

/** One option of a payment screen: a framed box with its radio button. */
export function PaymentOption({
  value,
  chosen,
  onChoose,
  title,
  picture,
  children,
  muted = false,
}: {
  /**
   * Identifies the option within its screen: it gives both the radio's value and its element id,
   * so two options on one page must not share it.
   */
  value: number;
  /**
   * The radio is controlled: if the parent leaves this unchanged after a tap, the radio goes back
   * to its former state.
   */
  chosen: boolean;
  /**
   * Also called for a muted option, since `aria-disabled` does not block the radio; the caller has
   * to ignore that choice.
   */
  onChoose: (value: number) => void;
  title: string;
  picture: string;
  children?: ReactNode;
  /** Greyed: the option cannot be chosen now (a tap does nothing). */
  muted?: boolean;
}) {
  // Ties the label to its radio, so a tap anywhere in the box chooses it; value 2 gives
  // `payment-option-2`.
  const id = `payment-option-${value}`;
  return (
    <label className={`pick-card payment-option${chosen ? ' pick-card--picked' : ''}${muted ? ' payment-option--muted' : ''}`} htmlFor={id}>
      <input id={id} type="radio" name="payment-method" value={value} checked={chosen} aria-disabled={muted ? 'true' : undefined} onChange={() => onChoose(value)} />
      <span className="payment-option__text">
        <span className="payment-option__title">{Helper.capitalizeString(title)}</span>
        {children}
      </span>
      <img className="payment-option__picture" src={assetUrl(picture)} alt="" height={40} />
    </label>
  );
}

/**
 * The open payment records a screen shows: each with its amount, code and what it paid for, its
 * Retry (or Record it) and its Close, which asks first, naming the code.
 */
export function PendingNoticesView({ notices }: { notices: PendingNotices }) {
  const s = S.of();
  // The alert is open exactly while this is defined. Its backdrop does not dismiss it, so the
  // member answers with a button; `dismissClose` runs after either answer, while `close` runs only
  // on confirmation.
  const confirming = notices.confirming;
  return (
    <>
      {notices.records.map((record) => {
        // `none` leaves out the main button, `record` labels it as recording, and any other action
        // as a retry. Close is missing while the state is `started`, and a refusal text is shown
        // only in the state `unknown`.
        const action = noticeAction(record);
        return (
          <section key={record.id} className={`payment-pending payment-pending--${record.state}`} role="alert" aria-label={`${noticeAmount(record.amountCents)} ${record.label}`}>
            <p>{pendingNoticeText(record, s)}</p>
            {record.label !== '' && <p className="payment-pending__what">{record.label}</p>}
            {record.state === 'unknown' && record.refusal !== undefined && record.refusal !== '' && <p className="payment-pending__what">{record.refusal}</p>}
            <div className="payment-pending__actions">
              {action !== 'none' && (
                <IonButton className="payment-pending__retry" onClick={() => void notices.act(record)}>
                  {action === 'record' ? s.pending_payment_record : s.pending_payment_retry}
                </IonButton>
              )}
              {record.state !== 'started' && (
                <IonButton className="payment-pending__close" fill="outline" onClick={() => notices.askClose(record)}>
                  {s.pending_payment_close}
                </IonButton>
              )}
            </div>
          </section>
        );
      })}
      <IonAlert
        isOpen={confirming !== undefined}
        header={kClubName}
        message={confirming ? s.pending_payment_close_confirm.replace('{code}', confirming.code) : ''}
        backdropDismiss={false}
        buttons={[
          { text: s.annulla, role: 'cancel' },
          { text: s.pending_payment_close, handler: () => void notices.close() },
        ]}
        onDidDismiss={() => notices.dismissClose()}
      />
    </>
  );
}

/**
 * The one payment screen: app bar with the cart icon, the open pending record, the card and
 * PayPal options the back-end offers, the screen's own options, and the "Pay" footer.
 */
export function PaymentMethodView({
  controller: c,
  title,
  amountText,
  footerShown,
  payEnabled,
  onPay,
  extraOptions,
}: {
  /**
   * Source of the selection, the notices and the offered methods; card is method 1 and PayPal
   * method 2, each drawn only when enabled.
   */
  controller: PaymentScreenController;
  title: string;
  /** "€ 12,50", as the screen shows its amount. */
  amountText: string;
  /** The cart shows the footer only once a method is chosen; the other screens always. */
  footerShown: boolean;
  /**
   * False greys the footer button but leaves it focusable, as it is marked with `aria-disabled`
   * instead of `disabled`.
   */
  payEnabled: boolean;
  onPay: () => void;
  /**
   * Drawn inside the same radio group, after the built-in options, so their values must differ
   * from 1 and 2.
   */
  extraOptions?: ReactNode;
}) {
  const s = S.of();
  return (
    <>
      <AppBar title={title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="payment-screen">
        <PendingNoticesView notices={c.notices} />
        <h2 className="payment-screen__heading">{Helper.capitalizeString(s.payment_type)}</h2>
        <div className="payment-screen__options" role="radiogroup" aria-label={s.payment_type}>
          {c.paymentsMethods.nexi.enabled && (
            <PaymentOption value={1} chosen={c.selectedMethod === 1} onChoose={(v) => c.choose(v)} title={s.pay_credit_card} picture="assets/images/credit.png">
              <span className="payment-option__line">{s.no_extra_fee}</span>
            </PaymentOption>
          )}
          {c.paymentsMethods.paypal.enabled && (
            <PaymentOption value={2} chosen={c.selectedMethod === 2} onChoose={(v) => c.choose(v)} title={s.pay_paypal} picture="assets/images/paypal.png" />
          )}
          {extraOptions}
        </div>
      </IonContent>
      {footerShown && (
        <IonFooter className="ion-no-border">
          <button
            type="button"
            className={`payment-screen__pay${payEnabled ? '' : ' payment-screen__pay--off'}`}
            aria-disabled={payEnabled ? undefined : 'true'}
            onClick={() => {
              // `aria-disabled` does not stop clicks, so this check is what keeps a greyed button
              // from paying.
              if (payEnabled) onPay();
            }}
          >
            <span>{Helper.capitalizeString(s.pay)}</span>
            <span>{amountText}</span>
          </button>
        </IonFooter>
      )}
    </>
  );
}
