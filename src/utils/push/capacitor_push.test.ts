// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshEvent } from '../../models/refresh_event';
import { Setting } from '../../models/setting';
import { setting, settings } from '../../repository/settings_repository';
import { LocalDatabaseService } from '../local_db';
import { CapacitorPushService, senderData, type PushPlugin } from './capacitor_push';
import { setupPush } from './setup_push';

// Events as the plugin's native sides send them (the Android plugin copies a tapped
// notification's whole intent, the iOS one the whole APNs payload).
const recorded = {
  androidForegroundNews: { id: '0:1766900000%a1', title: 'Aurora', body: 'Nuovi orari', data: {} },
  androidForegroundMatch: { id: '0:1766900001%a1', title: 'Partita', body: 'Invito', data: { type: 'Gestione Partite', id: '812' } },
  androidOpenedNews: {
    actionId: 'tap',
    notification: {
      id: '0:1766900002%a1',
      data: { 'google.delivered_priority': 'high', 'google.sent_time': 1766900002000, 'google.ttl': 2419200, 'google.original_priority': 'high', from: '1234567890', collapse_key: 'club.aurora.members' },
    },
  },
  iosOpenedMatch: {
    actionId: 'tap',
    notification: {
      id: '5E1F2C6B-8A40-4C2E-9D0B-3B6C8E1A2F47',
      title: 'Partita',
      body: 'Invito',
      subtitle: '',
      badge: 1,
      data: { aps: { alert: { title: 'Partita', body: 'Invito' }, badge: 1 }, 'gcm.message_id': '1766900003', type: 'Gestione Partite', id: '77' },
    },
  },
};

type Listener = (event: never) => void;

/** The plugin's surface, with its events fired by the test. */
function fakePlugin(permission: 'granted' | 'denied' | Promise<'granted' | 'denied'> = 'granted') {
  const listeners = new Map<string, Listener>();
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: await permission })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  const fire = async (event: string, payload: unknown) => {
    await vi.waitFor(() => expect(listeners.has(event)).toBe(true));
    (listeners.get(event) as (p: unknown) => void)(payload);
  };
  return { plugin: plugin as unknown as PushPlugin & typeof plugin, fire };
}

let events: string[];
const newsFlag = () => new LocalDatabaseService().showRimaniAggiornato();
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  setting.value = new Setting();
  events = [];
  settings().eventBus.on(RefreshEvent, (e) => events.push(e.name));
});

describe('registration on a phone', () => {
  it('asks for permission without waiting, registers once allowed, and keeps the token as device state', async () => {
    let allow: (answer: 'granted') => void = () => undefined;
    const { plugin, fire } = fakePlugin(new Promise((resolve) => (allow = resolve)));
    setupPush(new CapacitorPushService(async () => plugin, true), 'app-42');
    await vi.waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalledTimes(1));
    expect(plugin.register).not.toHaveBeenCalled();
    allow('granted');
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    expect(settings().osDeviceState).toBeUndefined();
    await fire('registration', { value: 'fcm-token-1' });
    await vi.waitFor(() => expect(settings().osDeviceState).toEqual({ userId: 'fcm-token-1' }));
  });

  it.each([
    ['the member refuses notifications', 'denied' as const, true, undefined],
    ['the registration fails', 'granted' as const, true, { error: 'SERVICE_NOT_AVAILABLE' }],
    ['the build lacks the messaging service files', 'granted' as const, false, undefined],
  ])('leaves the device state unset when %s', async (_name, permission, registers, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, fire } = fakePlugin(permission);
    const service = new CapacitorPushService(async () => plugin, registers);
    setupPush(service, 'app-42');
    if (failure) await fire('registrationError', failure);
    expect(await service.getDeviceState()).toBeUndefined();
    expect(settings().osDeviceState).toBeUndefined();
    expect(plugin.register).toHaveBeenCalledTimes(permission === 'granted' && registers ? 1 : 0);
    if (!registers) expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('notifications on a phone', () => {
  const started = () => {
    const { plugin, fire } = fakePlugin();
    setupPush(new CapacitorPushService(async () => plugin, true), 'app-42');
    return fire;
  };

  it('a news notification in the foreground sets the news flag and asks for the news', async () => {
    const fire = started();
    await fire('pushNotificationReceived', recorded.androidForegroundNews);
    await vi.waitFor(() => expect(events).toEqual(['RefreshView']));
    expect(await newsFlag()).toBe(true);
  });

  it('a match-maker notification in the foreground opens its match', async () => {
    const fire = started();
    await fire('pushNotificationReceived', recorded.androidForegroundMatch);
    await vi.waitFor(() => expect(events).toEqual(['GoToMatch']));
    expect(settings().openMatchId).toBe('812');
    expect(await newsFlag()).toBe(false);
  });

  it("an opened news notification only sets the flag, whatever the service's own keys beside it", async () => {
    const fire = started();
    await fire('pushNotificationActionPerformed', recorded.androidOpenedNews);
    await vi.waitFor(async () => expect(await newsFlag()).toBe(true));
    await settle();
    expect(events).toEqual([]);
  });

  it('an opened match-maker notification of iOS opens its match', async () => {
    const fire = started();
    await fire('pushNotificationActionPerformed', recorded.iosOpenedMatch);
    await vi.waitFor(() => expect(events).toEqual(['GoToMatch']));
    expect(settings().openMatchId).toBe('77');
  });
});

describe("the sender's data", () => {
  it.each([
    ['iOS, beside the APNs payload and the service keys', recorded.iosOpenedMatch.notification.data, { type: 'Gestione Partite', id: '77' }],
    ['Android, tapped from the tray', { ...recorded.androidOpenedNews.notification.data, type: 'Promo', extra: '{"a":1}' }, { type: 'Promo', extra: '{"a":1}' }],
    ['kept as sent, values of any kind', { id: 812, nested: { a: ['x'] }, empty: '' }, { id: 812, nested: { a: ['x'] }, empty: '' }],
    ['none sent (Android in the foreground)', {}, null],
    ['none sent (the service keys only)', recorded.androidOpenedNews.notification.data, null],
    ['no map at all', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(senderData(data)).toEqual(expected);
  });
});
