import { action, makeObservable, observable } from "mobx";
import { historyWith, type SearchHistoryStore } from "./search_history";

/** The history a search page shows: its keywords, folded or not, read from and written through its store. */
export class SearchHistoryList {
  keywords: readonly string[] = [];
  expanded = false;

  constructor(
    private readonly _store: SearchHistoryStore,
    private readonly _tag: string,
  ) {
    makeObservable(this, { keywords: observable.ref, expanded: observable, show: action, toggleExpanded: action });
  }

  load(): void {
    this.show(this._store.read(), this.expanded);
  }

  show(keywords: readonly string[], expanded: boolean): void {
    this.keywords = keywords;
    this.expanded = expanded;
  }

  /** The list with `keyword` added, as stored; a store that cannot write still searches, so the list on screen
   * keeps the keyword for this visit. Shown by the caller, with whatever else its search changes. */
  async save(keyword: string): Promise<string[]> {
    try {
      return await this._store.save(keyword);
    } catch (e) {
      console.warn(this._tag, "history not saved", e instanceof Error ? e.message : "");
      return historyWith(this.keywords, keyword);
    }
  }

  /** Folds or unfolds the list; the state after the tap. */
  toggleExpanded(): boolean {
    this.expanded = !this.expanded;
    return this.expanded;
  }

  /** True when the store was cleared; the list is then empty and folded. A store that cannot clear keeps both. */
  async clear(): Promise<boolean> {
    try {
      await this._store.clear();
    } catch (e) {
      console.warn(this._tag, "history not cleared", e instanceof Error ? e.message : "");
      return false;
    }
    this.show([], false);
    return true;
  }
}
