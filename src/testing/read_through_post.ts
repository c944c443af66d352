import { vi } from 'vitest';
import { HttpTools } from '../utils/http_tools';

/**
 * Tests that stand in for `HttpTools.post` reach the reads that take their answer as it comes
 * through it too: each answer in one piece, as the phone's own HTTP stack hands it over.
 */
export function readThroughPost(): void {
  vi.spyOn(HttpTools.prototype, 'read').mockImplementation(async function (this: HttpTools, url, body, authorized, take) {
    await take(await this.post(url, body, authorized));
  });
}
