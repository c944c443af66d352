/** Takes away the splash that index.html draws before any script runs; the app's pages now show. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/**
 * The build fetches the app's own styles without letting them hold up the page's splash (a
 * preload marked `data-app-styles`); the first screen is drawn once they apply. Without such a
 * mark (the dev server injects its styles itself) there is nothing to wait for.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-app-styles]')];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          // The same request as the preload's, so the fetched file is taken, not fetched again.
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.href = preload.href;
          // A sheet that fails to arrive leaves the screen unstyled rather than blank.
          sheet.onload = sheet.onerror = () => resolve();
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
