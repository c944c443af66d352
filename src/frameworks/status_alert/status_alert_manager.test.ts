import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusAlert } from './status_alert';
import { StatusAlertManager } from './status_alert_manager';
import { ImgConfiguration } from './status_alert_configurations';

const shown = () => StatusAlertManager.screenOverlay.entry;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('the status overlay', () => {
  it('shows one alert at a time: a second one within its life is dropped, not queued', async () => {
    StatusAlert.show('assets/images/icons_cart_alert.png', 'Product successfully added to cart', '');
    StatusAlert.show('assets/images/icons_cart_remove.png', 'Product successfully removed from cart', 'Product');
    expect(shown()?.view.subtitle).toBe('Product successfully added to cart');
    await vi.advanceTimersByTimeAsync(1000);
    StatusAlert.show('assets/images/icons_cart_remove.png', 'dropped too', 'Product');
    expect(shown()?.view.subtitle).toBe('Product successfully added to cart');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBeNull();
    expect(StatusAlertManager.isShowing).toBe(false);
  });

  it('stays about 1.4 s: in, 1 s on screen, out', async () => {
    StatusAlert.show('assets/images/icons_cart_alert.png', 'added', 'Product');
    expect(shown()?.phase).toBe('entering');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()?.phase).toBe('visible');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()?.phase).toBe('leaving');
    await vi.advanceTimersByTimeAsync(150);
    expect(shown()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60);
    expect(shown()).toBeNull();
  });

  it('shows a new alert once the first has gone', async () => {
    StatusAlert.show('assets/images/icons_cart_alert.png', 'first', '');
    await vi.advanceTimersByTimeAsync(1450);
    StatusAlert.show('assets/images/icons_cart_remove.png', 'second', 'Product');
    expect(shown()?.view.subtitle).toBe('second');
    expect(shown()?.view.title).toBe('Product');
    expect((shown()?.view.configuration as ImgConfiguration).image).toBe('assets/images/icons_cart_remove.png');
  });

  it('ends with dismiss also when the alert left the screen early', async () => {
    StatusAlert.show('assets/images/icons_cart_alert.png', 'first', '');
    StatusAlertManager.screenOverlay.set(null);
    await vi.advanceTimersByTimeAsync(1250);
    expect(StatusAlertManager.isShowing).toBe(false);
    StatusAlert.show('assets/images/icons_cart_alert.png', 'next', '');
    expect(shown()?.view.subtitle).toBe('next');
  });

  it('dismiss without an alert changes nothing', () => {
    StatusAlertManager.dismiss();
    expect(StatusAlertManager.isShowing).toBe(false);
    expect(shown()).toBeNull();
  });
});
