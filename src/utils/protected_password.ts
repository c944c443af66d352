import { base64ToBytes, bytesToBase64, type ProtectedKeyStore } from './protected_store';

// The key store comes with the cipher, which loads apart from the first screen.
export { platformKeyStore } from './protected_store';

// The stored password's text form: a marker, the 12-byte nonce and the AES-GCM ciphertext
// with its tag, both in Base64. The authenticated data names the purpose and the center code
// of the row, so a value moved to another center's row does not decrypt there. Older builds
// wrote "gcm1:" values bound to the purpose only, or the password in clear.

const kMarker = 'gcm2:';
const kUnboundMarker = 'gcm1:';

const boundData = (center: string) => new TextEncoder().encode(`AppMyCenters.password\u0000${center}`);
const unboundData = new TextEncoder().encode('AppMyCenters.password');

export type StoredPassword =
  | { kind: 'empty' }
  | { kind: 'protected'; password: string }
  /** Readable but not bound to its center (clear, or protected by an older build): protect it again. */
  | { kind: 'clear'; password: string }
  | { kind: 'undecryptable' };

/** The password in protected form for the row of that center code. */
export async function protectPassword(password: string, keys: ProtectedKeyStore, center: string): Promise<string> {
  if (password === '') return '';
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundData(center) },
    await keys.passwordKey(),
    new TextEncoder().encode(password),
  );
  return `${kMarker}${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(cipher))}`;
}

export function isProtected(stored: string): boolean {
  return stored.startsWith(kMarker) || stored.startsWith(kUnboundMarker);
}

/** What a stored value of that center's row holds; a protected value that does not decrypt holds no password. */
export async function revealPassword(stored: string, keys: ProtectedKeyStore, center: string): Promise<StoredPassword> {
  if (stored === '') return { kind: 'empty' };
  if (stored.startsWith(kMarker)) {
    const password = await decrypt(stored.slice(kMarker.length), keys, boundData(center));
    return password === undefined ? { kind: 'undecryptable' } : { kind: 'protected', password };
  }
  if (stored.startsWith(kUnboundMarker)) {
    const password = await decrypt(stored.slice(kUnboundMarker.length), keys, unboundData);
    return password === undefined ? { kind: 'undecryptable' } : { kind: 'clear', password };
  }
  return { kind: 'clear', password: stored };
}

async function decrypt(body: string, keys: ProtectedKeyStore, additionalData: BufferSource): Promise<string | undefined> {
  const parts = body.split(':');
  if (parts.length !== 2) return undefined;
  try {
    const iv = base64ToBytes(parts[0]!);
    if (iv.length !== 12) return undefined;
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, await keys.passwordKey(), base64ToBytes(parts[1]!));
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return undefined;
  }
}
