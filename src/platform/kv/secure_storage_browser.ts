/*
 * Implements the secure storage channel for a browser, with sealed records in local storage and
 * the key that seals them in IndexedDB. Writing encrypts the text and stores the IV and ciphertext
 * together as base64; reading splits them again and decrypts. Both obtain the key through one
 * cached promise, which loads the stored key or creates it at first use.
 */
import { WebPlugin } from "@capacitor/core";
import type { SecureStorageChannel } from "./secure_storage_channel";

/**
 * Changing this name or the key's id makes the next start generate a new key, and records sealed
 * under the old one no longer decrypt.
 */
const DB_NAME = "tolva_secure";
const KEY_ID = "record_key";
const RECORD_PREFIX = "secure:";

function _idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so put must be given the
    // key's id separately.
    open.onupgradeneeded = () => open.result.createObjectStore("keys");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("keys", mode);
      const req = run(tx.objectStore("keys"));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

function _b64(bytes: Uint8Array): string {
  let s = "";
  // One character per byte, codes 0 to 255, which is the range btoa accepts.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function _unb64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Values are sealed with AES-GCM under a key that cannot be exported from this origin's key store, so the
 * record in local storage is useless when copied elsewhere.
 */
export class SecureStorageBrowser extends WebPlugin implements SecureStorageChannel {
  private _key: Promise<CryptoKey> | null = null;

  private _cryptoKey(): Promise<CryptoKey> {
    // Concurrent callers share this promise; otherwise two first uses could each generate a key,
    // and the one overwritten would leave its records unreadable.
    this._key ??= (async () => {
      const existing = await _idb<CryptoKey | undefined>((s) => s.get(KEY_ID), "readonly");
      if (existing) return existing;
      // False makes the key non-extractable. IndexedDB can still store the CryptoKey object
      // itself, so its raw bytes are not needed.
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await _idb((s) => s.put(created, KEY_ID), "readwrite");
      return created;
    })();
    // Forgets a failed attempt so that the next call tries again; the current caller still
    // receives the rejection.
    this._key.catch(() => {
      this._key = null;
    });
    return this._key;
  }

  async keys({ prefix }: { prefix: string }): Promise<{ keys: string[] }> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Asked for "default:", the record "secure:default:K" is listed as "default:K", the form
      // that get and remove take.
      if (k?.startsWith(RECORD_PREFIX + prefix)) keys.push(k.slice(RECORD_PREFIX.length));
    }
    return { keys };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const sealed = localStorage.getItem(RECORD_PREFIX + key);
    if (sealed === null) return { value: null };
    const bytes = _unb64(sealed);
    // The first 12 bytes are the IV, the rest ciphertext with its tag. Decryption rejects when the
    // key differs or the bytes were altered.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.slice(0, 12) },
      await this._cryptoKey(),
      bytes.slice(12),
    );
    return { value: new TextDecoder().decode(plain) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // A fresh IV for each write: AES-GCM loses its protection if one repeats under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    // A value of 5 bytes seals to 21 with the 16-byte tag, giving 33 bytes here and 44 characters
    // of base64.
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), 12);
    localStorage.setItem(RECORD_PREFIX + key, _b64(out));
  }

  async remove({ key }: { key: string }): Promise<void> {
    localStorage.removeItem(RECORD_PREFIX + key);
  }
}
