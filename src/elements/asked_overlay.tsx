import { useState, type ComponentProps } from 'react';
import { IonAlert } from './late_ionic';

/**
 * Whether a dialog of the toolkit has been asked for yet: a closed one is still a whole dialog
 * that the first draw of its page would build, so it joins the page when first opened. Once
 * there it stays, so that it closes with its animation.
 */
export function useAskedOnce(isOpen: boolean | undefined): boolean {
  const [asked, setAsked] = useState(isOpen === true);
  if (isOpen === true && !asked) setAsked(true);
  return asked || isOpen === true;
}

/** The toolkit's alert, in the page from its first opening on. */
export function AskedAlert(props: ComponentProps<typeof IonAlert>) {
  return useAskedOnce(props.isOpen) ? <IonAlert {...props} /> : null;
}
