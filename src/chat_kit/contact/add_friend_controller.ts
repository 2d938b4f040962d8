import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { friendRequestNotice, type Notice } from "./add_contact_outcomes";

export type AddFriendDeps = {
  /** The page's own store: made for it, disposed with it. */
  store: ImContactListStore;
  /** The user the page was opened with (from a chat), or none to search first. */
  given: ImContact | null;
  notify: (notice: Notice) => void;
  close: () => void;
};

/**
 * Finds a user by id and sends a friend request. Opened with a user, it starts on the form and its back closes
 * the page; reached through the card, back returns to the search with the card still there.
 */
export class AddFriendController extends Controller {
  query = "";
  found: ImContact | null = null;
  form: boolean;
  wording = "";
  remark = "";
  sending = false;
  private _searchSeq = 0;

  constructor(private readonly _deps: AddFriendDeps) {
    super();
    this.form = _deps.given !== null;
    makeObservable(this, {
      query: observable,
      found: observable.ref,
      form: observable,
      wording: observable,
      remark: observable,
      sending: observable,
      setQuery: action,
      setWording: action,
      setRemark: action,
      tapFound: action,
      backToSearch: action,
    });
  }

  /** Who the form sends to: the given user, else the one found. */
  get user(): ImContact | null {
    return this._deps.given ?? this.found;
  }

  /** The nickname, else the id, of the user the form sends to. */
  get userName(): string {
    const user = this.user;
    return user ? user.nickName || user.userId : "";
  }

  get foundName(): string {
    return this.found ? this.found.nickName || this.found.userId : "";
  }

  /** Back leaves the form for the search only when the page started on the search. */
  get backGoesToSearch(): boolean {
    return this.form && this._deps.given === null;
  }

  override onInit(): void {
    this.track(() => this._deps.store.dispose());
  }

  setQuery(text: string): void {
    this.query = text;
  }

  setWording(text: string): void {
    this.wording = text;
  }

  setRemark(text: string): void {
    this.remark = text;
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
    const r = await this._deps.store.getUserInfo(id);
    if (seq !== this._searchSeq || this.closed) return;
    if (r.code !== 0 || !r.data) this._deps.notify({ kind: "error", text: r.desc, close: false });
    else {
      const data = r.data;
      runInAction(() => (this.found = data));
    }
  }

  /** A friend already says so; anyone else opens the form with their name as the remark. */
  tapFound(): void {
    const found = this.found;
    if (found === null) return;
    if (found.isFriend) {
      this._deps.notify({ kind: "info", text: chatKitTexts().alreadyFriend, close: false });
      return;
    }
    this.remark = found.nickName || found.userId;
    this.form = true;
  }

  /** A second tap while the request is under way sends nothing. */
  async send(): Promise<void> {
    const user = this.user;
    if (this.sending || user === null) return;
    runInAction(() => (this.sending = true));
    try {
      const r = await this._deps.store.addFriend(user.userId, this.wording.trim(), this.remark.trim());
      if (this.closed) return;
      const notice = friendRequestNotice(r);
      this._deps.notify(notice);
      if (notice.close) this._deps.close();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
