/*
 * Keeps the contact list's view state as MobX observables copied from a contact store that is not
 * observed directly. Initialisation subscribes to the store and starts three fetches; each
 * notification then copies the friends and both unread counts, and the rows are derived from the
 * copied friends. Taps and page openings go out through the injected functions, so navigation
 * stays outside.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { type ContactRow, type ContactTaps, friendTitle, userRecordOf } from "./contact_record";

/** The pages under the contact list's four entries; they share the list's store. */
export type ContactSubPage = "friendApplications" | "groupApplications" | "groupList" | "blacklist";

export type ContactsDeps = {
  /** The page's own store: made for it, disposed with it. */
  store: ImContactListStore;
  taps: ContactTaps;
  openSubPage: (page: ContactSubPage, store: ImContactListStore, taps: ContactTaps) => void;
  openAdd: (what: "addFriend" | "addGroup") => void;
};

/** The contact list: the four entries with their unread counts over the friends in A-Z order. */
export class ContactsController extends Controller {
  /**
   * Tracked by reference only, so `rows` is recomputed when `_sync` assigns a different array, not
   * when the same array is altered in place.
   */
  friends: readonly ImContact[] = [];
  friendApplicationUnread = 0;
  groupApplicationUnread = 0;

  constructor(private readonly _deps: ContactsDeps) {
    super();
    makeObservable(this, {
      friends: observable.ref,
      friendApplicationUnread: observable,
      groupApplicationUnread: observable,
      rows: computed,
    });
  }

  get rows(): ContactRow[] {
    return this.friends.map((f) => ({ key: f.userId, label: friendTitle(f), avatarUrl: f.faceUrl }));
  }

  /**
   * The listener is attached before the fetches start, so no notification they cause can be
   * missed. Both the store's disposal and the unsubscribe function are handed to `track`.
   */
  override onInit(): void {
    const store = this._deps.store;
    this.track(() => store.dispose());
    this.track(store.addListener(() => this._sync()));
    void Promise.all([store.fetchFriendList(), store.fetchFriendApplications(), store.fetchGroupApplications()]);
  }

  /**
   * Passes on this controller's store instance, so changes a sub-page makes to it reach `_sync`
   * here through the listener.
   */
  open(page: ContactSubPage): void {
    this._deps.openSubPage(page, this._deps.store, this._deps.taps);
  }

  openAdd(what: "addFriend" | "addGroup"): void {
    this._deps.openAdd(what);
  }

  tapFriend(row: ContactRow): void {
    this._deps.taps.onContactTap(userRecordOf(row));
  }

  private _sync(): void {
    const store = this._deps.store;
    // One action groups the three assignments, so observers react once and never see new friends
    // beside old counts.
    runInAction(() => {
      this.friends = store.friendList;
      this.friendApplicationUnread = store.friendApplicationUnread;
      this.groupApplicationUnread = store.groupApplicationUnread;
    });
  }
}
