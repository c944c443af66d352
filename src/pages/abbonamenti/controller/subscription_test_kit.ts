// Stand-ins shared by the unit tests of the subscription screens: the demo member logged in at
// his center, a scripted back-end that answers each method from its own queue, and a navigator
// that records the pages opened with their arguments. Used by tests only.
import { vi } from 'vitest';
import { kBaseUrl } from '../../../configs/build_settings';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { findPageEntry } from '../../../utils/next_screen';

/** One answer: a text, no connection, or a text made from the body. */
export type Answer = string | 'offline' | ((body: Record<string, unknown>) => string);

export interface Backend {
  readonly sent: { path: string; body: Record<string, unknown> }[];
  readonly opened: { page: string; action: string; props: object }[];
  /** Queues answers for the method path; a call with none left finds no connection. */
  answer(path: string, ...list: Answer[]): void;
  paths(): string[];
  sentTo(path: string): { path: string; body: Record<string, unknown> }[];
  dialogTexts(): string[];
}

export async function startBackend(): Promise<Backend> {
  await S.load({ languageCode: 'it' });
  setting.value = new Setting();
  const s = settings();
  s.deviceID = 'device-test';
  s.defaultCenter = { codice: '1001' };
  s.myAccount = { aid: '5001', jwt: 'jwt-1', payments: { paypal: { clientid: 'CLIENT', secretkey: 'S' } } } as unknown as NonNullable<Setting['myAccount']>;
  customAlertDialogs.clear();
  const queues = new Map<string, Answer[]>();
  const sent: Backend['sent'] = [];
  const opened: Backend['opened'] = [];
  s.navigatorKey.current = {
    open: (path: string, action: string) => {
      const entry = findPageEntry(Number(path.split('/')[2]))!;
      opened.push({ page: entry.def.name, action, props: entry.props });
    },
    back: () => undefined,
  } as unknown as NonNullable<typeof s.navigatorKey.current>;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(kBaseUrl.length);
      const body = JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as Record<string, unknown>;
      sent.push({ path, body });
      const next = queues.get(path)?.shift();
      if (next === undefined || next === 'offline') throw new TypeError('Failed to fetch');
      return new Response(typeof next === 'function' ? next(body) : next, { status: 200 });
    }),
  );
  return {
    sent,
    opened,
    answer: (path, ...list) => queues.set(path, [...(queues.get(path) ?? []), ...list]),
    paths: () => sent.map((x) => x.path),
    sentTo: (path) => sent.filter((x) => x.path === path),
    dialogTexts: () => customAlertDialogs.items.map((d) => d.value.text),
  };
}
