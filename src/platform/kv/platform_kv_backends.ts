/*
 * Adapts Capacitor Preferences and the secure storage channel to the one backend interface the
 * store uses. Both adapters file a value under "container:key" and strip that prefix again when
 * loading a whole container. They hold no values themselves, so each call goes to the underlying
 * storage.
 */
import { Preferences } from "@capacitor/preferences";
import type { KvBackend } from "./kv_backend";
import { type SecureStorageChannel, secureStoragePlugin } from "./secure_storage_channel";

const TAG = "[KvStore]";

/** Plain values: Capacitor Preferences (local storage in a browser), one key prefix per container. */
class PreferencesBackend implements KvBackend {
  async loadAll(container: string): Promise<Map<string, string>> {
    // The colon ends the container's name: "default:" matches "default:K" but not "default2:K",
    // and slicing off its 8 characters gives back "K".
    const prefix = `${container}:`;
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    await Promise.all(
      keys
        .filter((k) => k.startsWith(prefix))
        .map(async (k) => {
          const { value } = await Preferences.get({ key: k });
          // Null means the key has no value, for instance when it was removed between the listing
          // and this read.
          if (value !== null) out.set(k.slice(prefix.length), value);
        }),
    );
    return out;
  }

  async get(container: string, key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: `${container}:${key}` });
    // The interface says undefined for an absent value; KvStore.reread tests for exactly that
    // before decoding.
    return value ?? undefined;
  }

  set(container: string, key: string, value: string): Promise<void> {
    return Preferences.set({ key: `${container}:${key}`, value });
  }

  remove(container: string, key: string): Promise<void> {
    return Preferences.remove({ key: `${container}:${key}` });
  }
}

class SecureBackend implements KvBackend {
  constructor(private readonly _channel: SecureStorageChannel) {}

  async loadAll(container: string): Promise<Map<string, string>> {
    const prefix = `${container}:`;
    const { keys } = await this._channel.keys({ prefix });
    const out = new Map<string, string>();
    for (const k of keys) {
      // The try is inside the loop so that one unreadable record does not fail the load of the
      // others.
      try {
        const { value } = await this._channel.get({ key: k });
        if (value !== null) out.set(k.slice(prefix.length), value);
      } catch {
        // A record sealed under a lost key cannot be read back; the user signs in again.
        console.warn(TAG, "secure record unreadable, dropped", k.slice(prefix.length));
        // The listed key already has its container prefix, so it is passed whole. A failed removal
        // is swallowed to let the loop go on.
        await this._channel.remove({ key: k }).catch(() => undefined);
      }
    }
    return out;
  }

  /**
   * Unlike loadAll, a record that cannot be read rejects to the caller and is left in place.
   */
  async get(container: string, key: string): Promise<string | undefined> {
    const { value } = await this._channel.get({ key: `${container}:${key}` });
    return value ?? undefined;
  }

  set(container: string, key: string, value: string): Promise<void> {
    return this._channel.set({ key: `${container}:${key}`, value });
  }

  remove(container: string, key: string): Promise<void> {
    return this._channel.remove({ key: `${container}:${key}` });
  }
}

export function platformKvBackends(): { plain: KvBackend; secure: KvBackend } {
  return { plain: new PreferencesBackend(), secure: new SecureBackend(secureStoragePlugin) };
}
