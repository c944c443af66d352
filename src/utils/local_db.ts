import type { AppMyCenters } from '../db/app_my_centers';
import type { LocalDatabase } from '../db/local_database';
import { settings } from '../repository/settings_repository';
import { preferences } from './preferences';
import { passwordProtection } from './login_services';
import type { ProtectedKeyStore } from './protected_store';

export class NoDefaultCenterError extends Error {
  constructor(operation: string) {
    super(`${operation}: no default center is saved`);
    this.name = 'NoDefaultCenterError';
  }
}

const kShowRimaniAggiornato = 'showRimaniAggiornato';
const kTagsLivelli = 'tagsLivelli';
const kTagsDay = 'tagsDay';
const kTagsFasciaOraria = 'tagsFasciaOraria';
const kTagsCampo = 'tagsCampo';

/**
 * The stored login of the default center and the app's preference flags and filter lists.
 * It keeps nothing itself: every instance reads the same database and preference store.
 */
export class LocalDatabaseService {
  readonly #keyStore: ProtectedKeyStore | undefined;

  constructor(options: { keyStore?: ProtectedKeyStore } = {}) {
    this.#keyStore = options.keyStore;
  }

  /** The default center's row, or nothing when none is marked. */
  getAccount(): Promise<AppMyCenters | undefined> {
    return database().appMyCentersDao.findDefault();
  }

  async getUsername(): Promise<string | undefined> {
    return (await this.getAccount())?.username;
  }

  /**
   * The stored password in clear; the empty text when none is stored or the stored value no
   * longer decrypts. A password left in clear by an older build is protected on the spot.
   */
  async getPassword(): Promise<string | undefined> {
    return this.#passwordOf(await this.getAccount());
  }

  /**
   * The default center's member id, user name and password (as `getPassword` gives it), from
   * one read of its row: the start-up road reads them together. Fails as `getAccountUserID`.
   */
  async getStoredLogin(): Promise<{ accountUserID: string; username: string | undefined; password: string | undefined }> {
    const account = await this.#loginOrFail('getStoredLogin');
    return { accountUserID: account.accountUserID, username: account.username, password: await this.#passwordOf(account) };
  }

  async #passwordOf(account: AppMyCenters | undefined): Promise<string | undefined> {
    if (!account || account.password === undefined) return undefined;
    const center = account.codice ?? '';
    const { revealPassword } = await passwordProtection();
    const stored = await revealPassword(account.password, await this.#keys(), center);
    switch (stored.kind) {
      case 'empty':
      case 'undecryptable':
        return '';
      case 'protected':
        return stored.password;
      case 'clear':
        await database().appMyCentersDao.insertData({ ...account, password: await this.#protect(stored.password, center) });
        return stored.password;
    }
  }

  async getAccountUserID(): Promise<string> {
    return (await this.#loginOrFail('getAccountUserID')).accountUserID;
  }

  /**
   * The login just granted: user name, protected password and member id go into the default
   * row in one write, so no failure can leave a half login behind.
   */
  async storeLogin(username: string, password: string, accountUserID: string): Promise<void> {
    const account = await this.#defaultOrFail('storeLogin');
    const protectedPassword = await this.#protect(password, account.codice ?? '');
    await database().appMyCentersDao.insertData({ ...account, username, password: protectedPassword, accountUserID });
  }

  updateAccountUsername(username: string): Promise<void> {
    return this.#update('updateAccountUsername', { username });
  }

  async updateAccountPassword(password: string): Promise<void> {
    const account = await this.#defaultOrFail('updateAccountPassword');
    await database().appMyCentersDao.insertData({ ...account, password: await this.#protect(password, account.codice ?? '') });
  }

  updateUserID(accountUserID: string): Promise<void> {
    return this.#update('updateUserID', { accountUserID });
  }

  deleteUsername(): Promise<void> {
    return this.#update('deleteUsername', { username: '' });
  }

  deletePassword(): Promise<void> {
    return this.#update('deletePassword', { password: '' });
  }

  deleteAccountUserID(): Promise<void> {
    return this.#update('deleteAccountUserID', { accountUserID: '' });
  }

  setRimaniAggiornato(value: boolean): Promise<void> {
    return preferences.setBool(kShowRimaniAggiornato, value);
  }

  async showRimaniAggiornato(): Promise<boolean> {
    return (await preferences.getBool(kShowRimaniAggiornato)) ?? false;
  }

  setTagsLivelli(tags: readonly string[]): Promise<void> {
    return preferences.setStringList(kTagsLivelli, tags);
  }

  setTagsDays(tags: readonly string[]): Promise<void> {
    return preferences.setStringList(kTagsDay, tags);
  }

  setTagsFasciaOraria(tags: readonly string[]): Promise<void> {
    return preferences.setStringList(kTagsFasciaOraria, tags);
  }

  setTagsCampo(tags: readonly string[]): Promise<void> {
    return preferences.setStringList(kTagsCampo, tags);
  }

  async getTagsLivelli(): Promise<void> {
    const tags = await preferences.getStringList(kTagsLivelli);
    if (tags) settings().tagsLivelli = tags;
  }

  async getTagsDays(): Promise<void> {
    const tags = await preferences.getStringList(kTagsDay);
    if (tags) settings().tagsDays = tags;
  }

  async getTagsFasciaOraria(): Promise<void> {
    const tags = await preferences.getStringList(kTagsFasciaOraria);
    if (tags) settings().tagsFasciaOraria = tags;
  }

  async getTagsCampo(): Promise<void> {
    const tags = await preferences.getStringList(kTagsCampo);
    if (tags) settings().tagsCampo = tags;
  }

  async #keys(): Promise<ProtectedKeyStore> {
    return this.#keyStore ?? (await passwordProtection()).platformKeyStore();
  }

  async #protect(password: string, center: string): Promise<string> {
    return (await passwordProtection()).protectPassword(password, await this.#keys(), center);
  }

  async #defaultOrFail(operation: string): Promise<AppMyCenters> {
    const account = await this.getAccount();
    if (!account) throw new NoDefaultCenterError(operation);
    return account;
  }

  /** The default row with its member id, which the readers of the stored login need. */
  async #loginOrFail(operation: string): Promise<AppMyCenters & { accountUserID: string }> {
    const account = await this.#defaultOrFail(operation);
    const { accountUserID } = account;
    if (accountUserID === undefined) throw new Error(`${operation}: the default center has no account identifier`);
    return { ...account, accountUserID };
  }

  /** Writes the whole row back with one field changed, so every other column keeps its value. */
  async #update(operation: string, change: Partial<AppMyCenters>): Promise<void> {
    const account = await this.#defaultOrFail(operation);
    await database().appMyCentersDao.insertData({ ...account, ...change });
  }
}

function database(): LocalDatabase {
  const db = settings().database;
  if (!db) throw new Error('the local database is not open yet');
  return db;
}
