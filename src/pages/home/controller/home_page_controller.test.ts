// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { kClubName } from '../../../configs/build_settings';
import { S } from '../../../generated/l10n';
import { RefreshEvent, type RefreshEventName } from '../../../models/refresh_event';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { calendarStandIn, setDeviceCalendarForTest, type CalendarStandIn } from '../../../utils/device_calendar';
import { LocalDatabaseService } from '../../../utils/local_db';
import { MatchMakerPageController } from '../../match_maker/controller/match_maker_page_controller';
import { HomePageController } from './home_page_controller';

let opened: string[];
let calendar: CalendarStandIn;
const local = new LocalDatabaseService();
const fire = (name: string) => settings().eventBus.fire(new RefreshEvent(name as RefreshEventName));
const inLanguage = (languageCode: 'it' | 'en') => S.delegate.loadSync({ languageCode, countryCode: '' });
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A login answer with the given menu switches and flags. */
function loginWith(extra: Record<string, unknown>) {
  return responseAccountLoginFromJson(JSON.stringify({ aid: '5001', jwt: 't', anome: 'Marco', payments: {}, ...extra }));
}

/** A controller whose resume watch the test drives. */
function home(): { controller: HomePageController; resume: () => void; watching: () => boolean } {
  const controller = new HomePageController();
  let callback: (() => void) | undefined;
  controller.watchResume = (onResume) => {
    callback = onResume;
    return () => {
      callback = undefined;
    };
  };
  return { controller, resume: () => callback?.(), watching: () => callback !== undefined };
}

beforeEach(() => {
  localStorage.clear();
  resetControllersForTest();
  setting.value = new Setting();
  settings().myAccount = loginWith({ b_allowcalendar: false });
  opened = [];
  settings().navigatorKey.current = {
    open: (path) => opened.push(path.split('/')[1]!),
    back: () => undefined,
    canGoBack: () => true,
  };
  calendar = calendarStandIn(localStorage);
  setDeviceCalendarForTest(calendar);
});

afterEach(() => setDeviceCalendarForTest(undefined));

describe('the home screen at its start', () => {
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['first start with the news flag', true, true, ['news'], false],
    ['first start without the flag', true, false, [], false],
    ['a later start with the flag', false, true, [], true],
  ])('%s', async (_name, firstStart, flag, pages, flagAfter) => {
    settings().firstStart = firstStart;
    await local.setRimaniAggiornato(flag);
    await home().controller.initState().started;
    expect(opened).toEqual(pages);
    expect(await local.showRimaniAggiornato()).toBe(flagAfter);
    expect(settings().firstStart).toBe(false);
  });

  it('opens the news once when two home pages start together on the first start', async () => {
    await local.setRimaniAggiornato(true);
    const { controller } = home();
    await Promise.all([controller.initState().started, controller.initState().started]);
    expect(opened).toEqual(['news']);
  });
});

describe('the club calendar at the start', () => {
  it('is created orange when the member allows calendar events and the access is granted', async () => {
    settings().myAccount = loginWith({ b_allowcalendar: true });
    await home().controller.initState().started;
    expect(calendar.snapshot().calendars).toEqual([
      { id: expect.any(String), name: kClubName, color: '#FF9800', accountName: 'Device Calendar' },
    ]);
    expect(settings().calendars).toEqual([{ id: calendar.snapshot().calendars[0]!.id, name: kClubName }]);
  });

  it('is found again, not created twice, at the next start', async () => {
    settings().myAccount = loginWith({ b_allowcalendar: true });
    await home().controller.initState().started;
    await home().controller.initState().started;
    expect(calendar.snapshot().calendars).toHaveLength(1);
  });

  it.each<[string, boolean, 'granted' | 'denied']>([
    ['the member does not want calendar events', false, 'granted'],
    ['the member refuses the access', true, 'denied'],
  ])('is left alone when %s', async (_name, allow, answer) => {
    settings().myAccount = loginWith({ b_allowcalendar: allow });
    calendar.setPermission('prompt', answer);
    await home().controller.initState().started;
    expect(calendar.snapshot().calendars).toEqual([]);
    expect(settings().calendars).toEqual(allow ? [] : undefined);
  });
});

describe('the home screen listening to refresh events', () => {
  it.each<[string, boolean, string[]]>([
    ['RefreshView with the news flag opens the news', true, ['news']],
    ['RefreshView without the flag opens nothing', false, []],
  ])('%s and clears the flag', async (_name, flag, pages) => {
    await home().controller.initState().started;
    await local.setRimaniAggiornato(flag);
    fire('RefreshView');
    await vi.waitFor(async () => expect(await local.showRimaniAggiornato()).toBe(false));
    expect(opened).toEqual(pages);
  });

  it('GoToMatch opens the match maker, RefreshCart redraws, other names are ignored', async () => {
    const { controller } = home();
    const redraw = vi.fn();
    controller.subscribe(redraw);
    await controller.initState().started;
    // The open payment records are read as the page starts.
    await settle();
    redraw.mockClear();
    fire('GoToMatch');
    fire('RefreshCart');
    fire('RefreshItemsCart');
    fire('SomethingElse');
    await settle();
    expect(opened).toEqual(['match_maker']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest home page listening when an older one leaves after it started', async () => {
    const { controller } = home();
    const older = controller.initState();
    await older.started;
    const newer = controller.initState();
    await newer.started;
    older.deactivate();
    fire('GoToMatch');
    expect(opened).toEqual(['match_maker']);
    newer.deactivate();
    fire('GoToMatch');
    expect(opened).toEqual(['match_maker']);
  });
});

describe('the return to the foreground', () => {
  it.each<[string, boolean, string[]]>([
    ['with the news flag opens the news', true, ['news']],
    ['without the flag opens nothing', false, []],
  ])('%s and clears the flag', async (_name, flag, pages) => {
    const { controller, resume } = home();
    await controller.initState().started;
    await local.setRimaniAggiornato(flag);
    resume();
    await vi.waitFor(async () => expect(await local.showRimaniAggiornato()).toBe(false));
    expect(opened).toEqual(pages);
  });

  it('is no longer watched once the home page has left', async () => {
    const { controller, watching } = home();
    const visit = controller.initState();
    expect(watching()).toBe(true);
    visit.deactivate();
    expect(watching()).toBe(false);
  });
});

describe('the menu router', () => {
  it.each<[string, string[]]>([
    ['news', ['news']],
    ['match', ['match_maker']],
    ['profilo', ['profile']],
    // Letter case counts.
    ['voucher', []],
    ['News', []],
    ['', []],
    ['sconosciuto', []],
  ])('the route key "%s" opens %j', (route, pages) => {
    new HomePageController().pageRouter(route);
    expect(opened).toEqual(pages);
  });
});

describe('the drawing menu', () => {
  it('is built in the language of the drawing and kept in the settings record', () => {
    settings().myAccount = loginWith({ menu: [{ v_chiave_mobile: 'NW00', b_visibile: '1' }], b_moneycredit: 'true' });
    const controller = new HomePageController();
    expect(controller.buildMenu(inLanguage('en')).map((m) => m.title)).toEqual(['Pre-paid credit', 'News']);
    expect(controller.buildMenu(inLanguage('it')).map((m) => m.title)).toEqual(['Credito pre-pagato', 'News']);
    expect(settings().mainMenu.map((m) => m.route)).toEqual(['prepay', 'news']);
  });
});

describe('the match maker hub and the match a push asked for', () => {
  const matches = [{ pk_cod: '10' }, { pk_cod: '11' }];

  it('opens the listed match of the requested id and consumes the request', () => {
    settings().openMatchId = '11';
    expect(new MatchMakerPageController().takeMatchToOpen(matches)).toEqual({ pk_cod: '11' });
    expect(settings().openMatchId).toBe('');
  });

  it('opens nothing when no listed match has that id, and the request is still consumed', () => {
    settings().openMatchId = '99';
    expect(new MatchMakerPageController().takeMatchToOpen(matches)).toBeUndefined();
    expect(settings().openMatchId).toBe('');
  });

  it('marks the hub while it is showing', () => {
    const hub = new MatchMakerPageController();
    hub.markShowing();
    expect(settings().currentPage).toBe('MatchMakerPage');
    hub.markClosed();
    expect(settings().currentPage).toBe('');
  });
});
