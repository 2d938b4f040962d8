import { registerPlugin } from "../host_plugin";

/**
 * The platform's own preferences store, apart from the key-value store: lists of texts under a key, which the
 * host keeps across app updates. Reads give null for a key never written.
 */
export interface PreferencesChannel {
  getStringList(options: { key: string }): Promise<{ value: string[] | null }>;
  setStringList(options: { key: string; value: string[] }): Promise<void>;
}

export const preferencesChannel = registerPlugin<PreferencesChannel>("platform_preferences", {
  web: () => import("./preferences_browser").then((m) => new m.PreferencesBrowser()),
});
