// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { Helper } from '../utils/helper';
import { clearImageCacheForTest } from '../utils/image_cache';

const img = (container: HTMLElement) => container.querySelector('img')!;

beforeEach(() => {
  setting.value = new Setting();
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001' } as never;
  clearImageCacheForTest();
});
afterEach(cleanup);

describe('product and category images', () => {
  it('shows nothing while loading, the image once loaded', () => {
    const { container } = render(Helper.getProductImage(80, 60, 'P7', 'cover'));
    expect(img(container).src).toMatch(/Mobile\/getImmagine_prodotto\/1001\/5001\/P7$/);
    expect(img(container).style.visibility).toBe('hidden');
    fireEvent.load(img(container));
    expect(img(container).style.visibility).toBe('visible');
    expect([img(container).style.width, img(container).style.height, img(container).style.objectFit]).toEqual(['80px', '60px', 'cover']);
  });

  it('shows the SVG placeholder at the same size when the image cannot be fetched, and does not fetch it again', () => {
    const first = render(Helper.getCategoryImage('C3'));
    fireEvent.error(img(first.container));
    expect(img(first.container).src).toMatch(/assets\/images\/placeholder\.svg$/);
    expect([img(first.container).style.width, img(first.container).style.height]).toEqual(['100%', '180px']);
    cleanup();
    const again = render(Helper.getCategoryImage('C3'));
    expect(img(again.container).src).toMatch(/placeholder\.svg$/);
  });

  it('shows the placeholder without fetching for an identifier that would leave its place in the path', () => {
    const { container } = render(Helper.getProductImage(80, 60, '../../admin', 'contain'));
    expect(img(container).src).toMatch(/placeholder\.svg$/);
  });
});
