/**
 * A random UUID. `crypto.randomUUID` exists only in secure contexts (not on a dev server reached
 * over the network), random bytes everywhere: there, as many random bytes in hex.
 */
export function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's id of this install under `key`: made once, then kept in the page's storage. */
export function keptRandomId(key: string): string {
  let id = localStorage.getItem(key);
  if (!id) {
    id = randomId();
    localStorage.setItem(key, id);
  }
  return id;
}
