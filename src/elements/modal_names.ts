// The toolkit's modal carries its dialog role on an element inside its shadow root, where the
// page's ids cannot be referred to: names and descriptions reach it from here.

function dialogElement(modal: HTMLIonModalElement): HTMLElement | null {
  return modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper') ?? null;
}

/**
 * Makes the modal's dialog a message (alert) dialog with `text` as its description; call it
 * as the modal presents. The role is set here, not through the toolkit's role attribute,
 * which the React wrapper would leave on the outer element too.
 */
export function showAsAlert(modal: HTMLIonModalElement | null, text: Element | null): void {
  const dialog = modal && dialogElement(modal);
  if (!dialog) return;
  dialog.setAttribute('role', 'alertdialog');
  if (text) dialog.ariaDescribedByElements = [text];
}

/**
 * Names the modal's dialog after the title of the page it shows, which may arrive after the
 * modal opened (a page loaded on demand). Returns the function that stops following it.
 */
export function nameModalByTitle(modal: HTMLIonModalElement): () => void {
  const update = () => {
    const dialog = dialogElement(modal);
    const title = modal.querySelector('ion-title, h1')?.textContent?.trim();
    if (dialog && title && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  };
  const watcher = new MutationObserver(update);
  watcher.observe(modal, { subtree: true, childList: true, characterData: true });
  update();
  return () => watcher.disconnect();
}
