// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { Helper } from '../utils/helper';
import { clearImageCacheForTest } from '../utils/image_cache';
import { LocalizationContext, S } from '../generated/l10n';
import { ResponseCorsi, ResponseIscrizioni, ResponseRecuperoCorsi } from '../models/rest/response/home_booking';
import { ResponseProdotti } from '../models/rest/response/response_prodotti';
import { ProdottoItemWidget } from '../pages/shop/widgets/prodotto_item_widget';
import { CorsiItemWidget } from './rows/corsi_item_widget';
import { RecuperoCorsiItemWidget } from './rows/recupero_corsi_item_widget';
import { RecuperoIscrizioniItemWidget } from './rows/recupero_iscrizioni_item_widget';

/**
 * Takes the first `img` under the container. Placeholder and fetched picture are both `img`
 * elements, so the tests tell them apart by `src` and by the background style.
 */
const img = (container: HTMLElement) => container.querySelector('img')!;

// The image addresses are built from this shared state: centre 1001 and account 5001 are the path
// segments expected before the product's identifier. The cache is emptied too, since a load or
// failure remembered by one test would decide what the next one draws for the same address.
beforeEach(() => {
  setting.value = new Setting();
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001' } as never;
  clearImageCacheForTest();
});
afterEach(cleanup);

describe('product and category images', () => {
  it('is fetched lazily and decoded off the page, over the placeholder until it has come', () => {
    const { container } = render(Helper.getProductImage(80, 60, 'P7', 'cover'));
    const image = img(container);
    // The address is there right after the render because the container is in no `.ion-page`, so
    // `whenPageShows` starts at once.
    expect(image.src).toMatch(/Mobile\/getImmagine_prodotto\/1001\/5001\/P7$/);
    expect([image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(image.style.backgroundImage).toMatch(/placeholder\.svg/);
    // The event is fired by hand; its handler records the address as loaded and clears the
    // background on the element itself.
    fireEvent.load(image);
    // The same element, without its placeholder: nothing was drawn anew.
    expect(img(container)).toBe(image);
    // `none` is what the load handler writes; an element mounted after the load never gets a
    // background, hence the empty text expected further down.
    expect(image.style.backgroundImage).toBe('none');
    expect([image.style.width, image.style.height, image.style.objectFit]).toEqual(['80px', '60px', 'cover']);
    cleanup();
    // Known to have come: no placeholder under it.
    expect(img(render(Helper.getProductImage(80, 60, 'P7', 'cover')).container).style.backgroundImage).toBe('');
  });

  it('shows the SVG placeholder at the same size when the image cannot be fetched, and does not fetch it again', () => {
    const first = render(Helper.getCategoryImage('C3'));
    // The failure is remembered for the address and sets the component's state, which switches it
    // to the placeholder branch.
    fireEvent.error(img(first.container));
    expect(img(first.container).src).toMatch(/assets\/images\/placeholder\.svg$/);
    expect([img(first.container).style.width, img(first.container).style.height]).toEqual(['100%', '180px']);
    cleanup();
    // No error event is fired this time: the placeholder in the first drawing comes from the
    // remembered failure.
    const again = render(Helper.getCategoryImage('C3'));
    expect(img(again.container).src).toMatch(/placeholder\.svg$/);
  });

  it('on a page just pushed is fetched only after the first frame of the page\'s entrance, one that has come at once', () => {
    // Only the functions `whenPageShows` uses are faked, so the test can stop between its frame
    // and the timeout that follows.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const page = document.body.appendChild(document.createElement('div'));
      // Both classes matter: the first makes the element a page, the second marks it as not yet
      // shown. Without the second the address would be set at once.
      page.className = 'ion-page ion-page-invisible';
      const image = img(render(Helper.getProductImage(80, 60, 'P8', 'cover'), { container: page }).container);
      expect([image.getAttribute('src'), image.style.backgroundImage]).toEqual([null, expect.stringMatching(/placeholder\.svg/)]);
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // The frame only schedules a timeout, so the address is still missing after it; running the
      // pending timers sets it.
      vi.advanceTimersToNextFrame();
      expect(image.getAttribute('src')).toBeNull();
      vi.runOnlyPendingTimers();
      expect(image.src).toMatch(/getImmagine_prodotto\/1001\/5001\/P8$/);
      fireEvent.load(image);
      cleanup();
      page.replaceChildren();
      // The page still carries its invisible class and no entrance event is sent, so an address
      // right after this render can only come from the remembered load.
      expect(img(render(Helper.getProductImage(80, 60, 'P8', 'cover'), { container: page }).container).src).toMatch(/P8$/);
      page.remove();
    } finally {
      // In `finally`, so that a failed expectation does not leave faked timers to later tests.
      vi.useRealTimers();
    }
  });

  it('shows the placeholder without fetching for an identifier that would leave its place in the path', () => {
    const { container } = render(Helper.getProductImage(80, 60, '../../admin', 'contain'));
    expect(img(container).src).toMatch(/placeholder\.svg$/);
  });
});

describe('the pictures of list rows', () => {
  const noop = () => {};
  it.each<[string, ReactElement]>([
    ['a lesson', <CorsiItemWidget lesson={ResponseCorsi.fromJson({ aitem_id: 'P1' })} onTap={noop} />],
    ['a lesson to recover', <RecuperoCorsiItemWidget lesson={ResponseRecuperoCorsi.fromJson({ item_id: 'P2' })} onBook={noop} />],
    ['a membership with recoveries', <RecuperoIscrizioniItemWidget membership={ResponseIscrizioni.fromJson({ id: 'P3' })} bookLabel onTap={noop} />],
    ['a product', <ProdottoItemWidget product={ResponseProdotti.fromJson({ aid: 'P4', adescrizione: 'Padel' })} showPrice={false} onTap={noop} />],
  ])('of %s keep a box of fixed pixels, so that a picture coming in moves nothing in the list', (_, row) => {
    const { container } = render(<LocalizationContext.Provider value={S.current}>{row}</LocalizationContext.Provider>);
    const image = img(container);
    const box = () => [image.style.width, image.style.height];
    const before = box();
    // A percentage or an unset length fails this pattern, so a row that sizes its picture by the
    // layout is caught even before the load.
    expect(before.every((length) => /^\d+px$/.test(length))).toBe(true);
    // The load handler writes to the element's own style, and `box` reads that style anew on each
    // call.
    fireEvent.load(image);
    expect(box()).toEqual(before);
  });
});
