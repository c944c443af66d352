// The message accessor: one read-only property per message key, answering in the current language.
import { createContext, useContext } from 'react';
import { canonicalizedLocale, currentLocaleName, lookupMessage, setCurrentLocaleName } from './intl/intl';
import { initializeMessages, initializeMessagesSync, messageTableReady } from './intl/messages_all';
import type { MessageKey } from './intl/message_keys';

export { currentLocaleName };

/** A language code with an optional country code; the settings record's `AppLocale` is one. */
export interface LocaleSpec {
  languageCode: string;
  countryCode?: string | null;
}

export type { MessageKey };

/** The localization scope's one delegate: it loads `S` for the app's three languages. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Readonly<{ languageCode: string; countryCode: string }>[] = Object.freeze([
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'it', countryCode: '' },
    { languageCode: 'lt', countryCode: '' },
  ]);

  /** The country is ignored: "it" with any country is supported. */
  isSupported(locale: LocaleSpec): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: LocaleSpec): Promise<S> {
    return S.load(locale);
  }

  /**
   * What `load` does, within the call, for the scope, which needs the accessor in the same
   * render: with the language's texts already fetched (start-up and the scope see to that; the
   * first screen's part is enough for the first screen, and the whole table takes its place).
   */
  loadSync(locale: LocaleSpec): S {
    return loadAccessor(locale);
  }

  /** A new delegate instance never forces a reload; only a change of language does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The accessor handed down by the nearest localization scope. */
export const LocalizationContext = createContext<S | undefined>(undefined);

let lastLoaded: S | undefined;

function localeNameOf(locale: LocaleSpec): string {
  const country = locale.countryCode;
  const name = country === undefined || country === null
    ? locale.languageCode
    : country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
  return canonicalizedLocale(name);
}

function loadAccessor(locale: LocaleSpec): S {
  const localeName = localeNameOf(locale);
  initializeMessagesSync(localeName);
  // Set even when nothing was registered: every property then answers in English.
  setCurrentLocaleName(localeName);
  lastLoaded = new S();
  return lastLoaded;
}

/**
 * Every instance answers alike: a property's text depends only on the current locale name.
 * React code takes its instance with `S.of()`; controllers and helpers read `S.current`.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** The accessor of the last load (one made on demand before any load: it answers in English). */
  static get current(): S {
    return (lastLoaded ??= new S());
  }

  /** Hook: the accessor of the nearest `LocalizationScope`; throws outside any scope. */
  static of(): S {
    const accessor = useContext(LocalizationContext);
    if (!accessor) throw new Error('S.of() used outside a LocalizationScope');
    return accessor;
  }

  /** Hook: like `S.of()`, but undefined outside any scope. */
  static maybeOf(): S | undefined {
    return useContext(LocalizationContext);
  }

  /**
   * Registers the language and makes it current: within the call when its whole table is here,
   * else once the table's chunk has arrived.
   */
  static load(locale: LocaleSpec): Promise<S> {
    const name = localeNameOf(locale);
    if (messageTableReady(name)) return Promise.resolve(loadAccessor(locale));
    return initializeMessages(name).then(() => loadAccessor(locale));
  }
}

// One read-only property per key; the interface gives each its type. A name that nothing above
// it answers (a message key) reaches the prototype's own prototype, which looks the text up.
export interface S extends Readonly<Record<MessageKey, string>> {}
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get: (target, key, receiver) => (typeof key === 'string' && !(key in target) ? lookupMessage(key) : Reflect.get(target, key, receiver)),
  }),
);
