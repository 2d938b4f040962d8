import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImFriendApplication } from "../../platform/im/im_group_records";

export type FriendApplicationsDeps = {
  store: ImContactListStore;
  /** Whether the page made the store (and disposes it) or shares the contact list's. */
  ownsStore: boolean;
  toastError: (text: string) => void;
};

/** The friend requests to this user; opening the page marks them read. */
export class FriendApplicationsController extends Controller {
  applications: readonly ImFriendApplication[];
  /** The requests whose answer is under way: both answers wait meanwhile. */
  readonly answering = observable.set<string>();

  constructor(private readonly _deps: FriendApplicationsDeps) {
    super();
    this.applications = _deps.store.friendApplications;
    makeObservable(this, { applications: observable.ref });
  }

  override onInit(): void {
    const store = this._deps.store;
    if (this._deps.ownsStore) this.track(() => store.dispose());
    this.track(store.addListener(() => runInAction(() => (this.applications = store.friendApplications))));
    void store.fetchFriendApplications().finally(() => void store.markFriendApplicationsRead());
  }

  async answer(userId: string, agree: boolean): Promise<void> {
    if (this.answering.has(userId)) return;
    runInAction(() => this.answering.add(userId));
    try {
      const store = this._deps.store;
      const r = agree ? await store.acceptFriendApplication(userId) : await store.refuseFriendApplication(userId);
      if (r.code !== 0) this._deps.toastError(r.desc);
    } finally {
      runInAction(() => this.answering.delete(userId));
    }
  }
}
