import { afterEach, beforeEach, vi } from 'vitest';
import { resetControllersForTest } from '../controllers/controller';
import { customAlertDialogs } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import type { JsonObject } from '../models/rest/wire';
import { setting, settings } from '../repository/settings_repository';
import { HttpTools } from '../utils/http_tools';
import { TransportError } from '../utils/http_transport';
import type { NavigationAction } from '../utils/next_screen';
import { loginAnswer } from '../pages/auth/controller/profile_test_fixtures';
import { readThroughPost } from './read_through_post';

// Member screens under test: the demo member logged in at center 1001, every back-end call
// answered from a queue per method, every opened screen noted.

/** An answer now, the stand-in for no connection, or one the test releases when it chooses. */
export type StubAnswer = string | 'unreachable' | Promise<string>;

export const stub = {
  answers: {} as Record<string, StubAnswer[]>,
  sent: [] as { url: string; body: JsonObject }[],
  moves: [] as { path: string; action: NavigationAction }[],
  back: vi.fn<() => void>(),
};

export const messages = () => customAlertDialogs.items.map((item) => item.value.text);
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export const json = (value: unknown) => JSON.stringify(value);
export const urls = () => stub.sent.map((s) => s.url);
export const bodiesOf = (url: string) => stub.sent.filter((s) => s.url === url).map((s) => s.body);
/** The route names of the screens opened, in order. */
export const opened = () => stub.moves.map((m) => m.path.split('/')[1]);

/** The member closes every message dialog on screen. */
export function closeDialogs(): void {
  for (const item of customAlertDialogs.items) {
    customAlertDialogs.close(item.id);
    item.value.closed();
  }
}

/** Each test starts from this state; with `languageCode` the texts are loaded in that language first. */
export function useMemberBackendStub({ languageCode }: { languageCode?: string } = {}): void {
  beforeEach(async () => {
    if (languageCode) await S.load({ languageCode });
    resetControllersForTest();
    customAlertDialogs.clear();
    setting.value = new Setting();
    settings().defaultCenter = { codice: '1001' } as NonNullable<Setting['defaultCenter']>;
    settings().myAccount = loginAnswer();
    settings().deviceID = 'device-1';
    stub.answers = {};
    stub.sent = [];
    stub.moves = [];
    stub.back = vi.fn<() => void>();
    settings().navigatorKey.current = { open: (path, action) => stub.moves.push({ path, action }), back: stub.back, canGoBack: () => true };
    readThroughPost();
    vi.spyOn(HttpTools.prototype, 'post').mockImplementation(async (url, body) => {
      stub.sent.push({ url, body });
      const answer = stub.answers[url]?.shift();
      if (answer === undefined) throw new Error(`no answer for ${url}`);
      if (answer === 'unreachable') throw new TransportError('unreachable');
      return answer;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
