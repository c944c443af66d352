// Stand-ins shared by the unit tests of the start-up road, the center set-up and the saved
// centers: a scripted back-end, a navigator that records the moves and dialogs that close
// themselves. Used by tests only.
import { vi } from 'vitest';
import { kBaseUrl } from '../configs/build_settings';
import type { AppMyCenters } from '../db/app_my_centers';
import { openNodeDatabase } from '../db/sqljs_node';
import { customAlertDialogs } from '../elements/custom_alert_dialog';
import { Setting } from '../models/setting';
import type { JsonObject } from '../models/rest/wire';
import { setting, settings } from '../repository/settings_repository';
import { HttpTools } from '../utils/http_tools';
import { TransportError } from '../utils/http_transport';
import type { NavigationAction } from '../utils/next_screen';
import { progressVisible } from '../utils/progress';
import { readThroughPost } from '../testing/read_through_post';

export interface Sent {
  readonly path: string;
  readonly body: JsonObject;
}

/** What a method answers: a text, no connection, or an answer made from the body (when it comes). */
export type Answer = string | 'unreachable' | ((body: JsonObject) => string | Promise<string>);

export interface Kit {
  readonly sent: Sent[];
  readonly moves: { page: string; action: NavigationAction }[];
  readonly dialogs: string[];
  /** The answer of each method path; a path without one fails the call. */
  answers: Record<string, Answer>;
  /** The saved rows as the store holds them, in store order. */
  rows(): Promise<AppMyCenters[]>;
  save(...rows: AppMyCenters[]): Promise<AppMyCenters[]>;
  dispose(): void;
}

export const json = (value: unknown): string => JSON.stringify(value);

export const procedures = (...codes: string[]): string =>
  json(codes.map((code) => ({ fk_codprocedura: code, b_visibile: 'true', v_nome: `Procedura ${code}`, b_menu: 'false' })));

export const impianto = (aid: string, name: string, extra: Record<string, string> = {}): string =>
  json({ aesitocodice: '0', aesitodescriz: '', aid, adescrizione: name, v_indirizzo: 'Via Roma', v_nrcivico: '1', n_cap: '20121', v_localita: 'Milano', v_provincia: 'MI', v_immagine: 'iVBORw0KGgo=', ...extra });

export const loginAnswer = (aid: string | null, extra: Record<string, unknown> = {}): string =>
  json({ aesitocodice: '0', aesitodescriz: '', ...(aid === null ? {} : { aid }), jwt: 'token-1', anome: 'Marco', payments: {}, menu: [], ...extra });

export const envelope = (code: string, text: string): string => json({ aesitocodice: code, aesitodescriz: text });

export function center(codice: string, predefinito: boolean, extra: Partial<AppMyCenters> = {}): AppMyCenters {
  return {
    codice,
    srvID: `srv-${codice}`,
    descrizione: `Centro ${codice}`,
    civico: '',
    indirizzo: 'Via Verdi 3',
    cap: '',
    citta: '',
    provincia: '',
    localita: '',
    logo: '',
    telefono: '',
    email: '',
    web: '',
    predefinito,
    username: '',
    password: '',
    accountUserID: '',
    ...extra,
  };
}

/** A fresh settings record with an open in-memory database and the stand-ins in place. */
export async function startKit(): Promise<Kit> {
  setting.value = new Setting();
  const s = settings();
  s.database = await openNodeDatabase();
  s.deviceID = 'device-test';
  const sent: Sent[] = [];
  const moves: Kit['moves'] = [];
  const dialogs: string[] = [];
  const kit: Kit = {
    sent,
    moves,
    dialogs,
    answers: {},
    rows: () => s.database!.appMyCentersDao.findAll(),
    async save(...rows) {
      for (const row of rows) await s.database!.appMyCentersDao.insertData(row);
      return s.database!.appMyCentersDao.findAll();
    },
    dispose: () => undefined,
  };
  readThroughPost();
  vi.spyOn(HttpTools.prototype, 'post').mockImplementation(async (url: string, body: JsonObject) => {
    const path = url.startsWith(kBaseUrl) ? url.slice(kBaseUrl.length) : url;
    sent.push({ path, body });
    const answer = kit.answers[path];
    if (answer === undefined) throw new Error(`no answer scripted for ${path}`);
    if (answer === 'unreachable') throw new TransportError('unreachable');
    return typeof answer === 'function' ? answer(body) : answer;
  });
  s.navigatorKey.current = {
    open: (path, action) => moves.push({ page: path.split('/')[1]!, action }),
    back: () => moves.push({ page: '(back)', action: 'push' }),
    canGoBack: () => true,
  };
  // Each dialog is read and closed at once, as a member tapping its button.
  const stop = customAlertDialogs.subscribe(() => {
    for (const item of customAlertDialogs.items) {
      if (!customAlertDialogs.close(item.id)) continue;
      dialogs.push(item.value.text);
      item.value.closed();
    }
  });
  kit.dispose = () => {
    stop();
    vi.restoreAllMocks();
    progressVisible.value = false;
  };
  return kit;
}
