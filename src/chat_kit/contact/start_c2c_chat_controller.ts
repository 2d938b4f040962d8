/*
 * Loads the friends into a store made for this page and offers them as rows to pick from. The
 * store's listener fills friends, the computed rows follow, and pick closes the page before
 * handing the chosen contact to the opener.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { type ContactRecord, type ContactRow, friendTitle, userRecordOf } from "./contact_record";

export type StartC2cChatDeps = {
  /** The page's own store: made for it, disposed with it. */
  store: ImContactListStore;
  /**
   * Optional: without a handler, a pick just closes the page.
   */
  onPick?: (contact: ContactRecord) => void;
  back: () => void;
};

/** Picks a friend for a one-to-one chat; the page closes before its opener's handler runs. */
export class StartC2cChatController extends Controller {
  /**
   * Stays empty until the store first tells its listeners; nothing is copied from the store at
   * construction.
   */
  friends: readonly ImContact[] = [];

  constructor(private readonly _deps: StartC2cChatDeps) {
    super();
    makeObservable(this, { friends: observable.ref, rows: computed });
  }

  get rows(): ContactRow[] {
    return this.friends.map((f) => ({ key: f.userId, label: friendTitle(f), avatarUrl: f.faceUrl }));
  }

  override onInit(): void {
    const store = this._deps.store;
    // Disposal is tracked without a condition, so a store shared with another page must not be
    // passed in here.
    this.track(() => store.dispose());
    // Attached before the fetch below, so the list it brings reaches friends.
    this.track(store.addListener(() => runInAction(() => (this.friends = store.friendList))));
    void store.fetchFriendList();
  }

  pick(row: ContactRow): void {
    this._deps.back();
    // The handler gets a record rebuilt from the row, not the store's own contact object.
    this._deps.onPick?.(userRecordOf(row));
  }
}
