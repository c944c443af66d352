// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { RefreshEvent, type RefreshEventName } from '../../../models/refresh_event';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { LocalDatabaseService } from '../../../utils/local_db';
import { MatchMakerPageController } from '../../match_maker/controller/match_maker_page_controller';
import { HomePageController } from './home_page_controller';

let opened: string[];
const local = new LocalDatabaseService();
const fire = (name: string) => settings().eventBus.fire(new RefreshEvent(name as RefreshEventName));
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  resetControllersForTest();
  setting.value = new Setting();
  opened = [];
  settings().navigatorKey.current = {
    open: (path) => opened.push(path.split('/')[1]!),
    back: () => undefined,
    canGoBack: () => true,
  };
});

describe('the home screen at its start', () => {
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['first start with the news flag', true, true, ['news'], false],
    ['first start without the flag', true, false, [], false],
    ['a later start with the flag', false, true, [], true],
  ])('%s', async (_name, firstStart, flag, pages, flagAfter) => {
    settings().firstStart = firstStart;
    await local.setRimaniAggiornato(flag);
    await new HomePageController().start();
    expect(opened).toEqual(pages);
    expect(await local.showRimaniAggiornato()).toBe(flagAfter);
    expect(settings().firstStart).toBe(false);
  });
});

describe('the home screen listening to refresh events', () => {
  it.each<[string, boolean, string[]]>([
    ['RefreshView with the news flag opens the news', true, ['news']],
    ['RefreshView without the flag opens nothing', false, []],
  ])('%s and clears the flag', async (_name, flag, pages) => {
    const home = new HomePageController();
    await home.start();
    await local.setRimaniAggiornato(flag);
    fire('RefreshView');
    await vi.waitFor(async () => expect(await local.showRimaniAggiornato()).toBe(false));
    expect(opened).toEqual(pages);
  });

  it('GoToMatch opens the match maker, RefreshCart redraws, other names are ignored', async () => {
    const home = new HomePageController();
    const redraw = vi.fn();
    home.subscribe(redraw);
    await home.start();
    fire('GoToMatch');
    fire('RefreshCart');
    fire('RefreshItemsCart');
    fire('SomethingElse');
    await settle();
    expect(opened).toEqual(['match_maker']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('listens once however often it starts, and not at all once stopped', async () => {
    const home = new HomePageController();
    await home.start();
    await home.start();
    fire('GoToMatch');
    expect(opened).toEqual(['match_maker']);
    home.stop();
    fire('GoToMatch');
    expect(opened).toEqual(['match_maker']);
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
