import type { ReactNode } from 'react';
import { IonModal } from './late_ionic';
import './popover.css';

/** The screen's height in CSS pixels, for sheet heights such as "screen height − 140". */
export function screenHeight(): number {
  return window.innerHeight;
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
  /** Whether a tap outside the sheet closes it (it does unless told otherwise). */
  readonly backdropDismiss?: boolean;
}

interface SheetProps extends BottomSheetProps {
  readonly background: string;
  readonly className: string;
}

function Sheet({ isOpen, onDidDismiss, height, background, className, label, modalRef, backdropDismiss = true, children }: SheetProps) {
  // The sheet rests at the breakpoint that shows exactly `height` pixels.
  const stop = Math.max(0.05, Math.min(1, height / screenHeight()));
  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      backdropDismiss={backdropDismiss}
      breakpoints={[0, stop]}
      initialBreakpoint={stop}
      handle={false}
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
