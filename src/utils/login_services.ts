import { kPushAppId } from '../configs/build_settings';
import { engineWanted } from '../db/browser_images';
import { firstPageDrawn } from './first_page';

// What a login needs beyond the first screen: the login call, the password's protection and the
// push service, whose device the login names. A first start's login form needs none of them
// to be drawn; a start that found stored data logs in automatically at once.

/** A chunk fetched once and kept; one that failed to arrive is fetched again at the next ask. */
function chunkOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** The login call: its request with this device's block, and its answer's reader. */
export const accountLogin = chunkOnce(() => import('./account_login'));

/** The password's protection: the cipher and the platform's key store. */
export const passwordProtection = chunkOnce(() => import('./protected_password'));

/**
 * Fetches them beside the road on a start that found stored data, else once the first page is
 * drawn, well before a member has typed a login; then registers with the push service.
 */
export function prepareLoginServices(): void {
  void (engineWanted() ? Promise.resolve() : firstPageDrawn())
    .then(() => {
      const logFailure = (error: unknown) => console.error('start-up: a login service could not be fetched', error);
      accountLogin().catch(logFailure);
      passwordProtection().catch(logFailure);
      return import('./push/setup_push');
    })
    .then(({ platformPushService, setupPush }) => {
      const push = platformPushService();
      if (push) setupPush(push, kPushAppId);
      else console.warn('push: no push service is bound on this platform');
    })
    .catch((error: unknown) => console.error('push: the service could not be set up', error));
}
