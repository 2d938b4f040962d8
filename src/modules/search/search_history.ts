import { KvStore } from "../../platform/kv/kv_store";

/** The searches' histories live in the default container under plain keys, one list for every account. */
export const HOME_SEARCH_HISTORY_KEY = "homeSearchHistory";
export const ISLAND_SEARCH_HISTORY_KEY = "islandSearchHistory";
export const SEARCH_HISTORY_LIMIT = 10;

/** `keyword` at the front, its earlier copy gone (exact, case-sensitive), at most ten entries. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  const rest = [...history];
  const at = rest.indexOf(keyword);
  if (at >= 0) rest.splice(at, 1);
  return [keyword, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
}

/** A stored value as the list it should be: texts only (numbers as their text), no repeats, ten at most. */
export function readHistoryValue(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = typeof item === "string" ? item : typeof item === "number" ? String(item) : undefined;
    if (text === undefined || text === "" || out.includes(text)) continue;
    out.push(text);
    if (out.length === SEARCH_HISTORY_LIMIT) break;
  }
  return out;
}

/** One search's history in the key-value store. */
export class SearchHistoryStore {
  constructor(
    readonly key: string,
    private readonly _store: () => KvStore = () => KvStore.main,
  ) {}

  read(): string[] {
    return readHistoryValue(this._store().read(this.key));
  }

  /** The stored list with `keyword` added; resolves once it is written. */
  async save(keyword: string): Promise<string[]> {
    const next = historyWith(this.read(), keyword);
    await this._store().write(this.key, next);
    return next;
  }

  clear(): Promise<void> {
    return this._store().remove(this.key);
  }
}
