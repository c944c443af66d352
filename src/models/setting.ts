import type { LocalDatabase } from '../db/local_database';
import type { AppMyCenters } from '../db/app_my_centers';
import type { MainMenu } from './main_menu';
import type { ResponseAccountLogin } from './rest/response/response_account_login';
import type { ResponseMmPadelConfig } from './rest/response/match_maker';
import type { ResponseProcedure } from './rest/response/response_procedure';
import { EventBus } from '../utils/event_bus';
import { ValueNotifier } from '../utils/notifier';
import type { NavigatorHandle } from '../utils/next_screen';

/** The UI locale: a language code and a country code (empty in this app). */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** What the push service tells of this device; its user id is sent as the push token. */
export interface PushDeviceState {
  userId?: string;
}

/** A calendar of the device, as the calendar layer reports it. */
export interface DeviceCalendar {
  id: string;
  name: string;
}

/**
 * The process-wide settings record. Fields marked optional are unset until their writer
 * fills them; a reader only runs after that writer (start-up and the splash road see to it).
 */
export class Setting {
  locale = new ValueNotifier<AppLocale>({ languageCode: 'it', countryCode: '' });
  database?: LocalDatabase;
  myCenters?: AppMyCenters[];
  defaultCenter?: AppMyCenters;
  procedure?: ResponseProcedure[];
  myAccount?: ResponseAccountLogin;
  placeholerImageData?: Uint8Array;
  mainMenu: MainMenu[] = [];
  osDeviceState?: PushDeviceState;
  deviceID?: string;
  nexiEnvironment?: string;
  openMatchId = '';
  currentPage = '';
  nexiDomain?: string;
  paypalSandbox = true;
  readonly eventBus = new EventBus();
  firstStart = true;
  calendars?: DeviceCalendar[];
  mmConfig?: ResponseMmPadelConfig;
  readonly navigatorKey: { current: NavigatorHandle | null } = { current: null };
  tagsLivelli: string[] = [];
  tagsFasciaOraria: string[] = [];
  tagsDays: string[] = [];
  tagsCampo: string[] = [];
}
