/**
 * Runs `start` once the page that holds `element` has begun to show: at once on a page already
 * on screen (or under another, or outside the page stack), else right after the first frame of
 * the page's entrance. What waits for it (pictures to fetch and decode, the cards beyond the
 * screen) would otherwise come between the page's first drawing and that frame. Returns what
 * cancels the wait.
 */
export function whenPageShows(element: Element, start: () => void): () => void {
  const page = element.closest('.ion-page');
  if (!page?.classList.contains('ion-page-invisible')) {
    start();
    return () => undefined;
  }
  let frame = 0;
  let timer = 0;
  const events = ['ionViewWillEnter', 'ionViewDidEnter'];
  const entering = () => {
    for (const name of events) page.removeEventListener(name, entering);
    // After the frame that the entrance starts in.
    frame = requestAnimationFrame(() => {
      timer = window.setTimeout(start);
    });
  };
  for (const name of events) page.addEventListener(name, entering);
  return () => {
    for (const name of events) page.removeEventListener(name, entering);
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
