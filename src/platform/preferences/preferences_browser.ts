/*
 * Keeps each list of texts in local storage under a prefixed key, so that reads and writes here
 * stay apart from the page's other entries.
 */
import { WebPlugin } from "@capacitor/core";
import type { PreferencesChannel } from "./preferences_channel";

const PREFIX = "platform_preferences.";

/** The browser's preferences store: each list is one JSON text in local storage. */
export class PreferencesBrowser extends WebPlugin implements PreferencesChannel {
  async getStringList({ key }: { key: string }): Promise<{ value: string[] | null }> {
    const raw = localStorage.getItem(PREFIX + key);
    if (raw === null) return { value: null };
    const parsed: unknown = JSON.parse(raw);
    // JSON that is not a list reads as null, like a key never written; ["a", 1] reads as ["a"].
    if (!Array.isArray(parsed)) return { value: null };
    return { value: parsed.filter((entry): entry is string => typeof entry === "string") };
  }

  async setStringList({ key, value }: { key: string; value: string[] }): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}
