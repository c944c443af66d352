import { createElement, lazy, useState, type ComponentType } from 'react';
import { Controller, controllerOf } from '../controllers/controller';
import { settings } from '../repository/settings_repository';
import { withWholeLanguage } from './language_pack';
import { OverlayStore } from './overlay_store';

/**
 * A screen that can be opened: its route name and its page component, loaded on first use
 * so that every page sits in a chunk of its own.
 */
export interface PageDef<P extends object> {
  readonly name: string;
  readonly component: ComponentType<P>;
  readonly load: () => Promise<unknown>;
  /** Whether the page's code has arrived, so that it is drawn at once. */
  readonly loaded: () => boolean;
  /**
   * The visit's first step (its controller's fresh state and first back-end calls), run as the
   * page opens, before its first drawing; resolves with the visit's end, when it has one.
   */
  readonly start?: (props: P) => Promise<VisitEnd | undefined>;
}

/** What a visit does when its page goes (a subscription that ends, say). */
export type VisitEnd = () => void;

/** The start step of a page, from its controller's module: loaded beside the page's own code. */
export type StartLoader<P> = () => Promise<(props: P) => unknown>;

/**
 * The start step of a page whose controller comes from `load`: `begin` starts the controller's
 * visit with the page's arguments, and may return the visit's end.
 */
export function startWith<M, C extends Controller, P>(load: () => Promise<M>, kind: (module: M) => new () => C, begin: (controller: C, props: P) => unknown): StartLoader<P> {
  return async () => {
    const module = await load();
    return (props: P) => begin(controllerOf(kind(module)), props);
  };
}

/**
 * A page whose code comes with the rest of the language in force: all of its texts and its
 * names of months and weekdays. Only a page of the first screen (`firstScreen`: it shows no date
 * and only texts of the first screen's part) comes without waiting for them.
 */
export function definePage<P extends object = Record<string, never>>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  { firstScreen = false, start }: { firstScreen?: boolean; start?: StartLoader<P> } = {},
): PageDef<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= (firstScreen ? load() : withWholeLanguage(load)).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to arrive may be asked for again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(loadOnce);
  // A page whose chunk has arrived is drawn at once: a lazy component would first show its
  // loading view, and the screen library holds the real one back for a while after that.
  // Each mount keeps the form it started with, so a page is never drawn anew halfway.
  function Page(props: P) {
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Lazy, props);
  }
  Page.displayName = `Page(${name})`;
  // The start reads the texts of the language in force, as the page does.
  const startVisit = start
    ? async (props: P) => {
        const begin = await (firstScreen ? start() : withWholeLanguage(start));
        const end = begin(props);
        return typeof end === 'function' ? (end as VisitEnd) : undefined;
      }
    : undefined;
  return { name, component: Page, load: loadOnce, loaded: () => loaded !== undefined, ...(startVisit ? { start: startVisit } : {}) };
}

/** One page opened with its arguments. */
export interface PageEntry {
  readonly id: number;
  readonly def: PageDef<object>;
  readonly props: object;
  /** Run when the page goes; set by its start step. */
  visitEnd?: VisitEnd;
}

export type NavigationAction = 'push' | 'replace' | 'root';

/** What the root view gives the navigation helpers: the Ionic router of the one outlet. */
export interface NavigatorHandle {
  open(path: string, action: NavigationAction): void;
  back(): void;
  /** Whether a page lies under the current one in the router's own stack. */
  canGoBack(): boolean;
}

// Arguments live here, keyed by the number in the page's path: a page's props are objects
// (records, callbacks) that a URL cannot carry.
const entries = new Map<number, PageEntry>();
let lastId = 0;

export function pagePath(entry: PageEntry): string {
  return `/${entry.def.name}/${entry.id}`;
}

export function findPageEntry(id: number): PageEntry | undefined {
  return entries.get(id);
}

function newEntry<P extends object>(def: PageDef<P>, props: P): PageEntry {
  const entry: PageEntry = { id: ++lastId, def: def as PageDef<object>, props };
  entries.set(entry.id, entry);
  return entry;
}

function open<P extends object>(def: PageDef<P>, props: P, action: NavigationAction): void {
  const navigator = settings().navigatorKey.current;
  if (!navigator) throw new Error(`No navigator to open ${def.name}`);
  navigator.open(pagePath(newEntry(def, props)), action);
}

// Screens asked for whose code or start is still on its way, in the order asked.
let opening: Promise<void> = Promise.resolve();
let waiting = 0;

/**
 * Calls `show` once the page at `path` can be drawn: its code is here and its visit has started.
 * The code and the visit's first back-end calls travel together, and the page is drawn at once
 * with its own visit's state, never under a loading view (which the screen library would hold
 * for a while) nor with the previous visit's rows. Screens show in the order asked, each as soon
 * as it can; a page whose code or start cannot arrive is left to its loading view and its error.
 * `withoutCode`: shown as soon as its turn and its start allow, its code still on its way.
 */
export function whenPageReady(path: string, show: () => void, { withoutCode = false }: { withoutCode?: boolean } = {}): void {
  const entry = findPageEntry(Number(path.split('/')[2]));
  if (!entry || (waiting === 0 && (withoutCode || entry.def.loaded()) && !entry.def.start)) {
    show();
    return;
  }
  waiting++;
  const started = entry.def.start?.(entry.props).catch(() => undefined);
  const code = entry.def.load().catch(() => undefined);
  const ready = Promise.all([withoutCode ? undefined : code, started]);
  opening = opening
    .then(() => ready)
    .then(([, visitEnd]) => {
      waiting--;
      if (visitEnd) entry.visitEnd = visitEnd;
      show();
    });
}

/** Settles once every screen asked for so far has been shown (tests). */
export function screensOpened(): Promise<void> {
  return opening;
}

// Pages without arguments (or with only optional ones) are opened without a props object.
export type PropsArg<P extends object> = {} extends P ? [props?: P] : [props: P];

/**
 * Opens the page alone as the first one drawn, before the root view exists: the router starts
 * at its path, over the start-up's own entry, as a page that replaced the splash would.
 */
export function openFirstScreen<P extends object>(def: PageDef<P>, ...props: PropsArg<P>): void {
  window.history.pushState(null, '', pagePath(newEntry(def, (props[0] ?? {}) as P)));
}

/** Pushes the page on top of the stack. */
export function nextScreen<P extends object>(def: PageDef<P>, ...props: PropsArg<P>): void {
  open(def, (props[0] ?? {}) as P, 'push');
}

/** Replaces the current page with the new one. */
export function nextScreenReplace<P extends object>(def: PageDef<P>, ...props: PropsArg<P>): void {
  open(def, (props[0] ?? {}) as P, 'replace');
}

/** Opens the page and removes every other page from the stack. */
export function nextScreenCloseOthers<P extends object>(def: PageDef<P>, ...props: PropsArg<P>): void {
  open(def, (props[0] ?? {}) as P, 'root');
  popupPages.clear();
}

/** Pages shown as full-screen dialogs over the stack, newest last; the root view draws them. */
export const popupPages = new OverlayStore<{ readonly def: PageDef<object>; readonly props: object }>();

/** Opens the page as a full-screen dialog over the current one. */
export function nextScreenPopup<P extends object>(def: PageDef<P>, ...props: PropsArg<P>): void {
  popupPages.open({ def: def as PageDef<object>, props: props[0] ?? {} });
}

/** How each drawn full-screen dialog closes with its animation; its host registers it. */
export const popupDismissers = new Map<number, () => void>();

/** Closes the current page: the topmost full-screen dialog, else the top of the stack. */
export function closeScreen(): void {
  const popup = popupPages.top();
  if (popup) {
    const dismiss = popupDismissers.get(popup.id);
    if (dismiss) dismiss();
    else popupPages.close(popup.id);
    return;
  }
  settings().navigatorKey.current?.back();
}

/**
 * Closes the current page and resolves once the browser has gone back, so that a dialog opened
 * next lies over the page underneath instead of being taken for the overlay that back closes.
 */
export function closeScreenSettled(): Promise<void> {
  if (popupPages.top()) {
    closeScreen();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // The router handles the same event; the dialog comes after it.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 800);
    window.addEventListener('popstate', done);
    closeScreen();
  });
}
