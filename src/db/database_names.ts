// Names of the local database's file and of the browser's store of it, shared by the app and by
// the page's early look-up that the build writes into index.html, so the two cannot drift apart.

export const kDatabaseName = 'corvin_app_20220707.db';

/** The browser build keeps each database file as an image in this IndexedDB store. */
export const kImagesDatabase = 'app-local-database';
export const kImagesStore = 'images';

/** The mark that every save of an image stores beside it. */
export const imageVersionKey = (name: string): string => `${name}#version`;

/** Where the page's early look-up leaves its answer (a promise) for start-up. */
export const kEarlyImageLookup = '__appImageFound';

/** Where the page leaves the database worker it made as it arrived, for start-up to take. */
export const kEarlyDatabaseWorker = '__appDatabaseWorker';
