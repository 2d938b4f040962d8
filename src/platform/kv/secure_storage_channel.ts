import { registerPlugin } from "../host_plugin";

/** The platform's secure storage: the keychain or keystore on a phone, an encrypted record in a browser. */
export interface SecureStorageChannel {
  keys(options: { prefix: string }): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const secureStoragePlugin = registerPlugin<SecureStorageChannel>("secure_storage", {
  web: () => import("./secure_storage_browser").then((m) => new m.SecureStorageBrowser()),
});
