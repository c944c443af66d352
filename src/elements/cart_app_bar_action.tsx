import { useRef } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import { IonBadge } from './bar_elements';
import { S } from '../generated/l10n';
import type { Menu } from '../models/rest/response/response_account_login';
import { CartPage } from '../pages/routes';
import { settings } from '../repository/settings_repository';
import { assetUrl } from '../utils/assets';
import { useCartUnitCount } from '../utils/cart_counter_notifier';
import { nextScreen } from '../utils/next_screen';
import './cart_app_bar_action.css';

/** The shop is on for the member when the first "CV00" switch of his menu is "1". */
export function cartIconShown(menu: readonly Menu[] | undefined): boolean {
  return menu?.find((m) => m.v_chiave_mobile === 'CV00')?.b_visibile === '1';
}

/** What the icon asks to redraw when the cart page closes: the screen that carries it. */
export interface CartIconOwner {
  update(): void;
}

/** The cart icon with its count badge at the end of an app bar; nothing when the shop is off. */
export function CartAppBarAction({ owner }: { owner: CartIconOwner }) {
  if (!cartIconShown(settings().myAccount?.menu)) return <span className="cart-app-bar-action--none" />;
  return <CartButton owner={owner} />;
}

function CartButton({ owner }: { owner: CartIconOwner }) {
  const s = S.of();
  // Only the badge listens to the counter: a new count redraws it and nothing else.
  const count = useCartUnitCount();
  const cartOpen = useRef(false);
  useIonViewDidEnter(() => {
    if (!cartOpen.current) return;
    cartOpen.current = false;
    owner.update();
  });
  const open = () => {
    cartOpen.current = true;
    nextScreen(CartPage);
  };
  return (
    // The name carries the count that the badge shows.
    <button type="button" className="cart-app-bar-action" aria-label={s.carrello_articoli.replace('{count}', String(count))} onClick={open}>
      <span className="cart-app-bar-action__inner">
        <img className="cart-app-bar-action__icon" src={assetUrl('assets/images/icona_carrello.png')} alt="" width={28} height={28} />
        <IonBadge className="cart-app-bar-action__badge">{count}</IonBadge>
      </span>
    </button>
  );
}
