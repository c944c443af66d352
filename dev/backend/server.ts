import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Json, JsonObject } from '../../src/models/rest/wire';
import { DropConnection, envelope, findMethod, type MethodContext, type StateSlot } from './registry';
import { findRoute } from './routes';
import { seedMembers, type Member } from './seed/members';
import { seedCenters, type Center } from './seed/centers';
import './methods/index';

/** One request as the stand-in received it; tests read these to see what the app sent. */
export interface ReceivedRequest {
  path: string;
  body: JsonObject | null;
  headers: Record<string, string>;
  /** The problem that made the stand-in refuse it, when it did. */
  refused?: string;
}

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The day the seed data is built around (courses of the coming weeks and the like). */
  now?: Date;
}

interface Session {
  aid: string;
  center: string;
}

/** The stand-in of the club back-end: seeded state, sessions and the log of what it received. */
export class Backend {
  now: Date;
  centers: Center[] = seedCenters();
  members: Member[] = seedMembers();
  received: ReceivedRequest[] = [];
  readonly #sessions = new Map<string, Session>();
  readonly #state = new Map<StateSlot<unknown>, unknown>();
  /** Method paths whose next calls get no answer at all, as when the network is gone. */
  readonly #drops = new Map<string, number>();
  /** Method paths whose next well-formed calls get an answer that cannot be read. */
  readonly #breaks = new Map<string, { times: number; form: BrokenForm }>();
  /** Method paths whose next well-formed calls are refused with a result code and text. */
  readonly #refusals = new Map<string, { times: number; code: string; text: string }>();
  /** Method paths whose list answers are stretched or cut to a number of entries (benchmarks). */
  readonly #listSizes = new Map<string, { size: number; ownPictures: boolean }>();
  /** The last stretched answer of each path, with the method's own answer it was made of. */
  readonly #stretched = new Map<string, { readonly seed: string; readonly size: number; readonly ownPictures: boolean; readonly body: Buffer }>();
  /** Paths (a "*" stands for one path segment) whose next calls are carried out but never answered. */
  readonly #losses: { pattern: RegExp; times: number; hold: boolean }[] = [];
  /** Connections kept open without an answer, ended at the reset. */
  readonly #held = new Set<IncomingMessage>();
  readonly #fixedNow: Date | undefined;
  #startedAt = Date.now();
  #server: Server | undefined;
  url = '';

  constructor(options: BackendOptions = {}) {
    this.#fixedNow = options.now;
    this.now = options.now ?? new Date();
  }

  /** Back to the seed: every test of a run starts from the same club. */
  reset(): void {
    this.now = this.#fixedNow ?? new Date();
    this.#startedAt = Date.now();
    this.centers = seedCenters();
    this.members = seedMembers();
    this.received = [];
    this.#sessions.clear();
    this.#state.clear();
    this.#drops.clear();
    this.#breaks.clear();
    this.#refusals.clear();
    this.#listSizes.clear();
    this.#stretched.clear();
    this.#losses.length = 0;
    for (const req of this.#held) req.socket.destroy();
    this.#held.clear();
  }

  /**
   * The next `times` calls of the path (GET or POST; "*" matches one path segment) are carried out
   * as usual, then their answer is lost: the connection ends (`hold` false) or stays open with no
   * answer until the reset, as when the app is closed before it arrives.
   */
  loseAnswerNext(path: string, times: number, hold: boolean): void {
    const pattern = new RegExp(`^${path.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
    this.#losses.push({ pattern, times, hold });
  }

  /**
   * Makes the answer of this call go nowhere, when a loss is set for its path: it is begun and
   * cut (the browser reports that, and sends nothing again by itself), or never begun (`hold`).
   */
  #loseAnswer(path: string, req: IncomingMessage, res: ServerResponse): void {
    const loss = this.#losses.find((l) => l.times > 0 && l.pattern.test(path));
    if (!loss) return;
    loss.times -= 1;
    const writeHead = res.writeHead.bind(res);
    const write = res.write.bind(res);
    res.writeHead = (() => res) as unknown as typeof res.writeHead;
    res.end = (() => {
      if (loss.hold) {
        this.#held.add(req);
      } else {
        writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
        write('{', () => req.socket.destroy());
      }
      return res;
    }) as unknown as typeof res.end;
  }

  /** The next `times` calls of the method path end without a whole answer (a transport failure). */
  dropNext(path: string, times: number): void {
    this.#drops.set(path, times);
  }

  /** The next `times` calls of the method path that pass the checks get an answer of that broken form. */
  breakNext(path: string, times: number, form: BrokenForm): void {
    this.#breaks.set(path, { times, form });
  }

  /** The next `times` calls of the method path that pass the checks get the envelope `code`, `text`. */
  refuseNext(path: string, times: number, code: string, text: string): void {
    this.#refusals.set(path, { times, code, text });
  }

  /**
   * The list answers of the method path hold `size` entries from now on; null serves them as they
   * are. With `ownPictures` each entry gets an id of its own, so its picture's address is its own.
   */
  setListSize(path: string, size: number | null, ownPictures = false): void {
    if (size === null) this.#listSizes.delete(path);
    else this.#listSizes.set(path, { size, ownPictures });
  }

  /** The club's clock: the seed's day, moving on with real time since the seed was made. */
  currentTime(): Date {
    return new Date(this.now.getTime() + (Date.now() - this.#startedAt));
  }

  state<T>(slot: StateSlot<T>): T {
    if (!this.#state.has(slot)) this.#state.set(slot, slot.create(this));
    return this.#state.get(slot) as T;
  }

  center(code: string): Center | undefined {
    return this.centers.find((c) => c.code === code);
  }

  /** Issues a session token for the member at the center. */
  issueToken(member: Member, center: string): string {
    const token = randomBytes(24).toString('base64url');
    this.#sessions.set(token, { aid: member.aid, center });
    return token;
  }

  /** Ends every session of the member (logout, deletion, password change), except `keep` when given. */
  revokeTokens(aid: string, keep?: string): void {
    for (const [token, session] of this.#sessions) if (session.aid === aid && token !== keep) this.#sessions.delete(token);
  }

  sessionOf(token: string): Session | undefined {
    return this.#sessions.get(token);
  }

  async listen(port = 0): Promise<string> {
    const server = createServer((req, res) => {
      void this.#serve(req, res).catch((error: unknown) => {
        if (error instanceof DropConnection) {
          req.socket.destroy();
          return;
        }
        console.error('stand-in failure', error);
        if (!res.headersSent) send(res, 500, envelope('-99', 'Errore interno del server di prova'));
      });
    });
    this.#server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Loopback only: the stand-in is for this machine.
      server.listen(port, '127.0.0.1', () => resolve());
    });
    const address = server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${address.port}/`;
    return this.url;
  }

  async close(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async #serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCrossOrigin(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
    const drops = this.#drops.get(path) ?? 0;
    if (req.method === 'POST' && drops > 0) {
      this.#drops.set(path, drops - 1);
      await cutAnswer(req, res);
      return;
    }
    this.#loseAnswer(path, req, res);
    if (req.method === 'GET' || (req.method === 'POST' && !findMethod(path))) {
      const route = findRoute(req.method, url.pathname);
      if (route) {
        await route(req, res, this, url);
        return;
      }
    }
    if (req.method !== 'POST') {
      send(res, 404, envelope('-404', `Nessuna risorsa ${url.pathname}`));
      return;
    }
    const raw = await readBody(req);
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    const record: ReceivedRequest = { path, body: null, headers };
    this.received.push(record);
    const refuse = (status: number, problem: string): void => {
      record.refused = problem;
      send(res, status, envelope('-1', problem));
    };

    const method = findMethod(path);
    if (!method) return refuse(404, `Metodo sconosciuto: ${path}`);
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      return refuse(415, 'La richiesta deve essere JSON (content-type application/json)');
    }
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) !== raw.length) {
      return refuse(400, 'content-length non corrisponde ai byte ricevuti');
    }
    let body: Json;
    try {
      body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw)) as Json;
    } catch {
      return refuse(400, 'Il corpo della richiesta non è JSON UTF-8');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 'Il corpo deve essere un oggetto JSON');
    record.body = body;

    const deviceId = req.headers['x-app-deviceid'];
    if (typeof deviceId !== 'string' || deviceId.trim() === '') return refuse(400, 'Manca l\'intestazione X-APP-DEVICEID');

    let member: Member | undefined;
    let sessionToken: string | undefined;
    if (method.token) {
      const auth = req.headers.authorization ?? '';
      const token = /^Bearer (.+)$/.exec(auth)?.[1];
      if (!token) return refuse(401, 'Sessione mancante: accedi di nuovo');
      const session = this.sessionOf(token);
      if (!session) return refuse(401, 'Sessione non valida o scaduta: accedi di nuovo');
      sessionToken = token;
      member = this.members.find((m) => m.aid === session.aid);
      if (!member) return refuse(401, 'Utente della sessione non più presente');
      if (method.bindsMember && body.v_idtessavoro !== member.aid) {
        return refuse(403, 'v_idtessavoro manca o non corrisponde all\'utente della sessione');
      }
    }

    const problems = method.request.check(body);
    if (problems.length > 0) return refuse(400, `${method.request.name} non valida: ${problems.join('; ')}`);

    const refusal = this.#refusals.get(path);
    if (refusal && refusal.times > 0) {
      refusal.times--;
      send(res, 200, envelope(refusal.code, refusal.text));
      return;
    }

    const ctx: MethodContext = { backend: this, member, deviceId, token: sessionToken, state: (slot) => this.state(slot) };
    const broken = this.#breaks.get(path);
    if (broken && broken.times > 0) {
      broken.times--;
      // The error page comes instead of the method; a cut answer is the method's own, so it acted.
      if (broken.form === 'page500') sendText(res, 500, 'text/html; charset=utf-8', kErrorPage);
      else if (broken.form === 'empty') sendText(res, 200, 'application/json; charset=utf-8', '');
      else {
        const whole = JSON.stringify(await method.handle(body, ctx));
        sendText(res, 200, 'application/json; charset=utf-8', whole.slice(0, Math.floor(whole.length / 2)));
      }
      return;
    }
    const answer = await method.handle(body, ctx);
    const sized = this.#listSizes.get(path);
    if (sized === undefined) send(res, 200, answer);
    else sendText(res, 200, 'application/json; charset=utf-8', this.#stretchedBody(path, answer, sized));
  }

  /**
   * The bytes of a stretched answer, made again only when the method's own answer or the size
   * changes: megabytes of text written anew at each call would be the stand-in's time, not the app's.
   */
  #stretchedBody(path: string, answer: Json, { size, ownPictures }: { size: number; ownPictures: boolean }): Buffer {
    const seed = JSON.stringify(answer);
    const kept = this.#stretched.get(path);
    if (kept && kept.size === size && kept.ownPictures === ownPictures && kept.seed === seed) return kept.body;
    const body = Buffer.from(resizedListText(answer, size, ownPictures));
    this.#stretched.set(path, { seed, size, ownPictures, body });
    return body;
  }
}

/**
 * The answer with its list repeated over and over (or cut) to `size` entries: the list itself,
 * or the one list an answer object holds (a chat). Anything else, or an empty list, stays as it is.
 * With `ownIds` the `aid` of the i-th entry becomes "<aid>~<i>" (see `seedIdOf`).
 */
export function resizedList(answer: Json, size: number, ownIds = false): Json {
  const entry = (list: Json[], i: number): Json => {
    const e = list[i % list.length]!;
    return ownIds && typeof e === 'object' && e !== null && !Array.isArray(e) && typeof e.aid === 'string' ? { ...e, aid: `${e.aid}~${i}` } : e;
  };
  const resize = (list: Json[]): Json[] => (list.length === 0 ? list : Array.from({ length: size }, (_, i) => entry(list, i)));
  if (Array.isArray(answer)) return resize(answer);
  if (typeof answer !== 'object' || answer === null) return answer;
  const lists = Object.entries(answer).filter(([, v]) => Array.isArray(v));
  if (lists.length !== 1) return answer;
  const [key, list] = lists[0]!;
  return { ...answer, [key]: resize(list as Json[]) };
}

/** The seed's id of an entry that a stretched list gave an id of its own ("<aid>~<i>"), or null. */
export function seedIdOf(id: string): string | null {
  return /^(.*)~\d+$/.exec(id)?.[1] ?? null;
}

/**
 * The text of `resizedList(answer, size, ownIds)`, each distinct entry written once: thousands of
 * copies of a few entries would otherwise be written out one by one for every answer.
 */
export function resizedListText(answer: Json, size: number, ownIds = false): string {
  const resized = resizedList(answer, size, ownIds);
  const texts = new Map<Json, string>();
  const entryText = (entry: Json): string => {
    let text = texts.get(entry);
    if (text === undefined) texts.set(entry, (text = JSON.stringify(entry)));
    return text;
  };
  const listText = (list: Json[]): string => `[${list.map(entryText).join(',')}]`;
  if (Array.isArray(resized)) return listText(resized);
  if (resized === answer || typeof resized !== 'object' || resized === null) return JSON.stringify(resized);
  const fields = Object.entries(resized).map(([key, value]) => `${JSON.stringify(key)}:${Array.isArray(value) ? listText(value) : JSON.stringify(value)}`);
  return `{${fields.join(',')}}`;
}

function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The app is served from another loopback port during development and tests.
  if (origin && /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization, x-app-deviceid');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function send(res: ServerResponse, status: number, body: Json): void {
  sendText(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, contentType: string, text: string | Buffer): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** The answers that the app cannot read, which `/__dev/break` hands out. */
export const kBrokenForms = ['page500', 'cut', 'empty'] as const;
export type BrokenForm = (typeof kBrokenForms)[number];
export const isBrokenForm = (form: string): form is BrokenForm => (kBrokenForms as readonly string[]).includes(form);

const kErrorPage = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/**
 * Ends a call with its answer broken off after the headers. A connection closed before any
 * answer byte makes the browser send the POST again by itself on a new one; an answer begun
 * and cut is a failure it reports. The request is read first, so the close loses nothing sent.
 */
async function cutAnswer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  await readBody(req);
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
  res.write('{', () => req.socket.destroy());
}

/** Starts a stand-in on a free loopback port (or the given one). */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const backend = new Backend(options);
  await backend.listen(options.port ?? 0);
  return backend;
}
