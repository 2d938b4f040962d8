import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { Route } from "../../core/navigation/route";
import type { C2cSettingState, ImC2cSettingStore } from "../../platform/im/im_contact_stores";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { ImReceiveOption } from "../../platform/im/im_conversation_records";
import { c2cConversationId, type ImCompletion } from "../../platform/im/im_records";

export type C2cChatSettingDeps = {
  userId: string;
  settingStore: ImC2cSettingStore;
  conversationStore: ImConversationListStore;
  onDestroy?: () => void;
  openedFromChat: boolean;
  route: () => Route | null;
  /** Takes a route off the app's stack, when it is still on it. */
  removeRoute: (route: Route) => void;
  /** Opens the chat of the conversation, unless the page no longer wants it once it is found. */
  openChat: (conversationId: string, stillWanted: () => boolean) => Promise<void>;
  toastError: (text: string) => void;
};

function _log(operation: string, r: ImCompletion): void {
  console.warn(`${operation} failed, errorCode:${r.code}, errorMessage:${r.desc}`);
}

/** One peer's one-to-one settings; every value shown is the settings store's and redrawn when it changes. */
export class C2cChatSettingController extends Controller {
  state: C2cSettingState;
  readonly conversationId: string;

  constructor(private readonly _deps: C2cChatSettingDeps) {
    super();
    this.conversationId = c2cConversationId(_deps.userId);
    this.state = _deps.settingStore.state;
    makeObservable(this, { state: observable.ref });
  }

  get userId(): string {
    return this._deps.userId;
  }

  /** The nickname, else the user id; the avatar gets the nickname itself, empty or not. */
  get displayName(): string {
    return this.state.nickname !== "" ? this.state.nickname : this._deps.userId;
  }

  override onInit(): void {
    const store = this._deps.settingStore;
    this.track(store.addListener(() => runInAction(() => (this.state = store.state))));
    this.track(() => store.dispose());
    this.track(() => this._deps.conversationStore.dispose());
    void store.loadUserInfo();
    void store.checkBlacklist();
  }

  async sendMessage(): Promise<void> {
    if (this._deps.openedFromChat) {
      this._closeSelf();
      return;
    }
    await this._deps.openChat(this.conversationId, () => !this.closed);
  }

  async setNotDisturb(on: boolean): Promise<void> {
    const r = await this._deps.conversationStore.setReceiveOption(
      this.conversationId,
      on ? ImReceiveOption.notNotify : ImReceiveOption.receive,
    );
    if (r.code !== 0) _log("setChatNotDisturb", r);
  }

  async setPinned(on: boolean): Promise<void> {
    const r = await this._deps.conversationStore.pinConversation(this.conversationId, on);
    if (r.code !== 0 && !this.closed) this._deps.toastError(r.desc);
  }

  async setBlacklisted(on: boolean): Promise<void> {
    const r = await this._deps.settingStore.setBlacklist(on);
    if (r.code !== 0 && !this.closed) this._deps.toastError(r.desc);
  }

  /** Blanks around the remark go; blanks only clear it. */
  async saveRemark(text: string): Promise<void> {
    const r = await this._deps.settingStore.setRemark(text.trim());
    if (r.code !== 0) _log("setUserRemark", r);
  }

  async clearHistory(): Promise<void> {
    const r = await this._deps.conversationStore.clearHistoryMessage(this.conversationId);
    if (r.code !== 0) _log("clearHistoryMessage", r);
  }

  /** On success the conversation goes too, this page closes and then the chat under it. */
  async deleteFriend(): Promise<void> {
    const r = await this._deps.settingStore.deleteFriend();
    if (r.code !== 0) {
      _log("_deleteFriend", r);
      return;
    }
    void this._deps.conversationStore.deleteConversation(this.conversationId);
    if (!this.closed) this._closeSelf();
    this._deps.onDestroy?.();
  }

  private _closeSelf(): void {
    const own = this._deps.route();
    if (own !== null) this._deps.removeRoute(own);
  }
}
