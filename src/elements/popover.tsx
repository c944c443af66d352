import type { ReactNode } from 'react';
import { IonModal } from './late_ionic';
import { useAskedOnce } from './asked_overlay';
import { viewportSize } from '../utils/viewport';
import './popover.css';

/** The screen's height in CSS pixels, for sheet heights such as "screen height − 140". */
export function screenHeight(): number {
  return viewportSize().height;
}

export interface BottomSheetProps {
  readonly isOpen: boolean;
  /** Called when the sheet has closed (swipe down, a tap outside it, the back key or dismiss()). */
  readonly onDidDismiss: () => void;
  readonly height: number;
  readonly children?: ReactNode;
  /** The sheet's accessible name. */
  readonly label?: string;
  readonly modalRef?: React.Ref<HTMLIonModalElement>;
  /** False: a tap outside the sheet (and the back key) leaves it up. */
  readonly backdropDismiss?: boolean;
  /** False: only closing it from the code (a button of the sheet) takes the sheet away. */
  readonly userDismiss?: boolean;
}

// Swipes, taps outside and the back key dismiss with these roles; the sheet's own buttons do not.
const userRoles = new Set(['gesture', 'backdrop']);
const onlyFromCode = (_data: unknown, role?: string): Promise<boolean> => Promise.resolve(role === undefined || !userRoles.has(role));

interface SheetProps extends BottomSheetProps {
  readonly background: string;
  readonly className: string;
}

function Sheet({ isOpen, onDidDismiss, height, background, className, label, modalRef, backdropDismiss, userDismiss = true, children }: SheetProps) {
  // The sheet rests at the breakpoint that shows exactly `height` pixels.
  const stop = Math.max(0.05, Math.min(1, height / screenHeight()));
  if (!useAskedOnce(isOpen)) return null;
  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, stop]}
      initialBreakpoint={stop}
      handle={false}
      // Unset, these keep the toolkit's defaults (an undefined value would turn them off).
      {...(backdropDismiss === false ? { backdropDismiss: false } : {})}
      {...(userDismiss ? {} : { canDismiss: onlyFromCode })}
      className={`app-sheet ${className}`}
      aria-label={label}
      style={{ '--background': background } as React.CSSProperties}
    >
      <div className={`${className}__box`} style={{ height, background }}>
        {children}
      </div>
    </IonModal>
  );
}

/** The bottom sheet of the booking, tariff and document dialogs: a column of views on `color`. */
export function Popover(props: BottomSheetProps & { readonly color: string }) {
  return <Sheet {...props} background={props.color} className="popover" />;
}
