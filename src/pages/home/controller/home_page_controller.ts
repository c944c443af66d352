import { App } from '@capacitor/app';
import { Controller } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import type { MainMenu } from '../../../models/main_menu';
import { RefreshEvent } from '../../../models/refresh_event';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { cartCounterNotifier } from '../../../utils/cart_counter_notifier';
import { Helper, MainMenuList } from '../../../utils/helper';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen } from '../../../utils/next_screen';
import type { PendingNotices } from '../../../utils/payment_flow';
import { pendingPayments } from '../../../utils/pending_payment';
import {
  AbbonamentiPage,
  AddCenterPage,
  AltriDatiPage,
  CategoriePage,
  CentersPage,
  ElencoCorsiPage,
  EstrattoContoPage,
  MatchMakerPage,
  MyProductsPage,
  NewsPage,
  PrenotazioniPage,
  ProfilePage,
  RecuperoIscrizioniCorsiPage,
  ScadenzarioPage,
  TagsPage,
  VoucherPage,
} from '../../routes';

/** One home page from its start until it leaves: its own subscriptions end with it. */
export interface HomeVisit {
  /** The start steps after the subscriptions (first-start news, calendar). */
  readonly started: Promise<void>;
  deactivate(): void;
}

/** Calls back each time the app comes back to the foreground; returns the end of the watch. */
export type ResumeWatcher = (onResume: () => void) => () => void;

const appResume: ResumeWatcher = (onResume) => {
  const handle = App.addListener('resume', onResume);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
};

// Route keys compare exactly (letter case counts); the first match opens its page.
const kRouter: ReadonlyArray<readonly [string, () => void]> = [
  ['profilo', () => nextScreen(ProfilePage)],
  ['prenotazioni', () => nextScreen(PrenotazioniPage)],
  ['corsi', () => nextScreen(RecuperoIscrizioniCorsiPage)],
  ['categorie', () => nextScreen(CategoriePage)],
  ['elenco_corsi', () => nextScreen(ElencoCorsiPage, { text: '' })],
  ['altri_dati', () => nextScreen(AltriDatiPage)],
  ['news', () => nextScreen(NewsPage)],
  ['abbonamenti', () => nextScreen(AbbonamentiPage)],
  ['Voucher', () => nextScreen(VoucherPage)],
  ['scadenzario', () => nextScreen(ScadenzarioPage)],
  ['productsBuy', () => nextScreen(MyProductsPage)],
  // A new statement page every time.
  ['prepay', () => nextScreen(EstrattoContoPage)],
  ['match', () => nextScreen(MatchMakerPage)],
];

export class HomePageController extends Controller {
  /** The entries shown, replaced at every drawing. */
  menu: MainMenu[] = [];
  local = new LocalDatabaseService();
  watchResume: ResumeWatcher = appResume;
  /**
   * Every open payment record of the member at this center, with its Retry and Close. The
   * payment flow behind it loads only once a record is there, so a start without one never waits for it.
   */
  notices: PendingNotices | undefined;
  #menuOnReturn = false;

  /**
   * Start of a home page: its own subscription to the refresh events and to the app's return to
   * the foreground, then (not awaited by the caller) the first-start news and the calendar.
   */
  initState(): HomeVisit {
    const stopEvents = settings().eventBus.on(RefreshEvent, (event) => void this.onRefresh(event));
    const stopResume = this.watchResume(() => void this.didChangeAppLifecycleState('resumed'));
    let active = true;
    void this.loadNotices();
    return {
      started: this.#startSteps(),
      deactivate: () => {
        if (!active) return;
        active = false;
        stopEvents();
        stopResume();
      },
    };
  }

  async #startSteps(): Promise<void> {
    try {
      if ((await this.local.showRimaniAggiornato()) && settings().firstStart) {
        await this.local.setRimaniAggiornato(false);
        // Another home page may have started meanwhile and opened the news already.
        if (settings().firstStart) nextScreen(NewsPage);
      }
    } catch {
      // The news flag could not be read: the home screen goes on without the news.
    } finally {
      settings().firstStart = false;
    }
    await this.#prepareCalendar();
  }

  /** The club's device calendar, when the member wants his bookings in it. */
  async #prepareCalendar(): Promise<void> {
    if (settings().myAccount?.b_allowcalendar !== true) return;
    settings().calendars = await CalendarHelper.getCalendars();
    if ((await CalendarHelper.hasFullAccess()) && !CalendarHelper.getCalendar()) {
      await CalendarHelper.createCalerdar();
      settings().calendars = await CalendarHelper.getCalendars();
    }
  }

  async onRefresh(event: RefreshEvent): Promise<void> {
    switch (event.name) {
      case 'RefreshView':
        return this.#newsIfFlagged();
      case 'RefreshCart':
        // The drawing recounts the cart badge.
        this.update();
        return;
      case 'GoToMatch':
        nextScreen(MatchMakerPage);
        return;
      default:
        return;
    }
  }

  async loadNotices(): Promise<void> {
    if (!this.notices) {
      const s = settings();
      const center = s.defaultCenter?.codice;
      const member = s.myAccount?.aid;
      if (center === undefined || member === undefined || (await pendingPayments.openOf(center, member)).length === 0) return;
      const { PendingNotices } = await import('../../../utils/payment_flow');
      this.notices ??= new PendingNotices(() => this.update());
    }
    await this.notices.load();
  }

  /** The app came back to the foreground: a general notification may be waiting. */
  async didChangeAppLifecycleState(state: 'resumed' | 'paused'): Promise<void> {
    if (state !== 'resumed') return;
    void this.loadNotices();
    await this.#newsIfFlagged();
  }

  async #newsIfFlagged(): Promise<void> {
    if (await this.local.showRimaniAggiornato()) nextScreen(NewsPage);
    await this.local.setRimaniAggiornato(false);
  }

  /** The drawing's menu: the login answer's entries in the language of `s`, kept in the settings record. */
  buildMenu(s: S): MainMenu[] {
    this.menu = new MainMenuList(s).menu;
    settings().mainMenu = this.menu;
    return this.menu;
  }

  /** Rebuilds the menu in the current language, recounts the cart badge and redraws. */
  async updateMenu(): Promise<void> {
    await Helper.setupMainMenu(S.current);
    this.menu = settings().mainMenu;
    await cartCounterNotifier().update();
    this.update();
  }

  pageRouter(route: string): void {
    kRouter.find(([key]) => key === route)?.[1]();
  }

  /** The header's "My Profile": the menu is rebuilt when the member comes back (a new language). */
  openProfileFromHeader(): void {
    this.#menuOnReturn = true;
    nextScreen(ProfilePage);
  }

  /** The bottom bar's "Personal Area". */
  openPersonalArea(): void {
    nextScreen(ProfilePage);
  }

  /** The home page is on screen again. */
  async returned(): Promise<void> {
    void this.loadNotices();
    if (!this.#menuOnReturn) return;
    this.#menuOnReturn = false;
    await this.updateMenu();
  }

  myCenters(): void {
    nextScreen(CentersPage);
  }

  newCenter(): void {
    nextScreen(AddCenterPage);
  }

  myTags(): void {
    nextScreen(TagsPage);
  }
}
