// The set-up the shop's controller tests share: the stand-in back-end on a fixed day, an
// in-memory cart, the app's requests recorded (and optionally cut off), screen moves recorded
// and message dialogs closed at once. Call `useShopBackend()` at the top of a test file.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loginBody } from '../../../../dev/backend/test_client';
import { slotReservations } from '../../../../dev/backend/methods/catalogue';
import { startBackend, type Backend } from '../../../../dev/backend/server';
import { kBaseUrl } from '../../../configs/build_settings';
import { kBaseMethodGetLogin } from '../../../configs/methods';
import { resetControllersForTest } from '../../../controllers/controller';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { StatusAlert } from '../../../frameworks/status_alert/status_alert';
import { RequestProdotti } from '../../../models/rest/request/request_catalogue';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { JsonObject } from '../../../models/rest/wire';
import { Setting } from '../../../models/setting';
import type { DialogGate } from '../../../modals/dialog_gate';
import { setting, settings } from '../../../repository/settings_repository';
import { cartHelpers } from '../../../utils/helper_cart';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { progressVisible } from '../../../utils/progress';
import { currentToast } from '../../../utils/toast';
import { readThroughPost } from '../../../testing/read_through_post';

// Monday 4 May 2026, 09:30: the stand-in's slots are built around this day.
export const now = new Date(2026, 4, 4, 9, 30);
export const tomorrow = new Date(2026, 4, 5, 8, 0);

const originalPost = HttpTools.prototype.post;

export interface ShopWorld {
  backend: Backend;
  /** The app's requests, in order. */
  sent: { path: string; body: JsonObject }[];
  /** Screens opened (route names) and closed ("(back)"). */
  moves: string[];
  /** Message dialogs shown, by their text. */
  messages: string[];
  /** A path for which this answers true finds no server. */
  unreachable: (path: string) => boolean;
  /** An answer text for a path, given instead of the stand-in's. */
  answer: (path: string) => string | undefined;
  /** Logs the member in, as the login screen leaves him. */
  logIn(username: string): Promise<void>;
}

export function useShopBackend(): ShopWorld {
  const world: ShopWorld = {
    backend: undefined as unknown as Backend,
    sent: [],
    moves: [],
    messages: [],
    unreachable: () => false,
    answer: () => undefined,
    async logIn(username: string): Promise<void> {
      const path = kBaseMethodGetLogin.slice(kBaseUrl.length);
      const text = await originalPost.call(new HttpTools(), world.backend.url + path, loginBody(username, 'Aurora2026'), false);
      settings().myAccount = responseAccountLoginFromJson(text);
    },
  };
  beforeAll(async () => {
    world.backend = await startBackend({ now });
  });
  afterAll(async () => {
    await world.backend.close();
  });
  beforeEach(async () => {
    world.backend.reset();
    resetControllersForTest();
    setting.value = new Setting();
    const s = settings();
    s.database = await openNodeDatabase();
    s.deviceID = 'device-under-test';
    s.defaultCenter = { codice: '1001' } as NonNullable<typeof s.defaultCenter>;
    world.sent = [];
    world.moves = [];
    world.messages = [];
    world.unreachable = () => false;
    world.answer = () => undefined;
    readThroughPost();
    vi.spyOn(HttpTools.prototype, 'post').mockImplementation(function (this: HttpTools, url, body, authorized) {
      const path = url.slice(kBaseUrl.length);
      world.sent.push({ path, body });
      if (world.unreachable(path)) return Promise.reject(new TransportError('unreachable'));
      const given = world.answer(path);
      if (given !== undefined) return Promise.resolve(given);
      return originalPost.call(this, world.backend.url + path, body, authorized);
    });
    vi.spyOn(StatusAlert, 'show').mockImplementation(() => undefined);
    s.navigatorKey.current = { open: (path) => world.moves.push(path.split('/')[1]!), back: () => world.moves.push('(back)'), canGoBack: () => true };
    // Message dialogs are read and closed at once.
    customAlertDialogs.subscribe(() => {
      for (const item of customAlertDialogs.items) {
        if (!customAlertDialogs.close(item.id)) continue;
        world.messages.push(item.value.text);
        item.value.closed();
      }
    });
    await world.logIn('demo@aurora.club');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    progressVisible.value = false;
    currentToast.value = null;
  });
  return world;
}

/** The whole catalogue of the club, by product id, as the catalogue screen reads it. */
export async function catalogue(world: ShopWorld): Promise<Map<string, ResponseProdotti>> {
  const body = RequestProdotti.toJson({ v_impianto: '1001', fk_codcategoria: null, v_idtessavoro: settings().myAccount!.aid! });
  const list = responseProdottiFromJson(await originalPost.call(new HttpTools(), world.backend.url + 'Mobile/getProdotti_light', body, true));
  return new Map(list.map((p) => [p.aid!, p]));
}

/** The sheet as the page draws it: once asked to close, it reports that it has gone. */
export function drawSheets(c: { subscribe: (l: () => void) => () => void }, ...gates: DialogGate[]): void {
  c.subscribe(() => {
    for (const g of gates) if (!g.isOpen) g.dismissed();
  });
}

/** Holds still on the stand-in (neither booked nor released). */
export const holdsLeft = (world: ShopWorld): string[] =>
  slotReservations(world.backend)
    .filter((r) => r.status === 'hold')
    .map((r) => r.id);

/** The holds the local cart carries, package components included. */
export async function cartHolds(): Promise<string[]> {
  const lines = [...(await cartHelpers.getCart()), ...(await cartHelpers.getCartPacchetto())];
  return lines.map((l) => l.aidreservation ?? '').filter((id) => id !== '');
}

export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
