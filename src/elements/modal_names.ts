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
 * modal opened (a page loaded on demand); until then it is named `pending`. Returns the
 * function that stops following it.
 */
export function nameModalByTitle(modal: HTMLIonModalElement, pending?: string): () => void {
  const update = () => {
    const dialog = dialogElement(modal);
    const title = modal.querySelector('ion-title, h1')?.textContent?.trim() || pending;
    if (dialog && title && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  };
  const watcher = new MutationObserver(update);
  watcher.observe(modal, { subtree: true, childList: true, characterData: true });
  // A page already loaded draws its title before the modal has built its dialog element.
  const presenting = ['ionModalWillPresent', 'ionModalDidPresent'];
  for (const event of presenting) modal.addEventListener(event, update);
  update();
  return () => {
    watcher.disconnect();
    for (const event of presenting) modal.removeEventListener(event, update);
  };
}
