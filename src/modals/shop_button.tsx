import type { ReactNode } from 'react';
import './shop_buttons.css';

/**
 * The full-width button of the shop's pages and dialogs. A faded one stands for a choice not yet
 * made: it stays focusable and says so, and a tap does nothing.
 */
export function ShopButton({
  children,
  onClick,
  outline = false,
  faded = false,
}: {
  children: ReactNode;
  onClick: () => void;
  outline?: boolean;
  faded?: boolean;
}) {
  return (
    <button
      type="button"
      className={`shop-button${outline ? ' shop-button--outline' : ''}${faded ? ' shop-button--faded' : ''}`}
      aria-disabled={faded ? 'true' : undefined}
      onClick={() => {
        if (!faded) onClick();
      }}
    >
      {children}
    </button>
  );
}
