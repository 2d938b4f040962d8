import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupInfo, ImMessageSearchResult } from "../../platform/im/im_group_records";
import type { ImSearchStore } from "../../platform/im/im_search_store";
import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { messageResultSubtitle, type SearchCallbacks } from "./search_callbacks";

/** A result row as drawn: the keyword is marked in its title and subtitle. */
export type SearchRow = { key: string; avatarUrl: string; title: string; subtitle: string };

/** What every search page is handed. */
export type KitSearchDeps = {
  /** A fresh search store; the page owns each one it makes and disposes it. */
  createStore: () => ImSearchStore;
  callbacks: SearchCallbacks;
  /** Opens the conversation's own search with the keyword and the host's selections. */
  openInConversation: (result: ImMessageSearchResult, keyword: string, callbacks: SearchCallbacks) => void;
  back: () => void;
};

/**
 * A search page over a store it owns, replaced by a fresh one for a blank keyword. Searches are numbered by
 * the store: only the latest one's end clears the searching flag, so a quick typist never sees an older
 * keyword's lists. Messages page in by 20, one page at a time.
 */
export abstract class KitSearchController extends Controller {
  keyword: string;
  searching = false;
  loadingMore = false;
  friends: readonly ImContact[] = [];
  groups: readonly ImGroupInfo[] = [];
  messages: readonly ImMessageSearchResult[] = [];
  private _store: ImSearchStore | null = null;
  private _stopListening: (() => void) | null = null;

  protected constructor(
    protected readonly _search: KitSearchDeps,
    private readonly _kinds: readonly ImSearchKind[],
    private readonly _conversationId: string,
    keyword: string,
  ) {
    super();
    this.keyword = keyword;
    makeObservable(this, {
      keyword: observable,
      searching: observable,
      loadingMore: observable,
      friends: observable.ref,
      groups: observable.ref,
      messages: observable.ref,
      friendRows: computed,
      groupRows: computed,
      messageRows: computed,
    });
  }

  get friendRows(): SearchRow[] {
    return this.friends.map((f) => ({
      key: `f-${f.userId}`,
      avatarUrl: f.faceUrl,
      title: f.remark || f.nickName || f.userId,
      subtitle: `ID:${f.userId}`,
    }));
  }

  get groupRows(): SearchRow[] {
    return this.groups.map((g) => ({
      key: `g-${g.groupId}`,
      avatarUrl: g.faceUrl,
      title: g.name || g.groupId,
      subtitle: `groupID: ${g.groupId}`,
    }));
  }

  get messageRows(): SearchRow[] {
    return this.messages.map((r) => ({
      key: `m-${r.conversationId}`,
      avatarUrl: r.faceUrl,
      title: r.title,
      subtitle: messageResultSubtitle(r),
    }));
  }

  override onInit(): void {
    this._attach(this._search.createStore());
    this.track(() => {
      this._stopListening?.();
      this._store?.dispose();
    });
  }

  setKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
    void this.run(text);
  }

  /** Empties the field and the lists, then leaves the page. */
  cancel(): void {
    this.setKeyword("");
    this._search.back();
  }

  tapFriend(index: number): void {
    const friend = this.friends[index];
    if (friend !== undefined) this._search.callbacks.onContact(friend);
  }

  tapGroup(index: number): void {
    const group = this.groups[index];
    if (group !== undefined) this._search.callbacks.onGroup(group);
  }

  /** A conversation's results open its own search with the keyword. */
  tapMessageResult(index: number): void {
    const result = this.messages[index];
    if (result !== undefined) this._search.openInConversation(result, this.keyword, this._search.callbacks);
  }

  /** The next page of messages, unless one is under way or none is left. */
  loadMore(): void {
    const store = this._store;
    if (this.loadingMore || store === null || !store.hasMoreMessages) return;
    runInAction(() => (this.loadingMore = true));
    void store.searchMore().finally(() => {
      if (!this.closed) runInAction(() => (this.loadingMore = false));
    });
  }

  protected async run(text: string): Promise<void> {
    if (this.closed) return;
    if (text.trim() === "") {
      // Only blanks: the lists empty and nothing is asked.
      this._store?.dispose();
      this._attach(this._search.createStore());
      runInAction(() => (this.searching = false));
      return;
    }
    const store = this._store;
    if (store === null) return;
    runInAction(() => (this.searching = true));
    const latest = await store.search(text, this._kinds, this._conversationId);
    if (latest && !this.closed) runInAction(() => (this.searching = false));
  }

  private _attach(store: ImSearchStore): void {
    this._stopListening?.();
    this._store = store;
    this._stopListening = store.addListener(() => this._sync());
    this._sync();
  }

  private _sync(): void {
    const store = this._store;
    if (store === null) return;
    runInAction(() => {
      this.friends = store.friends;
      this.groups = store.groups;
      this.messages = store.messages;
    });
  }
}
