/*
 * Draws one purchase as a card and, when it is a package, a foldable list of its components. The
 * widgets decide little themselves: the rules module says which texts and parts appear, while the
 * controller keeps the fold state and carries out booking and buying again. A purchase and a
 * component open the same reservation dialog call, told apart by its second argument, which is
 * null for the purchase and the package's product code for a component.
 */
import { useId } from 'react';
import { IonIcon } from '../../../elements/icon';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import type { ResponseAcquisti } from '../../../models/rest/response/shop_purchases';
import { ShopButton } from '../../../modals/shop_button';
import { assetUrl } from '../../../utils/assets';
import { Helper } from '../../../utils/helper';
import type { MyProductsPageController } from '../controller/my_products_page_controller';
import { amountText, bookingPart, componentPart, headLines, showRebuyButton, slotDay, slotTimes } from '../my_products_rules';

/**
 * Shared by the card and the component row; it knows nothing of the purchase, so each caller binds
 * its own record and package code in `onTap`.
 */
function AddReservationButton({ onTap }: { onTap: () => void }) {
  const s = S.of();
  return (
    <ShopButton outline onClick={onTap}>
      <img src={assetUrl('assets/images/ico_calendar.png')} alt="" width={21} height={21} />
      {s.add_reservation}
    </ShopButton>
  );
}

/** One purchase: name, dates and quantities, amount, voucher, its booking, "Buy again", package details. */
export function AcquistiItemWidget({ purchase, controller }: { purchase: ResponseAcquisti; controller: MyProductsPageController }) {
  const s = S.of();
  // The fold state is asked of the controller for this purchase and not kept in the widget; the
  // toggle button changes it through toggleUnfolded. While folded, the component rows are not
  // mounted at all.
  const open = controller.isUnfolded(purchase);
  // Each card gets its own id, so with many cards on the page the toggle's aria-controls points to
  // its own list.
  const panelId = useId();
  // Null means there is no amount to show, and the whole line is then left out.
  const amount = amountText(purchase.aimporto);
  // "book" draws the reservation button and "slot" draws the day and times; with any other value
  // the card has no booking part.
  const part = bookingPart(purchase);
  // `purchase.items` is read without a null check, so a purchase that is not a package must still
  // carry an empty list. The voucher block, by contrast, copes with a missing code as well as an
  // empty one. Component keys include the index because `aiditem` may be absent or occur twice in
  // a package.
  return (
    <article className="acquisto-card">
      <div className="acquisto-card__head">
        <div className="acquisto-card__texts">
          <h2 className="acquisto-card__name">{Helper.capitalizeString(purchase.adescrizione ?? '')}</h2>
          {headLines(purchase, s).map((line) => (
            <p key={line} className="acquisto-card__line">
              {line}
            </p>
          ))}
        </div>
        <span className="acquisto-card__image">{Helper.getProductImage(80, 80, purchase.aiditem ?? '', 'cover')}</span>
      </div>
      {amount !== null && <p className="acquisto-card__amount">{amount}</p>}
      {(purchase.acodicevoucher ?? '') !== '' && (
        <div className="acquisto-card__voucher">
          <span className="acquisto-card__voucher-label">{s.Voucher_code}</span>
          <span className="acquisto-card__voucher-code">{purchase.acodicevoucher}</span>
        </div>
      )}
      {part === 'book' && <AddReservationButton onTap={() => void controller.showModalReservation(purchase, null)} />}
      {part === 'slot' && (
        <div className="acquisto-card__slot">
          <p className="acquisto-card__slot-day">{slotDay(purchase)}</p>
          <p className="acquisto-card__slot-times">{slotTimes(purchase)}</p>
        </div>
      )}
      {showRebuyButton(purchase) && <ShopButton onClick={() => void controller.rebuy(purchase)}>{s.re_buy}</ShopButton>}
      {purchase.items.length > 0 && (
        <div className="acquisto-card__package">
          <button type="button" className="acquisto-card__package-toggle" aria-expanded={open} aria-controls={panelId} onClick={() => controller.toggleUnfolded(purchase)}>
            <span>{s.dettaglio_pacchetto}</span>
            <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
          </button>
          {open && (
            <ul id={panelId} className="acquisto-card__components" aria-label={s.dettaglio_pacchetto}>
              {purchase.items.map((c, i) => (
                <li key={`${c.aiditem ?? ''}-${i}`}>
                  <AcquistiItemPacchettoWidget component={c} pack={purchase} controller={controller} />
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </article>
  );
}

/** One component of a purchased package: its own booking, or the slot it has booked. */
export function AcquistiItemPacchettoWidget({
  component,
  pack,
  controller,
}: {
  /**
   * A component has the same type as a purchase, which is why slotTimes, slotDay and
   * showModalReservation accept either.
   */
  component: ResponseAcquisti;
  /** Read only for its product code, which a component's booking sends. */
  pack: Pick<ResponseAcquisti, 'aidlistino'>;
  controller: MyProductsPageController;
}) {
  const s = S.of();
  // The taken state is called "booked" here but "slot" in bookingPart, so the two results can't be
  // swapped in the checks below.
  const part = componentPart(component);
  // A missing product code is turned into null, so showModalReservation then gets the same second
  // argument as for a purchase booked by itself. The component passed first is the one to be
  // booked, never the package.
  return (
    <section className="acquisto-component" aria-label={component.adescrizione ?? ''}>
      <h3 className="acquisto-component__name">{Helper.capitalizeString(component.adescrizione ?? '')}</h3>
      {part === 'book' && <AddReservationButton onTap={() => void controller.showModalReservation(component, pack.aidlistino ?? null)} />}
      {part === 'booked' && (
        <div className="acquisto-card__slot">
          <p className="acquisto-card__slot-label">{s.your_reservation}</p>
          <p className="acquisto-card__slot-times">{slotTimes(component)}</p>
          <p className="acquisto-card__slot-day">{slotDay(component)}</p>
        </div>
      )}
    </section>
  );
}
