import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { RefreshEvent } from '../models/refresh_event';
import { ValueNotifier } from '../utils/notifier';

describe('the settings holder', () => {
  it('tells its listeners when another record is put in, not when a field changes', () => {
    const holder = new ValueNotifier(new Setting());
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.value.openMatchId = '42';
    expect(listener).not.toHaveBeenCalled();
    holder.notify();
    expect(listener).toHaveBeenCalledTimes(1);
    holder.value = new Setting();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that unsubscribed', () => {
    const holder = new ValueNotifier(new Setting());
    const listener = vi.fn();
    const stop = holder.subscribe(listener);
    stop();
    holder.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a new settings record', () => {
  it('starts with the initial values of every field', () => {
    const s = new Setting();
    expect(s.locale.value).toEqual({ languageCode: 'it', countryCode: '' });
    const unset = [s.database, s.myCenters, s.defaultCenter, s.procedure, s.myAccount, s.placeholerImageData, s.osDeviceState,
      s.deviceID, s.nexiEnvironment, s.nexiDomain, s.calendars, s.mmConfig];
    expect(unset.every((value) => value === undefined)).toBe(true);
    expect(s.mainMenu).toEqual([]);
    expect(s.openMatchId).toBe('');
    expect(s.currentPage).toBe('');
    expect(s.paypalSandbox).toBe(true);
    expect(s.firstStart).toBe(true);
    expect(s.navigatorKey.current).toBeNull();
    expect([s.tagsLivelli, s.tagsFasciaOraria, s.tagsDays, s.tagsCampo]).toEqual([[], [], [], []]);
  });

  it('has its own event bus and lists', () => {
    const a = new Setting();
    const b = new Setting();
    expect(a.eventBus).not.toBe(b.eventBus);
    a.tagsCampo.push('1');
    expect(b.tagsCampo).toEqual([]);
  });

  it('tells the locale listeners when the language changes', () => {
    const s = new Setting();
    const listener = vi.fn();
    s.locale.subscribe(listener);
    s.locale.value = { languageCode: 'lt', countryCode: '' };
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('refresh events on the bus', () => {
  it('delivers each event to the listeners of its kind, in firing order', () => {
    const s = new Setting();
    const names: string[] = [];
    s.eventBus.on(RefreshEvent, (e) => names.push(e.name));
    s.eventBus.fire(new RefreshEvent('RefreshCart'));
    s.eventBus.fire(new RefreshEvent('GoToMatch'));
    expect(names).toEqual(['RefreshCart', 'GoToMatch']);
  });

  it('does not deliver events of another kind', () => {
    class OtherEvent {}
    const s = new Setting();
    const listener = vi.fn();
    s.eventBus.on(RefreshEvent, listener);
    s.eventBus.fire(new OtherEvent());
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener unsubscribe while an event is being delivered', () => {
    const s = new Setting();
    const second = vi.fn();
    const stop = s.eventBus.on(RefreshEvent, () => stop());
    s.eventBus.on(RefreshEvent, second);
    s.eventBus.fire(new RefreshEvent('RefreshView'));
    s.eventBus.fire(new RefreshEvent('RefreshView'));
    expect(second).toHaveBeenCalledTimes(2);
  });
});
