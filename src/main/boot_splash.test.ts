// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyAppStyles, bootSplashPicture, kThemeFontFamily, removeBootSplash } from './boot_splash';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the app styles fetched beside the splash', () => {
  it('are applied with the request of their preload, and start-up waits until they have loaded', async () => {
    document.head.innerHTML = '<link rel="preload" as="style" crossorigin href="/assets/index-a.css" data-app-styles><link rel="preload" as="style" href="/assets/page.css">';
    const applied = applyAppStyles();
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    // Only the marked preload: a page's own styles come with its chunk.
    expect(sheets.map((l) => [new URL(l.href).pathname, l.hasAttribute('crossorigin')])).toEqual([['/assets/index-a.css', true]]);
    expect(await settled(applied)).toBe(false);
    sheets[0]!.dispatchEvent(new Event('load'));
    expect(await settled(applied)).toBe(true);
  });

  it('do not hold start-up when a sheet fails to arrive', async () => {
    document.head.innerHTML = '<link rel="preload" as="style" href="/assets/index-a.css" data-app-styles>';
    const applied = applyAppStyles();
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
    expect(sheet.hasAttribute('crossorigin')).toBe(false);
    sheet.dispatchEvent(new Event('error'));
    expect(await settled(applied)).toBe(true);
  });

  it('leave nothing to wait for where the styles are the page’s own (the dev server)', async () => {
    expect(await settled(applyAppStyles())).toBe(true);
    expect(document.head.querySelector('link')).toBeNull();
  });
});

describe('the pictures of the early splash', () => {
  const page = (logo: string) => {
    document.body.innerHTML = `<div id="boot-splash" aria-hidden="true"><img class="${logo}" src="data:image/png;base64,AAAA" alt=""><img class="maker-${logo}" src="/assets/images/maker.png" alt=""></div>`;
  };

  it('are drawn again by the app from the page itself, even once the early splash has gone', () => {
    page('logo-a');
    expect(bootSplashPicture('logo-a', '/assets/images/logo.png')).toBe('data:image/png;base64,AAAA');
    removeBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(bootSplashPicture('logo-a', '/assets/images/logo.png')).toBe('data:image/png;base64,AAAA');
  });

  it.each([
    ['a picture the page links to (the dev server)', 'maker-logo-b'],
    ['a picture the page lacks', 'absent-logo-b'],
  ])('are fetched as files for %s', (_case, className) => {
    page('logo-b');
    expect(bootSplashPicture(className, '/assets/images/file.png')).toBe('/assets/images/file.png');
  });
});

describe("the theme's font faces fetched at start", () => {
  const theme = (file: string) => readFileSync(join(process.cwd(), 'src/theme', file), 'utf8');

  it('ask for the family that the styles declare and set the text in', () => {
    const declared = [...theme('fonts.css').matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]);
    expect(new Set(declared)).toEqual(new Set([kThemeFontFamily]));
    expect(theme('variables.css')).toMatch(new RegExp(`--ion-font-family:\\s*'${kThemeFontFamily}'`));
  });
});
