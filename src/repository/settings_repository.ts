import { Setting } from '../models/setting';
import { ValueNotifier } from '../utils/notifier';
import { kBaseMethodUpdateLanguage } from '../configs/first_methods';
import { showTransportFailure } from '../elements/custom_alert_dialog';
import { RequestSetLanguage } from '../models/rest/request/request_set_language';
import { HttpTools } from '../utils/http_tools';
import { preferences } from '../utils/preferences';
import { kCardGatewayDomain, kCardGatewayEnvironment, kPaypalSandbox } from '../configs/build_settings';
import { kDatabaseName } from '../db/database_names';
import { databaseWhenLoaded } from '../db/local_database';
import { keptFirstCenter, restoreFirstCenter } from '../db/first_center_journal';
import { platformDatabaseFound, warmPlatformEngine } from '../db/platform_connection';
import { firstPageDrawn } from '../utils/first_page';
import { assetUrl } from '../utils/assets';
import { S } from '../generated/l10n';
import { loadLanguagePack } from '../utils/language_pack';

/**
 * The holder of the one settings record. Putting in another record tells the listeners
 * (the root view); a change of a field tells nobody until notify() is called.
 */
export const setting = new ValueNotifier<Setting>(new Setting());

/** The current record, for code that reads or writes its fields. */
export const settings = (): Setting => setting.value;

const kLanguagePreference = 'language';

/** The stored UI language, or `defaultCode` when none is stored. */
export async function getDefaultLanguage(defaultCode: string): Promise<string> {
  return (await preferences.getAsText(kLanguagePreference)) ?? defaultCode;
}

/**
 * Stores and applies a new UI language, rebuilds the home menu and tells the back-end. The
 * caller notifies the holder itself. Whatever the back-end does, the choice stays on the device.
 */
export async function setDefaultLanguage(code: string): Promise<void> {
  await preferences.setString(kLanguagePreference, code);
  const current = settings();
  current.locale.value = { languageCode: code, countryCode: '' };
  const body = RequestSetLanguage.toJson({
    v_idtessavoro: current.myAccount?.aid,
    v_impianto: current.defaultCenter?.codice,
    lang: code,
  });
  try {
    // The menu below is built in the new language, whose texts may not have arrived yet.
    await loadLanguagePack(code);
    await S.load(current.locale.value);
  } catch (error) {
    console.error('language: could not be loaded', error);
  }
  // The shared helpers load with the screens, not with start-up.
  const { Helper } = await import('../utils/helper');
  await Helper.setupMainMenu();
  try {
    // The answer says nothing the app acts on.
    await new HttpTools().post(kBaseMethodUpdateLanguage, body, true);
  } catch {
    void showTransportFailure();
  }
}

export const kPlaceholderImageAsset = 'assets/images/placeholder.png';

async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let languageStep: Promise<void> = Promise.resolve();
let fillStep: Promise<void> = Promise.resolve();

/**
 * Puts a new settings record in place and fills it: payment settings, language, the local
 * database, the placeholder image. A failing step throws and leaves the later fields unset.
 * The database and the placeholder are fetched from the start, alongside the rest of start-up;
 * they are stored in the record in this order all the same. A database file that is not on the
 * device yet is put in place before it is open (its operations wait for it).
 */
export function initSettings(): Promise<Setting> {
  const record = new Setting();
  setting.value = record;
  // A file found opens at once; a new one holds nothing yet, so it opens once the first page
  // after the splash is drawn, and the engine stays off the first screen's way. A center kept by
  // a first start whose write was not saved counts as a file found: it is written before the
  // road reads the centers. The database's own code comes with the engine: at once where the
  // engine is fetched early, else when the file is to open.
  const warmed = warmPlatformEngine();
  const found = platformDatabaseFound(kDatabaseName)
    .catch(() => true)
    .then((yes) => yes || keptFirstCenter() !== undefined);
  const opens = found.then((yes) => (yes ? undefined : firstPageDrawn()));
  const code = (warmed ? Promise.resolve() : opens).then(() => import('../db/database'));
  const database = databaseWhenLoaded(
    code.then((m) => m.databaseBuilder(kDatabaseName).openWhen(opens, undefined, found)),
    found,
  );
  const placeholder = loadAssetBytes(kPlaceholderImageAsset);
  // Awaited below unless an earlier step fails; then nobody waits for it.
  placeholder.catch(() => undefined);
  const language = (async () => {
    // The preference store is ready as soon as it answers.
    await preferences.has(kLanguagePreference);
    record.nexiEnvironment = kCardGatewayEnvironment;
    record.paypalSandbox = kPaypalSandbox;
    record.nexiDomain = kCardGatewayDomain;
    const code = (await preferences.getAsText(kLanguagePreference)) ?? 'it';
    record.locale.value = { languageCode: code, countryCode: '' };
  })();
  const ready = (async () => {
    await language;
    // A file found is open before the record counts as filled; a new one opens later.
    if (await found) {
      await database.opened;
      await restoreFirstCenter(database);
    }
    record.database = database;
    setting.notify();
  })();
  const filled = (async () => {
    await ready;
    record.placeholerImageData = await placeholder;
    return record;
  })();
  languageStep = language.catch(() => undefined);
  // The road reads the language and the database; only later screens draw the placeholder, so
  // the road's first call does not wait for its picture.
  fillStep = ready.then(() => undefined, () => undefined);
  return filled;
}

/** Settles once start-up has read the language into the record (or failed to). */
export const languageRead = (): Promise<void> => languageStep;

/**
 * Settles once start-up has put in the record what the road reads (the language and the
 * database), well or not: the start-up road waits for it. The placeholder picture may come later.
 */
export const settingsFilled = (): Promise<void> => fillStep;
