/*
 * Checks when the look-up uses the answer the page left on the global object, and when it asks the
 * image store instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserImageFound } from './browser_images';
import { kDatabaseName, kEarlyImageLookup } from './database_names';

const page = globalThis as Record<string, unknown>;

describe('whether the database file is there', () => {
  afterEach(() => {
    // The last test leaves its answer unclaimed, so it is removed here.
    delete page[kEarlyImageLookup];
  });

  it.each([true, false])("takes the page's early answer (%s) once, and leaves later questions to the store", async (found) => {
    page[kEarlyImageLookup] = Promise.resolve(found);
    // `false` is an answer too: only undefined passes the question on to the store.
    await expect(browserImageFound(kDatabaseName)).resolves.toBe(found);
    expect(kEarlyImageLookup in page).toBe(false);
  });

  it("keeps the page's answer for the app's own file only", async () => {
    page[kEarlyImageLookup] = Promise.resolve(true);
    // The store itself is asked about another file (and this machine has none).
    await expect(browserImageFound('other.db')).rejects.toThrow();
    // The name is compared before the answer is taken, so a question about another file does not
    // use it up.
    expect(page[kEarlyImageLookup]).toBeInstanceOf(Promise);
  });
});
