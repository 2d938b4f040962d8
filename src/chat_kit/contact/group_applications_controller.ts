import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImGroupApplication } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { groupAnswerFailureText } from "./add_contact_outcomes";

export type GroupApplicationsDeps = {
  store: ImContactListStore;
  /** Whether the page made the store (and disposes it) or shares the contact list's. */
  ownsStore: boolean;
  toastError: (text: string) => void;
};

/** Join requests and invitations waiting for this user as an admin; opening the page marks them read. */
export class GroupApplicationsController extends Controller {
  applications: readonly ImGroupApplication[];
  /** The requests whose answer is under way, by request id: both answers wait meanwhile. */
  readonly answering = observable.set<string>();

  constructor(private readonly _deps: GroupApplicationsDeps) {
    super();
    this.applications = _deps.store.groupApplications;
    makeObservable(this, { applications: observable.ref });
  }

  override onInit(): void {
    const store = this._deps.store;
    if (this._deps.ownsStore) this.track(() => store.dispose());
    this.track(store.addListener(() => runInAction(() => (this.applications = store.groupApplications))));
    void store.fetchGroupApplications().finally(() => void store.markGroupApplicationsRead());
  }

  /** Under the sender's name: who was invited or the request's words, and the group. */
  linesOf(a: ImGroupApplication): string[] {
    return [a.kind === "invite" ? `${chatKitTexts().invite} ${a.toUser}` : a.message, `Group ID: ${a.groupId}`];
  }

  async answer(application: ImGroupApplication, agree: boolean): Promise<void> {
    const id = application.requestId;
    if (application.handled || this.answering.has(id)) return;
    runInAction(() => this.answering.add(id));
    try {
      const r = await this._deps.store.answerGroupApplication(application, agree);
      if (r.code !== 0) this._deps.toastError(groupAnswerFailureText(r));
    } finally {
      runInAction(() => this.answering.delete(id));
    }
  }
}
