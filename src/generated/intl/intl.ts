// The message-lookup service: locale names, the process-wide current locale name and the
// registry that maps locale names to message tables. Date formatting reads the same name.

/** The table of one language: message key to text, nothing else. */
export class MessageLookup {
  readonly #texts: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.#texts = new Map(Object.entries(texts));
    Object.freeze(this);
  }

  /** The stored text, or undefined when the table has no entry for the key. */
  lookup(key: string): string | undefined {
    return this.#texts.get(key);
  }

  get size(): number {
    return this.#texts.size;
  }

  keys(): string[] {
    return [...this.#texts.keys()];
  }
}

export type MessageFinder = (localeName: string) => MessageLookup | undefined;

/**
 * "it-ch" and "it_ch" become "it_CH"; names shorter than five characters, or without a
 * separator in third place, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const region = name.slice(3);
  return `${name.slice(0, 2)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a name: its first two characters in lower case. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form that is known, else undefined. */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}

/** Locale names to tables; entries are only ever added, or completed (`completeTable`). */
export class MessageRegistry {
  readonly #available = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.#available.has(name);
  }

  /** Registers the table the finder gives for the name's canonical form, under both names. */
  addLocale(name: string, finder: MessageFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = finder(canonical);
    if (!table) return;
    this.#available.set(name, table);
    this.#available.set(canonical, table);
  }

  /**
   * Puts the whole table in place of the first screen's part of it, under every name that has
   * the part: the accessors answer from it at once, with nothing registered anew.
   */
  completeTable(part: MessageLookup, whole: MessageLookup): void {
    for (const [name, table] of this.#available) if (table === part) this.#available.set(name, whole);
  }

  /** The key's text in the language, or undefined when its table has none. */
  lookupMessage(key: string, localeName: string): string | undefined {
    // An unknown name stays itself and so finds no table.
    const known = verifiedLocale(localeName, (n) => this.localeExists(n)) ?? localeName;
    return this.#available.get(known)?.lookup(key);
  }
}

let registry: MessageRegistry | undefined;
let current: string | undefined;
// The English texts, which answer for any key the current language lacks. Once here they stay,
// as a fetched chunk does: resetting the registry leaves them.
let english: MessageLookup | undefined;

/** The registry, once the first load has installed it. */
export function messageRegistry(): MessageRegistry | undefined {
  return registry;
}

/** Installs an empty registry unless one is in place already. */
export function installMessageRegistry(): MessageRegistry {
  return (registry ??= new MessageRegistry());
}

/** The process-wide current locale name ("it", "en_GB", ...); undefined before the first load. */
export function currentLocaleName(): string | undefined {
  return current;
}

export function setCurrentLocaleName(name: string): void {
  current = name;
}

/** Keeps the English table as the texts of the keys a language lacks; undefined forgets it (tests only). */
export function setEnglishFallback(table: MessageLookup | undefined): void {
  english = table;
}

export function englishFallbackReady(): boolean {
  return english !== undefined;
}

/**
 * The key's text in the current language, else its English text. Every language whose table
 * lacks keys brings the English table with it, so the key itself shows only when nothing has
 * been loaded at all.
 */
export function lookupMessage(key: string): string {
  const own = registry && current !== undefined ? registry.lookupMessage(key, current) : undefined;
  return own ?? english?.lookup(key) ?? key;
}

/** Back to the state at process start; tests only. */
export function resetMessagesForTest(): void {
  registry = undefined;
  current = undefined;
}
