// The toolkit fetches its page animation at the first push that animates, once the new page has
// been drawn, and only then shows the page. Asked for ahead (with a screen's code, or while the
// member reads the first page), that push starts its animation as soon as the page is drawn.
let asked: Promise<unknown> | undefined;

export function prefetchPageTransition(): void {
  asked ??= import('./page_transition_code').catch(() => {
    asked = undefined;
  });
}
