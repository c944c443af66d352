/*
 * Keeps the plain HTTP routes in one module-wide list, in which the first registered route that
 * fits both method and path wins.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Backend } from './server';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, backend: Backend, url: URL) => void | Promise<void>;

interface Route {
  method: string;
  /**
   * Must carry no `g` or `y` flag: `test()` would then keep `lastIndex` between requests and skip
   * matches.
   */
  pattern: RegExp;
  handle: RouteHandler;
}

const routes: Route[] = [];

/** Registers a plain HTTP route (images, test pages, the development controls). */
export function defineRoute(method: 'GET' | 'POST', pattern: RegExp, handle: RouteHandler): void {
  routes.push({ method, pattern, handle });
}

export function findRoute(method: string, pathname: string): RouteHandler | undefined {
  return routes.find((r) => r.method === method && r.pattern.test(pathname))?.handle;
}
