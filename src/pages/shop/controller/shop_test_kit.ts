// The shop controllers' tests run against the stand-in back-end with an in-memory cart. This kit
// starts one stand-in per test file, gives every test a fresh club, settings and cart, signs the
// demo member in, and records what the app posts, where it navigates and what it tells.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loginBody } from '../../../../dev/backend/test_client';
import { startBackend, type Backend } from '../../../../dev/backend/server';
import { kBaseUrl } from '../../../configs/build_settings';
import { kBaseMethodGetLogin } from '../../../configs/methods';
import { resetControllersForTest } from '../../../controllers/controller';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { StatusAlert } from '../../../frameworks/status_alert/status_alert';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import type { JsonObject } from '../../../models/rest/wire';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { progressVisible } from '../../../utils/progress';
import { currentToast } from '../../../utils/toast';

export interface ShopSession {
  /** The running stand-in; set once the file's tests start. */
  readonly backend: Backend;
  /** Every post of the app in this test, in order. */
  readonly sent: { path: string; body: JsonObject }[];
  /** The route names the app opened, "(back)" for a close. */
  readonly moves: string[];
  /** The texts of the message dialogs, each closed at once. */
  readonly told: string[];
  /** Answers given in place of the stand-in's, by method path; "unreachable" fails the connection. */
  answers: Record<string, string>;
  /** Paths whose calls find no connection. */
  unreachable: (path: string) => boolean;
  logIn(username: string): Promise<void>;
  /** A post of the test itself, past what the app's posts go through. */
  postDirect(path: string, body: JsonObject, authorized: boolean): Promise<string>;
}

export function useShopSession(now: Date): ShopSession {
  const originalPost = HttpTools.prototype.post;
  let backend: Backend | undefined;
  const postDirect = (path: string, body: JsonObject, authorized: boolean) => originalPost.call(new HttpTools(), running().url + path, body, authorized);
  const running = (): Backend => {
    if (!backend) throw new Error('the stand-in is not running');
    return backend;
  };
  const session: ShopSession = {
    get backend() {
      return running();
    },
    sent: [],
    moves: [],
    told: [],
    answers: {},
    unreachable: () => false,
    async logIn(username) {
      const text = await postDirect(kBaseMethodGetLogin.slice(kBaseUrl.length), loginBody(username, 'Aurora2026'), false);
      settings().myAccount = responseAccountLoginFromJson(text);
    },
    postDirect,
  };

  beforeAll(async () => {
    backend = await startBackend({ now });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    running().reset();
    resetControllersForTest();
    setting.value = new Setting();
    const s = settings();
    s.database = await openNodeDatabase();
    s.deviceID = 'device-under-test';
    s.defaultCenter = { codice: '1001' } as NonNullable<typeof s.defaultCenter>;
    session.sent.length = 0;
    session.moves.length = 0;
    session.told.length = 0;
    session.answers = {};
    session.unreachable = () => false;
    vi.spyOn(HttpTools.prototype, 'post').mockImplementation(function (this: HttpTools, url, body, authorized) {
      const path = url.slice(kBaseUrl.length);
      session.sent.push({ path, body });
      const answer = session.answers[path];
      if (answer === 'unreachable' || session.unreachable(path)) return Promise.reject(new TransportError('unreachable'));
      if (answer !== undefined) return Promise.resolve(answer);
      return originalPost.call(this, running().url + path, body, authorized);
    });
    vi.spyOn(StatusAlert, 'show').mockImplementation(() => undefined);
    s.navigatorKey.current = { open: (path) => session.moves.push(path.split('/')[1]!), back: () => session.moves.push('(back)'), canGoBack: () => true };
    customAlertDialogs.subscribe(() => {
      for (const item of customAlertDialogs.items) {
        if (customAlertDialogs.close(item.id)) {
          session.told.push(item.value.text);
          item.value.closed();
        }
      }
    });
    await session.logIn('demo@aurora.club');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    progressVisible.value = false;
    currentToast.value = null;
  });
  return session;
}
