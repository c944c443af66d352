import { describe, expect, it } from 'vitest';
import { methodPaths } from '../../dev/backend/registry';
import '../../dev/backend/methods/index';
import { kBaseUrl } from './build_settings';
import { categoryImageUrl, playerImageUrl, productImageUrl } from './image_urls';
import * as methods from './methods';

/**
 * A namespace import lists each runtime export of the module, so an added constant changes the
 * counts below, and an export that is no string breaks the slicing.
 */
const table = Object.entries(methods) as [string, string][];
/**
 * Cuts by length without looking at what is cut; the `startsWith` check in the first test is what
 * makes these paths meaningful.
 */
const paths = table.map(([, url]) => url.slice(kBaseUrl.length));

describe('the method table', () => {
  it('holds 78 methods, each the base URL and a path without a leading "/"', () => {
    expect(table).toHaveLength(78);
    for (const [name, url] of table) {
      expect(name).toMatch(/^kBase/);
      expect(url.startsWith(kBaseUrl)).toBe(true);
      expect(url.slice(kBaseUrl.length)).toMatch(/^(Mobile|GestionePartite)\/\w+$/);
    }
  });

  it('has 61 "Mobile/" and 17 match-maker paths, none twice', () => {
    expect(paths.filter((p) => p.startsWith('Mobile/'))).toHaveLength(61);
    expect(paths.filter((p) => p.startsWith('GestionePartite/'))).toHaveLength(17);
    expect(new Set(paths).size).toBe(78);
  });

  // Names do not always follow their path, as with `TestAcquistaIscrizione`, so these pairs are
  // written out by hand.
  it.each([
    ['kBaseMethodGetLogin', 'Mobile/getLogin'],
    ['kBaseMMListaPartite', 'GestionePartite/getListaPartite'],
    ['kBaseMethodGetProdottiTariffe', 'Mobile/getProdotti_tariffeAttive'],
    ['kBaseMethodCheckAcquistabile', 'Mobile/TestAcquistaIscrizione'],
    ['kBaseMethodSetOrdinePrepagato', 'Mobile/setOrdine_withPrepagato'],
  ])('%s is %s', (name, path) => {
    expect((methods as Record<string, string>)[name]).toBe(kBaseUrl + path);
  });

  it('knows every method the stand-in answers', () => {
    const stand = methodPaths();
    // With an empty registry the filter below would find nothing missing and pass without checking
    // anything.
    expect(stand.length).toBeGreaterThan(0);
    expect(stand.filter((p) => !paths.includes(p))).toEqual([]);
  });
});

describe('the image URLs', () => {
  // A slash inside an id must stay in its segment: `a/b` has to come out as `a%2Fb`, not as two
  // segments.
  it.each([
    ['a product', productImageUrl('A B', '12', '7'), 'Mobile/getImmagine_prodotto/A%20B/12/7'],
    ['a category', categoryImageUrl('1001', '5001', '11'), 'Mobile/getImmagine_categoria/1001/5001/11'],
    ['a player', playerImageUrl('C1|aHR0cHM6', '42'), 'GestionePartite/getImmagine_anagrafica/C1%7CaHR0cHM6/42'],
    ['a product whose ids hold blanks and signs', productImageUrl('1001', '50 01', 'P+1 &x'), 'Mobile/getImmagine_prodotto/1001/50%2001/P%2B1%20%26x'],
    ['a category whose id holds a slash', categoryImageUrl('1001', '5001', 'a/b'), 'Mobile/getImmagine_categoria/1001/5001/a%2Fb'],
    ['a player whose id holds a query', playerImageUrl('1001', '42?x=1#y'), 'GestionePartite/getImmagine_anagrafica/1001/42%3Fx%3D1%23y'],
  ])('encodes every path segment of %s', (_what, url, path) => {
    expect(url).toBe(`${kBaseUrl}${path}`);
  });
});
