const pictures = new Map<string, string>();

/**
 * The address of a picture of index.html's splash (in a build the picture travels inside the
 * page), so the app's own splash draws the very same without fetching it again; `fallback`
 * where the page has no such picture. Read once: the early splash goes away after the first draw.
 */
export function bootSplashPicture(className: string, fallback: string, doc: Document = document): string {
  let src = pictures.get(className);
  if (src === undefined) {
    const inPage = doc.querySelector<HTMLImageElement>(`#boot-splash img.${className}`)?.getAttribute('src');
    src = inPage?.startsWith('data:') ? inPage : fallback;
    pictures.set(className, src);
  }
  return src;
}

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

/** The family under which the theme's styles declare the app's font (fonts.css). */
export const kThemeFontFamily = 'PlusJakartaSans';

/**
 * Starts fetching the regular and bold faces of the theme's font once the app's styles apply,
 * rather than when a text first needs them. The page does not preload them: a font preload
 * holds back the first paint of the splash, which has no text. The family is named, not read
 * from the computed styles: that read would make the browser compute the whole page's style
 * there and then, in the same task as the start-up's script.
 */
export function fetchThemeFaces(doc: Document = document): void {
  if (!doc.fonts) return;
  for (const weight of ['400', '700']) void doc.fonts.load(`${weight} 1em ${kThemeFontFamily}`).catch(() => undefined);
}
