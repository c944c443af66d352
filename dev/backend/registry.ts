import type { Json, JsonObject, RequestDef } from '../../src/models/rest/wire';
import type { Member } from './seed/members';
import type { Backend } from './server';

/** What a handler gets besides the body. */
export interface MethodContext {
  readonly backend: Backend;
  /** The member that the session token belongs to (methods with a token only). */
  readonly member: Member | undefined;
  readonly deviceId: string;
  /** The session token the call came with (methods with a token only). */
  readonly token: string | undefined;
  /** The per-server state of one area, created from its seed on first use. */
  state<T>(slot: StateSlot<T>): T;
}

export type Handler = (body: JsonObject, ctx: MethodContext) => Json | Promise<Json>;

export interface MethodSpec {
  readonly path: string;
  /** True when the real back-end wants the session token for this method. */
  readonly token: boolean;
  /** The request record the body must fit: see `defineMethod`. */
  readonly request: RequestDef<never>;
  /**
   * Whether the method acts for the member of the token, who must then be named in the body's
   * `v_idtessavoro`. True by default for a method with a token.
   */
  readonly bindsMember: boolean;
  readonly handle: Handler;
}

const methods = new Map<string, MethodSpec>();

/**
 * Registers a method of the stand-in; one module per area of the app does this at import.
 *
 * `request` is the app's own request record, and a body must fit it exactly: every key of the
 * table present, no key the table does not name, each value of its kind, and JSON null only
 * where the table marks the key `rq.nullable(...)`, e.g. `v_sesso: rq.nullable(rq.text())` for
 * "JSON null when any sex was chosen". A method with a token acts for the member of the token:
 * its record must hold `v_idtessavoro` and the body must name that member there, unless the
 * method says `bindsMember: false` (and then checks whose data it touches itself).
 */
export function defineMethod(
  spec: Omit<MethodSpec, 'request' | 'bindsMember'> & { request: RequestDef<any>; bindsMember?: boolean },
): void {
  if (methods.has(spec.path)) throw new Error(`method ${spec.path} is defined twice`);
  const bindsMember = spec.bindsMember ?? spec.token;
  if (bindsMember && !spec.request.keys.includes('v_idtessavoro')) {
    throw new Error(`method ${spec.path} acts for a member but ${spec.request.name} has no v_idtessavoro`);
  }
  methods.set(spec.path, { ...spec, bindsMember } as MethodSpec);
}

export function findMethod(path: string): MethodSpec | undefined {
  return methods.get(path);
}

export function methodPaths(): string[] {
  return [...methods.keys()];
}

export interface StateSlot<T> {
  readonly name: string;
  readonly create: (backend: Backend) => T;
}

/** Declares a piece of per-server state; every new server starts it again from its seed. */
export function defineState<T>(name: string, create: (backend: Backend) => T): StateSlot<T> {
  return { name, create };
}

/** The error envelope of the club back-end. */
export function envelope(code: string, description: string): JsonObject {
  return { aesitocodice: code, aesitodescriz: description };
}

export const ok = (description = ''): JsonObject => envelope('0', description);

/** Thrown by a handler to drop the connection without an answer, as a network failure would. */
export class DropConnection extends Error {
  constructor() {
    super('connection dropped on purpose');
    this.name = 'DropConnection';
  }
}
