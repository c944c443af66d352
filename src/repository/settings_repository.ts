import { Setting } from '../models/setting';
import { ValueNotifier } from '../utils/notifier';
import { kBaseMethodUpdateLanguage } from '../configs/methods';
import { showTransportFailure } from '../elements/custom_alert_dialog';
import { RequestSetLanguage } from '../models/rest/request/request_set_language';
import { Helper } from '../utils/helper';
import { HttpTools } from '../utils/http_tools';
import { preferences } from '../utils/preferences';
import { kCardGatewayDomain, kCardGatewayEnvironment, kPaypalSandbox } from '../configs/build_settings';
import { databaseBuilder, kDatabaseName } from '../db/database';
import { assetUrl } from '../utils/assets';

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

/**
 * Puts a new settings record in place and fills it: payment settings, language, the local
 * database, the placeholder image. A failing step throws and leaves the later fields unset.
 */
export async function initSettings(): Promise<Setting> {
  const record = new Setting();
  setting.value = record;
  // The preference store is ready as soon as it answers.
  await preferences.has(kLanguagePreference);
  record.nexiEnvironment = kCardGatewayEnvironment;
  record.paypalSandbox = kPaypalSandbox;
  record.nexiDomain = kCardGatewayDomain;
  const language = (await preferences.getAsText(kLanguagePreference)) ?? 'it';
  record.locale.value = { languageCode: language, countryCode: '' };
  record.database = await databaseBuilder(kDatabaseName).build();
  setting.notify();
  record.placeholerImageData = await loadAssetBytes(kPlaceholderImageAsset);
  return record;
}
