/*
 * Mirrors the blacklist of a contact store into observable state and derives list rows from it,
 * while taps leave as contact records.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { type ContactRecord, type ContactRow, friendTitle, userRecordOf } from "./contact_record";

export type BlacklistDeps = {
  store: ImContactListStore;
  /** Whether the page made the store (and disposes it) or shares the contact list's. */
  ownsStore: boolean;
  onContactTap: (contact: ContactRecord) => void;
};

/** The users this user has blocked, in A-Z order. */
export class BlacklistController extends Controller {
  /**
   * Tracked by reference: rows are recomputed when a new array is assigned, not when the array is
   * changed in place.
   */
  users: readonly ImContact[];

  constructor(private readonly _deps: BlacklistDeps) {
    super();
    this.users = _deps.store.blacklist;
    makeObservable(this, { users: observable.ref, rows: computed });
  }

  get rows(): ContactRow[] {
    return this.users.map((u) => ({ key: u.userId, label: friendTitle(u), avatarUrl: u.faceUrl }));
  }

  /**
   * Listens before fetching, so a change brought by the fetch is not missed. The listener is
   * removed on close in either case, but the store is disposed only when owned, since a shared one
   * is still in use elsewhere.
   */
  override onInit(): void {
    const store = this._deps.store;
    if (this._deps.ownsStore) this.track(() => store.dispose());
    this.track(store.addListener(() => runInAction(() => (this.users = store.blacklist))));
    void store.fetchBlacklist();
  }

  tap(row: ContactRow): void {
    this._deps.onContactTap(userRecordOf(row));
  }
}
