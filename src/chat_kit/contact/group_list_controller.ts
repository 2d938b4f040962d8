/*
 * Mirrors the store's joined groups into an observable field and turns them into list rows. Data
 * flows from the store through its listener into groups, then into the computed rows; a tap goes
 * the other way, from row to record to the opener's handler.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImGroupInfo } from "../../platform/im/im_group_records";
import { type ContactRecord, type ContactRow, groupRecordOf } from "./contact_record";

export type GroupListDeps = {
  store: ImContactListStore;
  /** Whether the page made the store (and disposes it) or shares the contact list's. */
  ownsStore: boolean;
  onGroupTap: (group: ContactRecord) => void;
};

/** The groups this user has joined, in A-Z order. */
export class GroupListController extends Controller {
  groups: readonly ImGroupInfo[];

  constructor(private readonly _deps: GroupListDeps) {
    super();
    // Starts from what the store already holds, so groups loaded earlier show before the fetch
    // ends.
    this.groups = _deps.store.joinedGroups;
    // With observable.ref only a new array reference redraws the list; changing the array in place
    // would go unnoticed.
    makeObservable(this, { groups: observable.ref, rows: computed });
  }

  get rows(): ContactRow[] {
    // Keeps the store's order and does no sorting. A group with id "g1" and an empty name is
    // labelled "g1".
    return this.groups.map((g) => ({ key: g.groupId, label: g.name || g.groupId, avatarUrl: g.faceUrl }));
  }

  override onInit(): void {
    const store = this._deps.store;
    // A shared store must outlive this page, so disposal is tracked only for an owned one.
    if (this._deps.ownsStore) this.track(() => store.dispose());
    // Listening starts before the fetch, so a change the fetch announces is not missed.
    this.track(store.addListener(() => runInAction(() => (this.groups = store.joinedGroups))));
    void store.fetchJoinedGroups();
  }

  tap(row: ContactRow): void {
    this._deps.onGroupTap(groupRecordOf(row));
  }
}
