import { Controller } from '../../../controllers/controller';
import type { S } from '../../../generated/l10n';
import type { MainMenu } from '../../../models/main_menu';
import { RefreshEvent } from '../../../models/refresh_event';
import { settings } from '../../../repository/settings_repository';
import { MainMenuList } from '../../../utils/helper';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen } from '../../../utils/next_screen';
import { MatchMakerPage, NewsPage } from '../../routes';

export class HomePageController extends Controller {
  #stopListening: (() => void) | undefined;

  /** Each visit of the home screen: listen to the refresh events, then the first-start news. */
  async start(): Promise<void> {
    this.#stopListening?.();
    this.#stopListening = settings().eventBus.on(RefreshEvent, (event) => void this.onRefresh(event));
    try {
      const local = new LocalDatabaseService();
      if (settings().firstStart && (await local.showRimaniAggiornato())) {
        await local.setRimaniAggiornato(false);
        nextScreen(NewsPage);
      }
    } finally {
      settings().firstStart = false;
    }
  }

  /** The home screen left the stack: its events go unheard until it starts again. */
  stop(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  async onRefresh(event: RefreshEvent): Promise<void> {
    switch (event.name) {
      case 'RefreshView': {
        const local = new LocalDatabaseService();
        if (await local.showRimaniAggiornato()) nextScreen(NewsPage);
        await local.setRimaniAggiornato(false);
        return;
      }
      case 'RefreshCart':
        this.update();
        return;
      case 'GoToMatch':
        nextScreen(MatchMakerPage);
        return;
      default:
        return;
    }
  }

  /** The menu of the login answer in the language of `s`, kept in the settings record. */
  buildMenu(s: S): MainMenu[] {
    const menu = new MainMenuList(s).menu;
    settings().mainMenu = menu;
    return menu;
  }
}
