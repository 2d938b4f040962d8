import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImGroupInfo } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { groupLookUpNotice, joinGroupNotice, type Notice } from "./add_contact_outcomes";

export type AddGroupDeps = {
  /** The page's own store: made for it, disposed with it. */
  store: ImContactListStore;
  notify: (notice: Notice) => void;
  close: () => void;
};

/** Finds a group by id and asks to join it. */
export class AddGroupController extends Controller {
  query = "";
  found: ImGroupInfo | null = null;
  form = false;
  message = "";
  sending = false;
  private _searchSeq = 0;

  constructor(private readonly _deps: AddGroupDeps) {
    super();
    makeObservable(this, {
      query: observable,
      found: observable.ref,
      form: observable,
      message: observable,
      sending: observable,
      setQuery: action,
      setMessage: action,
      tapFound: action,
      backToSearch: action,
    });
  }

  override onInit(): void {
    this.track(() => this._deps.store.dispose());
  }

  setQuery(text: string): void {
    this.query = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  backToSearch(): void {
    this.form = false;
  }

  /** Only the latest search lands: an older answer arriving later is dropped. */
  async search(): Promise<void> {
    const id = this.query.trim();
    if (id === "") return;
    const seq = ++this._searchSeq;
    runInAction(() => {
      this.found = null;
      this.form = false;
    });
    const store = this._deps.store;
    const r = await store.lookUpGroup(id);
    if (seq !== this._searchSeq || this.closed) return;
    const notice = groupLookUpNotice(r);
    if (notice !== null) {
      console.warn(`getGroupsInfo failed, errorCode:${r.code}, errorMessage:${r.desc}`);
      this._deps.notify(notice);
      return;
    }
    runInAction(() => (this.found = store.lookedUpGroup));
  }

  /** A member already says so; anyone else opens the form. */
  tapFound(): void {
    if (this.found === null) return;
    if (this.found.isMember) this._deps.notify({ kind: "info", text: chatKitTexts().alreadyInGroup, close: false });
    else this.form = true;
  }

  /** A second tap while the request is under way sends nothing; a join that throws says it failed. */
  async send(): Promise<void> {
    const found = this.found;
    if (this.sending || found === null) return;
    runInAction(() => (this.sending = true));
    try {
      let notice: Notice;
      try {
        const r = await this._deps.store.joinGroup(found.groupId, this.message.trim());
        notice = joinGroupNotice(r, r.data?.pending === true);
      } catch {
        notice = { kind: "error", text: chatKitTexts().joinGroupFailed, close: false };
      }
      if (this.closed) return;
      this._deps.notify(notice);
      if (notice.close) this._deps.close();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
