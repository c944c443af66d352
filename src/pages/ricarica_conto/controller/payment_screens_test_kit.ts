/*
 * Replaces HttpTools.prototype.post with a queue of answers per url, so member screens run without
 * a network. A test fills stub.answers, drives a controller, then checks the calls noted in
 * stub.sent and the screens noted in stub.moves, which the small helpers read. All of this is one
 * shared object emptied before each test, so answers are queued inside a test, after the hook has
 * run.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { Setting } from '../../../models/setting';
import type { JsonObject } from '../../../models/rest/wire';
import { setting, settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import type { NavigationAction } from '../../../utils/next_screen';
import { loginAnswer } from '../../auth/controller/profile_test_fixtures';

// The member's payment screens under test: the demo member logged in, every back-end call
// answered from a queue per method, every opened screen noted.

export const stub = {
  answers: {} as Record<string, string[]>,
  sent: [] as { url: string; body: JsonObject }[],
  moves: [] as { path: string; action: NavigationAction }[],
};

export const messages = () => customAlertDialogs.items.map((item) => item.value.text);
/**
 * A zero timeout fires after the promise steps already waiting, so a controller's unawaited chain
 * of answered calls can finish first.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export const urls = () => stub.sent.map((s) => s.url);
export const bodiesOf = (url: string) => stub.sent.filter((s) => s.url === url).map((s) => s.body);
/** The route names of the screens opened, in order. */
export const opened = () => stub.moves.map((m) => m.path.split('/')[1]);

export function useMemberBackendStub(): void {
  beforeEach(async () => {
    await S.load({ languageCode: 'it' });
    resetControllersForTest();
    customAlertDialogs.clear();
    setting.value = new Setting();
    settings().defaultCenter = { codice: '1001' } as NonNullable<Setting['defaultCenter']>;
    settings().myAccount = loginAnswer();
    settings().deviceID = 'device-1';
    stub.answers = {};
    stub.sent = [];
    stub.moves = [];
    settings().navigatorKey.current = { open: (path, action) => stub.moves.push({ path, action }), back: vi.fn(), canGoBack: () => true };
    vi.spyOn(HttpTools.prototype, 'post').mockImplementation(async (url, body) => {
      stub.sent.push({ url, body });
      // Each call takes the oldest answer of its url, so queue order is call order; a missing or
      // used-up queue rejects, with the call already noted in sent.
      const answer = stub.answers[url]?.shift();
      if (answer === undefined) throw new Error(`no answer for ${url}`);
      return answer;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
