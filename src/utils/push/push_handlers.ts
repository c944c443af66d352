import { RefreshEvent } from '../../models/refresh_event';
import { settings } from '../../repository/settings_repository';
import { LocalDatabaseService } from '../local_db';
import type { ForegroundNotificationEvent, PushNotification } from './push_service';

/** The "type" of the match-maker notifications. */
export const kMatchMakerPushType = 'Gestione Partite';

function hasNoData(notification: PushNotification): boolean {
  const data = notification.additionalData;
  return data === undefined || data === null;
}

async function setNewsFlag(): Promise<void> {
  await new LocalDatabaseService().setRimaniAggiornato(true);
}

/** A match-maker notification asks for its match, unless the match maker is already showing. */
function routeMatchMaker(notification: PushNotification): void {
  const data = notification.additionalData;
  if (!data || data.type !== kMatchMakerPushType) return;
  const id = data.id;
  if (typeof id !== 'string') return;
  const s = settings();
  if (s.currentPage === 'MatchMakerPage') return;
  s.openMatchId = id;
  s.eventBus.fire(new RefreshEvent('GoToMatch'));
}

/** A notification arrived with the app in the foreground: it is shown unchanged, then routed. */
export async function onForegroundNotification(event: ForegroundNotificationEvent): Promise<void> {
  event.display();
  const { notification } = event;
  if (hasNoData(notification)) {
    // Stored before the event, since the home screen reads the flag when the event arrives.
    await setNewsFlag();
    settings().eventBus.fire(new RefreshEvent('RefreshView'));
    return;
  }
  routeMatchMaker(notification);
}

/** The member opened a notification. */
export async function onNotificationOpened(notification: PushNotification): Promise<void> {
  if (hasNoData(notification)) {
    await setNewsFlag();
    return;
  }
  routeMatchMaker(notification);
}
