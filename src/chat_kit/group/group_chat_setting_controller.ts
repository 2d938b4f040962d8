import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImGroupOption } from "../../platform/im/im_group_records";
import type { GroupSettingState } from "../../platform/im/im_group_setting_store";
import type { ImCompletion } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import type { GroupSettingStore, KitPagePush } from "../kit_page_arguments";
import { KitRoutes } from "../kit_page_push";
import { isDoNotDisturb, logGroupFailure, memberDisplayName, receiveOptionOf } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";
import { GroupPermission, GroupPermissionManager } from "./group_permission";

export type { GroupSettingStore };

type ConversationStore = Pick<
  ImConversationListStore,
  | "conversationList"
  | "addListener"
  | "fetchConversation"
  | "deleteConversation"
  | "setReceiveOption"
  | "pinConversation"
  | "clearHistoryMessage"
  | "dispose"
>;

export type GroupChatSettingDeps = {
  groupId: string;
  /** Given by the chat under the page: sending goes back to it, and it closes once the group is left. */
  onDestroy?: () => void;
  /** The page's own stores, made once with the page. */
  makeGroupStore: () => GroupSettingStore;
  makeConversationStore: () => ConversationStore;
  page: GroupPageHandle;
  ui: GroupPageUi;
  /** Pushes a kit page by its page type; completes with the page's result. */
  push: KitPagePush;
  /** Back to the page under this one. */
  back: () => void;
  /** Opens the group's chat, unless the page no longer wants it once the record is found. */
  openChat: (conversationId: string, stillWanted: () => boolean) => Promise<void>;
  /** A member's one-to-one settings. */
  openMemberSettings: (userId: string) => Promise<void>;
};

export type GroupMemberPreview = { userId: string; name: string; avatarUrl: string; roleText: string };

/**
 * One group's settings: what the viewer may do follows the type and their role, and the service checks it
 * again. The page owns the group's store, which the pages it opens share, and a conversation store for the chat's
 * own switches.
 */
export class GroupChatSettingController extends Controller {
  state: GroupSettingState;
  conversation: ImConversation | undefined = undefined;
  readonly conversationId: string;
  private readonly _store: GroupSettingStore;
  private readonly _conversations: ConversationStore;
  private _leaving = false;

  constructor(private readonly _deps: GroupChatSettingDeps) {
    super();
    this.conversationId = `group_${_deps.groupId}`;
    this._store = this.track(_deps.makeGroupStore());
    this._conversations = this.track(_deps.makeConversationStore());
    this.state = this._store.state;
    makeObservable(this, { state: observable.ref, conversation: observable.ref, can: computed });
  }

  override onInit(): void {
    const store = this._store;
    const conversations = this._conversations;
    this.track(store.addListener(() => runInAction(() => (this.state = store.state))));
    this.track(conversations.addListener(() => runInAction(() => (this.conversation = this._findConversation()))));
    void store.loadGroupInfo();
    void store.loadMembers();
    void conversations.fetchConversation(this.conversationId);
  }

  get groupId(): string {
    return this._deps.groupId;
  }

  /** What the viewer may do here, by the group's type and their role. */
  get can(): Record<GroupPermission, boolean> {
    const { groupType, role } = this.state;
    const can = {} as Record<GroupPermission, boolean>;
    for (const p of Object.values(GroupPermission)) can[p] = GroupPermissionManager.hasPermission(groupType, role, p);
    return can;
  }

  /** The group's name, else its id. */
  get name(): string {
    return this.state.name || this._deps.groupId;
  }

  get noticeText(): string {
    return this.state.notice || chatKitTexts().groupNoticeEmpty;
  }

  get groupTypeText(): string {
    return GroupPermissionManager.getGroupTypeDescription(this.state.groupType);
  }

  get joinOptionText(): string {
    return _optionText(this.state.joinOption, chatKitTexts().groupAddForbid);
  }

  get inviteOptionText(): string {
    return _optionText(this.state.inviteOption, chatKitTexts().groupInviteForbid);
  }

  get doNotDisturb(): boolean {
    return isDoNotDisturb(this.conversation?.recvOpt);
  }

  get pinned(): boolean {
    return this.conversation?.pinned === true;
  }

  /** Adding members is offered while invitations are not forbidden. */
  get canAddMembers(): boolean {
    return this.can.addGroupMember && this.state.inviteOption !== 0;
  }

  /** The first three members under the member count. */
  get memberPreview(): GroupMemberPreview[] {
    return this.state.members.slice(0, 3).map((m) => ({
      userId: m.userId,
      name: memberDisplayName(m),
      avatarUrl: m.faceUrl,
      roleText: m.role === "member" ? "" : GroupPermissionManager.getMemberRoleDescription(m.role),
    }));
  }

  async chooseAvatar(): Promise<void> {
    const url = await this._deps.push(KitRoutes.chooseGroupAvatar, { current: this.state.faceUrl });
    if (typeof url !== "string" || url === "") return;
    _logFailed("updateGroupProfile", await this._store.updateGroupProfile({ faceUrl: url }));
  }

  async rename(): Promise<void> {
    const text = await this._deps.ui.askText(this.state.name, chatKitTexts().modifyGroupName);
    if (text === undefined) return;
    _logFailed("updateGroupProfile", await this._store.updateGroupProfile({ name: text }));
  }

  async editNameCard(): Promise<void> {
    const text = await this._deps.ui.askText(this.state.nameCard, chatKitTexts().modifyGroupNickname);
    if (text === undefined) return;
    _logFailed("setSelfGroupNameCard", await this._store.setSelfNameCard(text));
  }

  /** Opened from the chat, back to it; else the group's chat opens over the settings. */
  sendMessage(): void {
    if (this._deps.onDestroy) this._deps.back();
    else void this._deps.openChat(this.conversationId, () => this._deps.page.isShown());
  }

  async setDoNotDisturb(on: boolean): Promise<void> {
    const r = await this._conversations.setReceiveOption(this.conversationId, receiveOptionOf(on));
    _logFailed("setDoNotDisturb", r);
  }

  async setPinned(on: boolean): Promise<void> {
    _logFailed("pin", await this._conversations.pinConversation(this.conversationId, on));
  }

  /** The join or invite rule: forbidden, by an admin's approval, or anyone. */
  chooseOption(kind: "join" | "invite"): void {
    const t = chatKitTexts();
    const set = async (o: ImGroupOption) => {
      const r = kind === "join" ? await this._store.setJoinOption(o) : await this._store.setInviteOption(o);
      _logFailed(kind === "join" ? "_setJoinGroupMethod" : "_setInviteMethod", r);
    };
    void this._deps.ui.sheet([
      { text: kind === "join" ? t.groupAddForbid : t.groupInviteForbid, onTap: () => void set(0) },
      { text: t.groupAddAuth, onTap: () => void set(1) },
      { text: t.groupAddAny, onTap: () => void set(2) },
    ]);
  }

  openNotice(): void {
    void this._deps.push(KitRoutes.groupNotice, { store: this._store });
  }

  openManagement(): void {
    void this._deps.push(KitRoutes.groupManagement, { store: this._store });
  }

  openMembers(): void {
    void this._deps.push(KitRoutes.groupMemberList, { store: this._store });
  }

  addMembers(): void {
    void this._deps.push(KitRoutes.groupAddMember, { store: this._store });
  }

  transferOwner(): void {
    void this._deps.push(KitRoutes.groupTransferOwner, { store: this._store });
  }

  openMember(userId: string): void {
    void this._deps.openMemberSettings(userId);
  }

  async clearHistory(): Promise<void> {
    const t = chatKitTexts();
    if (!(await this._deps.ui.confirm(t.clearMsgTip, t.clearMessage))) return;
    _logFailed("clearHistoryMessage", await this._conversations.clearHistoryMessage(this.conversationId));
  }

  async quit(): Promise<void> {
    const t = chatKitTexts();
    if (await this._deps.ui.confirm(t.quitGroupTip, t.quitGroup)) await this._leave("quitGroup");
  }

  async dismiss(): Promise<void> {
    const t = chatKitTexts();
    if (await this._deps.ui.confirm(t.dismissGroupTip, t.dismissGroup)) await this._leave("dismissGroup");
  }

  /** Once the service took it, the conversation goes, the page closes and then the chat under it. */
  private async _leave(operation: "quitGroup" | "dismissGroup"): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      const r = operation === "quitGroup" ? await this._store.quitGroup() : await this._store.dismissGroup();
      if (r.code !== 0) {
        logGroupFailure(operation, r);
        return;
      }
      void this._conversations.deleteConversation(this.conversationId);
      if (this._deps.page.isShown()) this._deps.page.close();
      this._deps.onDestroy?.();
    } finally {
      this._leaving = false;
    }
  }

  /** A copy: the page redraws on every change the store tells, even one made to its record in place. */
  private _findConversation(): ImConversation | undefined {
    const found = this._conversations.conversationList.find((c) => c.conversationId === this.conversationId);
    return found === undefined ? undefined : { ...found };
  }
}

function _logFailed(operation: string, r: ImCompletion): void {
  if (r.code !== 0) logGroupFailure(operation, r);
}

function _optionText(option: ImGroupOption, forbidText: string): string {
  const t = chatKitTexts();
  return option === 1 ? t.groupAddAuth : option === 2 ? t.groupAddAny : forbidText;
}
