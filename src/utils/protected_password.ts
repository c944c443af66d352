import { base64ToBytes, bytesToBase64, type ProtectedKeyStore } from './protected_store';

// The stored password's text form: a marker, the 12-byte nonce and the AES-GCM ciphertext
// with its tag, both in Base64. Anything without the marker is a password kept in clear by an
// older build.

const kMarker = 'gcm1:';
// Ties the ciphertext to its purpose: a value made for something else does not decrypt here.
const kAdditionalData = new TextEncoder().encode('AppMyCenters.password');

export type StoredPassword =
  | { kind: 'empty' }
  | { kind: 'protected'; password: string }
  | { kind: 'clear'; password: string }
  | { kind: 'undecryptable' };

export async function protectPassword(password: string, keys: ProtectedKeyStore): Promise<string> {
  if (password === '') return '';
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: kAdditionalData },
    await keys.passwordKey(),
    new TextEncoder().encode(password),
  );
  return `${kMarker}${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(cipher))}`;
}

export function isProtected(stored: string): boolean {
  return stored.startsWith(kMarker);
}

/** What a stored value holds; a protected value that does not decrypt holds no password. */
export async function revealPassword(stored: string, keys: ProtectedKeyStore): Promise<StoredPassword> {
  if (stored === '') return { kind: 'empty' };
  if (!isProtected(stored)) return { kind: 'clear', password: stored };
  const parts = stored.slice(kMarker.length).split(':');
  if (parts.length !== 2) return { kind: 'undecryptable' };
  try {
    const iv = base64ToBytes(parts[0]!);
    if (iv.length !== 12) return { kind: 'undecryptable' };
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: kAdditionalData },
      await keys.passwordKey(),
      base64ToBytes(parts[1]!),
    );
    return { kind: 'protected', password: new TextDecoder('utf-8', { fatal: true }).decode(clear) };
  } catch {
    return { kind: 'undecryptable' };
  }
}
