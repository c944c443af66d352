/*
 * Draws the cart from the state of `CartPageController` and sends each tap back to it. `CartPage`
 * lists the lines, `cartLineKind` picks the controls of each one, and the controller's actions
 * change the stored cart, read it again and redraw, so no quantity or slot is kept in these
 * components. The slot dialogs are drawn here too, from the controller's `target`. The only state
 * of the page itself is whether it is on screen.
 */
import { IonButton, IonContent, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';
import { IonFooter } from '../../elements/footer';
import { IonBadge } from '../../elements/bar_elements';
import { useController } from '../../controllers/use_controller';
import type { AppCart } from '../../db/app_cart';
import type { AppCartPacchetti } from '../../db/app_cart_pacchetti';
import { AppBar } from '../../elements/app_bar';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { useCartUnitCount } from '../../utils/cart_counter_notifier';
import { Helper } from '../../utils/helper';
import { cartLineKind, euroText, lineHasSlot, linePriceText } from './cart_page_rules';
import { CartPageController } from './controller/cart_page_controller';
import { ReservationCartDialog, ReservationCartPackageDialog } from '../../modals/reservations/reservation_cart_dialog';
import '../../elements/cart_app_bar_action.css';
import './cart_page.css';

/** The cart icon of this page's own bar: always shown, it opens nothing. */
function CartBadge() {
  const s = S.of();
  // Comes from the shared cart counter and not from the controller's lines, so the badge does not
  // wait for the page to read the cart.
  const count = useCartUnitCount();
  // As an image with a label, the icon and its number are announced as one thing: the cart's name
  // followed by the count.
  return (
    <span className="cart-app-bar-action cart-page__icon" role="img" aria-label={`${s.carrello} ${count}`}>
      <img className="cart-app-bar-action__icon" src={assetUrl('assets/images/icona_carrello.png')} alt="" width={28} height={28} />
      <IonBadge className="cart-app-bar-action__badge">{count}</IonBadge>
    </span>
  );
}

/**
 * The times and the day of a held slot, for reservation lines and package components alike. The
 * day is taken from `start` alone.
 */
function SlotText({ start, end }: { start: string; end: string }) {
  const s = S.of();
  return (
    <div className="cart-slot__text">
      <span className="cart-slot__label">{s.your_reservation}</span>
      <span>
        {Helper.getTimeFromDate(start)} - {Helper.getTimeFromDate(end)}
      </span>
      <span>{Helper.getDateExtendedTitle(start)}</span>
    </div>
  );
}

/**
 * Picture, title, price and trash, common to the three kinds of line. The caller passes the trash
 * action because removal differs: a reservation line must have its hold released by the back-end
 * before it goes, while the other kinds are discarded with `actionRemoveItem`.
 */
function TopRow({ line, onTrash }: { line: AppCart; onTrash: () => void }) {
  const s = S.of();
  return (
    <div className="cart-line__top">
      {Helper.getProductImage(55, 55, line.aid ?? '', 'cover')}
      <div className="cart-line__main">
        <h3 className="cart-line__title">{line.adescrizione}</h3>
        <span className="cart-line__price">{linePriceText(line.acosto)}</span>
      </div>
      <button type="button" className="cart-line__trash" aria-label={s.cart_remove_line.replace('{name}', line.adescrizione ?? '')} onClick={onTrash}>
        <img src={assetUrl('assets/images/ico_trash.png')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * One component inside a package line. It has three looks: with a slot it shows the times and the
 * button that gives the slot back, bookable without a slot it offers the calendar button, and
 * otherwise it shows its title alone.
 */
function ComponentRow({ component, c }: { component: AppCartPacchetti; c: CartPageController }) {
  const s = S.of();
  // Both undefined and null count as no slot, which is what lets the start be passed on with `!`
  // below. `removeReservation` clears the start together with the hold, so after the next read the
  // row offers the calendar button again.
  const hasSlot = component.adataorainizio !== undefined && component.adataorainizio !== null;
  return (
    <div className="cart-component">
      <strong className="cart-component__title">{Helper.capitalizeString(component.adescrizione ?? '')}</strong>
      {!hasSlot && component.aisprenotabile === 'true' && (
        <IonButton className="cart-slot__add" fill="outline" size="small" onClick={() => void c.showModalReservationPackage(component)}>
          <img src={assetUrl('assets/images/ico_calendar.png')} alt="" width={18} height={18} />
          {s.add_reservation}
        </IonButton>
      )}
      {hasSlot && (
        <div className="cart-slot">
          <SlotText start={component.adataorainizio!} end={component.adataorafine ?? ''} />
          <IonButton className="cart-slot__delete" fill="outline" size="small" onClick={() => void c.removeReservation(component)}>
            {s.mark_to_delete}
          </IonButton>
        </div>
      )}
    </div>
  );
}

function CartLine({ line, c }: { line: AppCart; c: CartPageController }) {
  const s = S.of();
  // Type "6" and bookable gives a reservation; type "7" with code "PK-1" gives a package, bookable
  // or not; type "7" without a code falls through to plain and gets the quantity stepper.
  const kind = cartLineKind(line);
  if (kind === 'reservation') {
    // Two buttons give up the hold here, with different results: the trash releases it and removes
    // the line, while the button beside the slot releases it and keeps the line, ready for another
    // slot. When the release is refused or fails, both leave the line as it was. There is no
    // stepper for this kind.
    return (
      <li className="cart-line">
        <TopRow line={line} onTrash={() => void c.actionRemoveReservation(line)} />
        {line.atestoaggiuntivo && <p className="cart-line__extra">{line.atestoaggiuntivo}</p>}
        <hr className="cart-line__divider" />
        {lineHasSlot(line) ? (
          <div className="cart-slot">
            <SlotText start={line.adataorainizio ?? ''} end={line.adataorafine ?? ''} />
            <IonButton className="cart-slot__delete" fill="outline" size="small" onClick={() => void c.removeReservationFromCart(line)}>
              {s.mark_to_delete}
            </IonButton>
          </div>
        ) : (
          <IonButton className="cart-slot__add" fill="outline" size="small" onClick={() => void c.showModalReservation(line)}>
            <img src={assetUrl('assets/images/ico_calendar.png')} alt="" width={18} height={18} />
            {s.add_reservation}
          </IonButton>
        )}
      </li>
    );
  }
  // A plain line gets the stepper, a package its components, matched by booking code in
  // `componentsOf`. At quantity 1 the minus button changes nothing, since `decrementedQuantity`
  // returns undefined; taking the last unit out is left to the trash.
  return (
    <li className="cart-line">
      <TopRow line={line} onTrash={() => void c.actionRemoveItem(line)} />
      {line.atestoaggiuntivo && <p className="cart-line__extra">{line.atestoaggiuntivo}</p>}
      {kind === 'plain' ? (
        <div className="cart-stepper" role="group" aria-label={line.adescrizione}>
          <button type="button" className="cart-stepper__button" aria-label={s.cart_quantity_less.replace('{name}', line.adescrizione ?? '')} onClick={() => void c.actionDecrementQuantity(line)}>
            -
          </button>
          <span className="cart-stepper__quantity" aria-live="polite">
            {line.quantity}
          </span>
          <button type="button" className="cart-stepper__button" aria-label={s.cart_quantity_more.replace('{name}', line.adescrizione ?? '')} onClick={() => void c.actionIncrementQuantity(line)}>
            +
          </button>
        </div>
      ) : (
        <details className="cart-package">
          <summary>{s.dettaglio_pacchetto}</summary>
          {c.componentsOf(line).map((component) => (
            <ComponentRow key={component.id} component={component} c={c} />
          ))}
        </details>
      )}
    </li>
  );
}

/**
 * Whether this page is the one on screen. The cart lies twice on the stack when it is opened
 * again from the payment screen's cart icon; both share one controller, so only the page on
 * screen draws the slot dialogs, else the member would get the same dialog twice.
 */
function useOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  // Ionic keeps a covered page mounted, so unmounting cannot tell that it left the screen; these
  // view events can.
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewWillLeave(() => setOnScreen(false));
  return onScreen;
}

/** The cart: its lines, the total and the way to payment. */
export default function CartPage() {
  // Subscribes the page to the controller: its `update()` calls are what redraw the lines, the
  // total and the dialogs.
  const c = useController(CartPageController);
  const s = S.of();
  const onScreen = useOnScreen();
  const lines = c.cartLines;
  // `loaded` separates "not read yet" from "empty": until the first read ends, neither the
  // empty-cart picture nor the footer appears. The pay button shows the total through `euroText`,
  // so 5500 cents read "€ 55,00" and an unreadable total leaves the amount blank. Which dialog is
  // mounted follows `target.kind`, which the controller sets before it opens the dialog's gate.
  return (
    <>
      <AppBar title={s.carrello} end={<CartBadge />} />
      <IonContent className="cart-page">
        <h2 className="cart-page__heading">{s.your_order}</h2>
        {c.loaded && lines.length === 0 && (
          <div className="cart-page__empty">
            <img src={assetUrl('assets/images/ico_cart_add.png')} alt="" width={140} />
            <p>{s.cart_empty}</p>
          </div>
        )}
        {lines.length > 0 && (
          <ul className="cart-page__lines">
            {lines.map((line) => (
              <CartLine key={line.id} line={line} c={c} />
            ))}
          </ul>
        )}
        {onScreen && c.target?.kind === 'line' && <ReservationCartDialog ctrl={c} item={c.target.line} />}
        {onScreen && c.target?.kind === 'component' && <ReservationCartPackageDialog ctrl={c} />}
      </IonContent>
      {c.loaded && lines.length > 0 && (
        <IonFooter className="ion-no-border cart-page__footer">
          <button type="button" className="cart-page__pay" onClick={() => void c.checkCart()}>
            <span>{Helper.capitalizeString(s.procedi_al_pagamento)}</span>
            <span>{euroText(c.totalCents)}</span>
          </button>
          <IonButton className="cart-page__empty-cart" fill="clear" expand="block" onClick={() => void c.clearCart()}>
            {s.svuota_carrello}
          </IonButton>
        </IonFooter>
      )}
    </>
  );
}
