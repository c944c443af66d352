import { Device } from '../../../utils/platform_plugins';
import { kCenterCode } from '../../../configs/build_settings';
import { kBaseMethodGetImpianto } from '../../../configs/first_methods';
import { Controller } from '../../../controllers/controller';
import type { AppMyCenters } from '../../../db/app_my_centers';
import { engineWanted } from '../../../db/browser_images';
import { dropFirstCenter, keepFirstCenter } from '../../../db/first_center_journal';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestImpianto } from '../../../models/rest/request/request_impianto';
import { responseImpiantoFromJson, type ResponseImpianto } from '../../../models/rest/response/response_impianto';
import { settings, settingsFilled } from '../../../repository/settings_repository';
import { WireError } from '../../../models/rest/wire';
import { HttpTools, HttpToolsError } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { LocalDatabaseService } from '../../../utils/local_db';
import { accountLogin } from '../../../utils/login_services';
import { nextScreenCloseOthers, openFirstScreen, type PageDef, type PropsArg } from '../../../utils/next_screen';
import { getProcedure } from '../../../utils/procedures';
import { hideProgress, showProgress } from '../../../utils/progress';
import { HomePage, LoginAuthPage, SetupPage } from '../../first_routes';
import { defaultCenterOf, hasStoredLogin, judgeAutoLogin } from './start_road';

/**
 * Settles once a page's code is here (or cannot come). The road leaves the splash only then:
 * drawn sooner, the page would show its loading view, and the screen library holds the page back
 * a while after its code arrives.
 */
function codeOf(page: { load(): Promise<unknown> }): Promise<void> {
  return page.load().then(
    () => undefined,
    () => undefined,
  );
}

function openDatabase() {
  const database = settings().database;
  if (!database) throw new Error('the local database is not open');
  return database;
}

/**
 * Makes a confirmed center the only default one and the current center. A code saved before
 * keeps its row (name, logo and stored login); a new code gets a row from the answer.
 */
export async function saveDefaultCenter(code: string, answer: ResponseImpianto): Promise<void> {
  const dao = openDatabase().appMyCentersDao;
  const saved = await dao.findAll();
  for (const center of saved) await dao.insertData({ ...center, predefinito: false });
  // The first row of the code wins, as everywhere the saved centers are read.
  const existing = saved.find((c) => c.codice === code);
  if (existing) {
    const row: AppMyCenters = { ...existing, predefinito: true };
    await dao.insertData(row);
    settings().defaultCenter = row;
    return;
  }
  const row = newCenterRow(code, answer);
  const id = await dao.insertData(row);
  settings().defaultCenter = { ...row, id };
}

/**
 * The same at a first start, when the database file is new and holds no center: the row goes
 * in while the login form is drawn and the database opens. The write is issued at once, and the
 * database runs its operations in the order issued, so every later read finds the row; until it
 * is saved, the row is also kept aside for the next start. A failed write is told as a failed
 * save is.
 */
export function saveFirstCenter(code: string, answer: ResponseImpianto): Promise<void> {
  const row = newCenterRow(code, answer);
  settings().defaultCenter = row;
  // Kept aside until saved, for a start that comes before the write does.
  keepFirstCenter(row);
  openDatabase()
    .appMyCentersDao.insertData(row)
    .then(
      (id) => {
        dropFirstCenter();
        if (settings().defaultCenter === row) settings().defaultCenter = { ...row, id };
      },
      (error: unknown) => {
        console.error('first start: the confirmed center could not be saved', error);
        void showCustomAlertDialog(S.current.unable_to_connect);
      },
    );
  return Promise.resolve();
}

function newCenterRow(code: string, answer: ResponseImpianto): AppMyCenters {
  return {
    codice: code,
    srvID: answer.aid ?? '',
    descrizione: answer.adescrizione ?? '',
    civico: answer.v_nrcivico ?? '',
    indirizzo: answer.v_indirizzo ?? '',
    cap: answer.n_cap ?? '',
    citta: '',
    provincia: answer.v_provincia ?? '',
    localita: answer.v_localita ?? '',
    logo: answer.v_immagine ?? '',
    telefono: '',
    email: '',
    web: '',
    predefinito: true,
    username: '',
    password: '',
    accountUserID: '',
  };
}

/** How the road leaves the splash, or speaks over it. */
export interface SplashExits {
  /** Opens the page alone, once its code is here. */
  leaveFor<P extends object>(page: PageDef<P>, ...props: PropsArg<P>): Promise<void>;
  /** Settles once the splash is on screen, for a dialog over it. */
  splashShown(): Promise<void>;
}

/**
 * First start: confirms the build's own center with the back-end; once it is saved as the
 * default center (by `save`) the login screen opens alone. A refusal shows its text over the splash.
 * A failed connection reaches the caller.
 */
export async function confermaCentro(save: typeof saveDefaultCenter, exits: SplashExits): Promise<void> {
  showProgress();
  const body = RequestImpianto.toJson({ v_impianto: kCenterCode, v_url: '', v_porta: '' });
  const text = await new HttpTools().post(kBaseMethodGetImpianto, body, false);
  let answer: ResponseImpianto;
  try {
    answer = responseImpiantoFromJson(text);
    hideProgress();
    if (answer.aesitocodice === '0') await save(kCenterCode, answer);
  } catch {
    hideProgress();
    await exits.splashShown();
    await showCustomAlertDialog(S.current.unable_to_connect);
    return;
  }
  if (answer.aesitocodice === '0') {
    await exits.leaveFor(LoginAuthPage);
  } else {
    await exits.splashShown();
    await showCustomAlertDialog(answer.aesitodescriz ?? '');
  }
}

/** The back-end gave no answer, or none that reads as what the road asked for. */
const isBackendFailure = (error: unknown): boolean =>
  error instanceof TransportError || error instanceof WireError || (error instanceof HttpToolsError && error.reason === 'malformed-answer');

/**
 * How long start-up, ready to draw, holds its first render for the road's own first page: a wait
 * within a second needs no progress indicator. A road still on its way by then has the splash
 * drawn, with its indicator.
 */
export const kFirstPageWaitMs = 1000;

/**
 * The start-up road. The splash is the first page and never comes back: every way out of it
 * leaves the next page alone on the stack (a replace would keep the splash in the history).
 */
export class SplashPageController extends Controller {
  started = false;
  /** Start-up could not open the local database: the road cannot go on. */
  databaseMissing = false;
  /**
   * With saved centers, the back-end could not be reached or gave no answer the road can read:
   * the splash says the service is not answering and offers to try again.
   */
  unreachable = false;
  /** The stored login of the default center; tests hand in one with their own key store. */
  local = new LocalDatabaseService();

  // Settled once the splash page has been drawn: the road leaves it or speaks over it only then.
  // A road that was not begun early finds it settled, and the screens drawn.
  private splashDrawn: Promise<void> = Promise.resolve();
  private tellSplashDrawn: () => void = () => undefined;
  // Whether the screens are drawn, or about to be: the road's next page then replaces the splash.
  private drawing = true;
  private drawNow: Promise<void> = Promise.resolve();
  private tellDraw: () => void = () => undefined;

  /**
   * Start-up begins the road before the first render, so its reads and calls to the back-end
   * travel while the texts load; see `firstDraw`.
   */
  begin(): void {
    if (this.started) return;
    this.splashDrawn = new Promise((resolve) => {
      this.tellSplashDrawn = resolve;
    });
    this.drawNow = new Promise((resolve) => {
      this.tellDraw = resolve;
    });
    this.drawing = false;
    this.started = true;
    void this.afterSplash();
  }

  /**
   * Start-up is ready to draw. Settles once the road has opened its first page, drawn first
   * without the splash, or needs the splash to speak over, or after `waitMs`; from then on the
   * road leaves the splash once it is shown.
   */
  firstDraw(waitMs = kFirstPageWaitMs): Promise<void> {
    if (!this.drawing) {
      const timer = setTimeout(() => this.draw(), waitMs);
      void this.drawNow.then(() => clearTimeout(timer));
    }
    return this.drawNow;
  }

  private draw(): void {
    this.drawing = true;
    this.tellDraw();
  }

  private readonly exits: SplashExits = {
    leaveFor: async (page, ...props) => {
      await codeOf(page);
      if (!this.drawing) {
        openFirstScreen(page, ...props);
        this.draw();
        return;
      }
      await this.splashDrawn;
      nextScreenCloseOthers(page, ...props);
    },
    splashShown: () => {
      this.draw();
      return this.splashDrawn;
    },
  };

  /** The splash is shown: the road runs once per process, begun here unless start-up did. */
  start(): void {
    this.tellSplashDrawn();
    if (this.started) return;
    this.started = true;
    void this.afterSplash();
  }

  /**
   * The whole road: the device id first, as every back-end call sends it. The splash is drawn
   * while start-up still opens the database; the road begins once the record is filled.
   */
  async afterSplash(): Promise<void> {
    // Read beside the record: asked for later, the platform's answer waits behind the first render.
    const deviceId = Device.getId();
    deviceId.catch(() => undefined);
    // A start that finds stored data is likely on its way to the home screen: its code comes
    // while the database opens, and the device's description, which the login sends, is read.
    if (engineWanted()) {
      void HomePage.load().catch(() => undefined);
      Device.getInfo().catch(() => undefined);
    }
    await settingsFilled();
    await this.storeDeviceId(deviceId);
    if (!settings().database) {
      await this.exits.splashShown();
      this.databaseMissing = true;
      this.update();
      return;
    }
    await this.gotoHomePage();
  }

  async storeDeviceId(id: Promise<{ identifier: string }> = Device.getId()): Promise<void> {
    settings().deviceID = (await id).identifier;
  }

  /** Runs the road again after the back-end failed it. */
  retry(): void {
    if (!this.unreachable) return;
    this.unreachable = false;
    this.update();
    void this.gotoHomePage();
  }

  /**
   * The road after the device id. A member with saved centers whom the back-end cannot reach,
   * or answers with what cannot be read (an error page, a cut answer), is told so and may try
   * again: the set-up would make him add his center twice. Any other failure, and any failure
   * of a first start, leads to the center set-up.
   */
  async gotoHomePage(): Promise<void> {
    try {
      const s = settings();
      // A database file new at this start holds no center, and need not be open to say so.
      const isNew = !(await openDatabase().found);
      // Read beside the centers: a saved default center's login is what the road needs next.
      const storedLogin = isNew ? undefined : this.local.getStoredLogin();
      storedLogin?.catch(() => undefined);
      s.myCenters = isNew ? [] : await openDatabase().appMyCentersDao.findAll();
      await this.local.getTagsCampo();
      await this.local.getTagsFasciaOraria();
      await this.local.getTagsLivelli();
      await this.local.getTagsDays();

      if (s.myCenters.length === 0) {
        // The login screen's chunk is made ready while the back-end answers.
        void LoginAuthPage.load().catch(() => undefined);
        // The center is confirmed only once its procedures have come in.
        await getProcedure(true, kCenterCode);
        await confermaCentro(isNew ? saveFirstCenter : saveDefaultCenter, this.exits);
        return;
      }

      const center = defaultCenterOf(s.myCenters);
      s.defaultCenter = center;
      const { accountUserID, username, password } = await (storedLogin ?? this.local.getStoredLogin());
      const code = center.codice ?? '';
      if (!hasStoredLogin(accountUserID, username, password)) {
        void LoginAuthPage.load().catch(() => undefined);
        await getProcedure(false, code);
        await this.exits.leaveFor(LoginAuthPage);
        return;
      }

      showProgress();
      // The home screen's chunk arrives while the stored login is checked.
      void HomePage.load().catch(() => undefined);
      // The procedures travel with the login; both are in before the road goes on.
      const procedures = getProcedure(false, code);
      procedures.catch(() => undefined);
      // The login call's code came beside the road (see login_services).
      const answered = accountLogin().then(async (call) => call.sendAccountLogin(await call.accountLoginRequest(username, password, code)));
      answered.catch(() => undefined);
      await procedures;
      const outcome = judgeAutoLogin(await answered);
      await codeOf(outcome.kind === 'home' ? HomePage : LoginAuthPage);
      hideProgress();
      // The automatic login writes nothing: a refused one leaves the stored login for the form.
      if (outcome.kind === 'home') {
        s.myAccount = outcome.account;
        await this.exits.leaveFor(HomePage);
      } else {
        await this.exits.leaveFor(LoginAuthPage);
      }
    } catch (error) {
      if (isBackendFailure(error) && (settings().myCenters?.length ?? 0) > 0) {
        await this.exits.splashShown();
        hideProgress();
        this.unreachable = true;
        this.update();
        await showTransportFailure();
        return;
      }
      await codeOf(SetupPage);
      hideProgress();
      await this.exits.leaveFor(SetupPage);
    }
  }
}
