// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshEvent } from '../../models/refresh_event';
import { Setting } from '../../models/setting';
import { setting, settings } from '../../repository/settings_repository';
import { LocalDatabaseService } from '../local_db';
import { onForegroundNotification, onNotificationOpened } from './push_handlers';
import type { PushNotification } from './push_service';
import { setupPush } from './setup_push';
import { WebPushStandIn } from './web_push_stand_in';

/**
 * Names of the refresh events fired in the current test, in order. The listener reads this
 * variable when an event arrives, so it fills the array that the hook below has just assigned.
 */
let events: string[];
/**
 * Reads the flag through a service instance of its own, as the handlers write it through theirs,
 * so the value has to pass through storage.
 */
const newsFlag = () => new LocalDatabaseService().showRimaniAggiornato();

// The new Setting goes in before the listener is added, so that the subscription lands on the bus
// the handlers will fire on. It also keeps a currentPage or openMatchId set by one case from
// reaching the next.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  setting.value = new Setting();
  events = [];
  settings().eventBus.on(RefreshEvent, (e) => events.push(e.name));
});

/**
 * Resolves once the handler has finished, so the stored flag and the fired events can be checked
 * right after it. The spy is returned for counting the calls to display.
 */
const foreground = async (notification: PushNotification) => {
  const display = vi.fn();
  await onForegroundNotification({ notification, display });
  return display;
};

type Data = PushNotification['additionalData'];
/**
 * One payload runs through both entry points. The expectations are kept apart because they differ
 * when there is no data: both set the news flag, but only the foreground handler fires
 * RefreshView. An empty openMatchId means that routing left it alone.
 */
interface Case {
  name: string;
  data: Data;
  currentPage?: string;
  foreground: { events: string[]; flag: boolean; openMatchId: string };
  opened: { events: string[]; flag: boolean; openMatchId: string };
}

/**
 * The cases follow the guards of routeMatchMaker: type, then a text id, then the current page. The
 * text '812' passes all three, so it is stored as openMatchId and GoToMatch fires; the number 812
 * stops at the typeof check, with nothing stored or fired.
 */
const cases: Case[] = [
  {
    name: 'no data',
    data: null,
    foreground: { events: ['RefreshView'], flag: true, openMatchId: '' },
    opened: { events: [], flag: true, openMatchId: '' },
  },
  {
    name: 'a match-maker push',
    data: { type: 'Gestione Partite', id: '812' },
    foreground: { events: ['GoToMatch'], flag: false, openMatchId: '812' },
    opened: { events: ['GoToMatch'], flag: false, openMatchId: '812' },
  },
  {
    name: 'a match-maker push while the match maker is showing',
    data: { type: 'Gestione Partite', id: '812' },
    currentPage: 'MatchMakerPage',
    foreground: { events: [], flag: false, openMatchId: '' },
    opened: { events: [], flag: false, openMatchId: '' },
  },
  {
    name: 'a match-maker push without "id"',
    data: { type: 'Gestione Partite' },
    foreground: { events: [], flag: false, openMatchId: '' },
    opened: { events: [], flag: false, openMatchId: '' },
  },
  {
    name: 'a match-maker push whose "id" is not a text',
    data: { type: 'Gestione Partite', id: 812 },
    foreground: { events: [], flag: false, openMatchId: '' },
    opened: { events: [], flag: false, openMatchId: '' },
  },
  {
    name: 'another type',
    data: { type: 'Promozioni', id: '3' },
    foreground: { events: [], flag: false, openMatchId: '' },
    opened: { events: [], flag: false, openMatchId: '' },
  },
  {
    name: 'data without "type"',
    data: { id: '3' },
    foreground: { events: [], flag: false, openMatchId: '' },
    opened: { events: [], flag: false, openMatchId: '' },
  },
];

describe('a notification in the foreground', () => {
  it.each(cases)('$name', async ({ data, currentPage, foreground: expected }) => {
    if (currentPage) settings().currentPage = currentPage;
    const display = await foreground({ title: 'Club', body: 'Avviso', additionalData: data });
    // Holds for the payloads that routing ignores too, because the handler calls display before it
    // looks at the data.
    expect(display).toHaveBeenCalledTimes(1);
    expect(events).toEqual(expected.events);
    expect(await newsFlag()).toBe(expected.flag);
    expect(settings().openMatchId).toBe(expected.openMatchId);
  });

  it('stores the news flag before "RefreshView" reaches its listeners', async () => {
    const seen: boolean[] = [];
    settings().eventBus.on(RefreshEvent, () => {
      // Read synchronously inside the listener: an awaited read could finish after a late write
      // and hide a wrong order.
      seen.push(localStorage.getItem('CapacitorStorage.showRimaniAggiornato') === 'true');
    });
    // The table covers null; undefined has to count as no data as well.
    await foreground({ additionalData: undefined });
    expect(seen).toEqual([true]);
  });
});

describe('an opened notification', () => {
  it.each(cases)('$name', async ({ data, currentPage, opened: expected }) => {
    if (currentPage) settings().currentPage = currentPage;
    await onNotificationOpened({ title: 'Club', body: 'Avviso', additionalData: data });
    expect(events).toEqual(expected.events);
    expect(await newsFlag()).toBe(expected.flag);
    expect(settings().openMatchId).toBe(expected.openMatchId);
  });
});

describe('registration with the push service', () => {
  it('gives the app id, asks for permission without waiting, and keeps the device state', async () => {
    const service = new WebPushStandIn();
    let answer: (allowed: boolean) => void = () => undefined;
    // This promise stays pending until the test answers it, so the device state below can only
    // arrive if setupPush does not wait for the permission.
    vi.spyOn(service, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(service, 'getDeviceState').mockResolvedValue({ userId: 'u-1' });
    setupPush(service, 'app-42');
    expect(service.appId).toBe('app-42');
    // setupPush returns nothing to await, and stores the state in a promise callback, hence the
    // polling.
    await vi.waitFor(() => expect(settings().osDeviceState).toEqual({ userId: 'u-1' }));
    answer(false);
  });

  it('leaves the device state unset when the service reports none', async () => {
    const service = new WebPushStandIn();
    vi.spyOn(service, 'getDeviceState').mockResolvedValue(undefined);
    setupPush(service, 'app-42');
    // The timeout lets the pending promise callbacks run first. Checked at once, the state would
    // be undefined whatever the service reported.
    await new Promise((r) => setTimeout(r, 0));
    expect(settings().osDeviceState).toBeUndefined();
  });

  it('routes the stand-in\'s notifications through the handlers and shows foreground ones in the page', async () => {
    const service = new WebPushStandIn();
    setupPush(service, 'app-42');
    // Without data, receive passes null on, which takes the news path. It awaits the handler, so
    // banner and event are both there on the next line.
    await service.receive({ title: 'Novità', body: 'Nuovi orari' }, 'foreground');
    expect(document.querySelector('.push-stand-in')?.textContent).toContain('Nuovi orari');
    expect(events).toEqual(['RefreshView']);
    await service.receive({ data: { type: 'Gestione Partite', id: '9' } }, 'opened');
    expect(events).toEqual(['RefreshView', 'GoToMatch']);
    // Still the single banner of the first notification: the opened path never calls display.
    expect(document.querySelectorAll('.push-stand-in')).toHaveLength(1);
  });
});
