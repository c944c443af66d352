import { Preferences } from './platform_plugins';

// The platform's key-value store keeps texts; each value is stored as JSON so that its type
// survives, and a read of the wrong type fails instead of guessing.

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

async function readJson(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // A value written by something else than this module: keep it as the text it is.
    return value;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  await Preferences.set({ key, value: JSON.stringify(value) });
}

export const preferences = {
  async has(key: string): Promise<boolean> {
    return (await Preferences.get({ key })).value !== null;
  },

  /** The stored value turned into text, whatever its type; undefined when absent. */
  async getAsText(key: string): Promise<string | undefined> {
    const value = await readJson(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  },

  async getString(key: string): Promise<string | undefined> {
    const value = await readJson(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'a text');
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await readJson(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'a boolean');
  },

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await readJson(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
    throw new PreferenceTypeError(key, 'a list of texts');
  },

  setString: (key: string, value: string): Promise<void> => writeJson(key, value),
  setBool: (key: string, value: boolean): Promise<void> => writeJson(key, value),
  setStringList: (key: string, value: readonly string[]): Promise<void> => writeJson(key, [...value]),
  remove: (key: string): Promise<void> => Preferences.remove({ key }),
};
