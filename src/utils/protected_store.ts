import { Capacitor } from '@capacitor/core';
import { idbStore } from './idb_store';

/**
 * Holds the app's AES-GCM key for the stored password in the platform's protected key store;
 * the key is made on first use and never leaves the store in a form that code can read back
 * (phones: the Keychain or Keystore; browser: a non-extractable WebCrypto key in IndexedDB).
 */
export interface ProtectedKeyStore {
  passwordKey(): Promise<CryptoKey>;
}

const kKeyName = 'stored-password-key';
const aesGcm = { name: 'AES-GCM', length: 256 } as const;
const usages: KeyUsage[] = ['encrypt', 'decrypt'];

/** A key in memory only, for tests: what it protected is lost with the process. */
export function memoryKeyStore(): ProtectedKeyStore {
  let key: Promise<CryptoKey> | undefined;
  return {
    passwordKey: () => (key ??= crypto.subtle.generateKey(aesGcm, false, usages)),
  };
}

/** The browser: a non-extractable key, which IndexedDB keeps as the key object itself. */
export function browserKeyStore(): ProtectedKeyStore {
  const store = idbStore('app-protected-keys', 'keys');
  let key: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const existing = await store.get(kKeyName);
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey(aesGcm, false, usages);
    // Another tab may have made one meanwhile; everybody keeps the one stored first.
    const kept = await store.putIfAbsent(kKeyName, fresh);
    if (!(kept instanceof CryptoKey)) throw new Error('the protected key store holds no key');
    return kept;
  };
  return {
    passwordKey: () =>
      (key ??= load().catch((error: unknown) => {
        key = undefined;
        throw error;
      })),
  };
}

/**
 * Phones: the key's bytes live in the Keychain (iOS) or under a Keystore key (Android), for
 * this device only; in memory they become a non-extractable WebCrypto key at once.
 */
export function nativeKeyStore(): ProtectedKeyStore {
  let key: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    let encoded = await SecureStorage.get(kKeyName, false, false);
    if (typeof encoded !== 'string' || encoded === '') {
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      encoded = bytesToBase64(bytes);
      await SecureStorage.set(kKeyName, encoded, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    }
    return crypto.subtle.importKey('raw', base64ToBytes(encoded), aesGcm, false, usages);
  };
  return {
    passwordKey: () =>
      (key ??= load().catch((error: unknown) => {
        key = undefined;
        throw error;
      })),
  };
}

let platform: ProtectedKeyStore | undefined;

export function platformKeyStore(): ProtectedKeyStore {
  return (platform ??= Capacitor.isNativePlatform() ? nativeKeyStore() : browserKeyStore());
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** Fails on anything that is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not Base64');
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
