import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImGroupMember } from "../../platform/im/im_group_records";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { memberDisplayName } from "../group/group_actions";
import { IM_AT_ALL_USER_ID } from "./mention_text_model";

export type PickedMember = { userID: string; displayName: string };

/** A member as the picker lists it. */
export type MentionRow = { key: string; label: string; avatarUrl: string; locked: boolean };

export type MentionMemberPickerDeps = {
  /** The group's store, made for the page and disposed with it. */
  store: ImGroupSettingStore;
  /** The signed-in user's id, "" when none. */
  loginUserId: () => Promise<string>;
  /** Closes the picker with the members picked. */
  close: (picked: PickedMember[]) => void;
};

/** The members of a group to mention, without oneself, and the all-members row; closes with the picked ones. */
export class MentionMemberPickerController extends Controller {
  loading = true;
  self = "";
  members: readonly ImGroupMember[] = [];

  constructor(private readonly _deps: MentionMemberPickerDeps) {
    super();
    makeObservable(this, { loading: observable, self: observable, members: observable.ref, rows: computed });
  }

  get rows(): MentionRow[] {
    return this.members
      .filter((m) => m.userId !== this.self)
      .map((m) => ({ key: m.userId, label: memberDisplayName(m), avatarUrl: m.faceUrl, locked: false }));
  }

  /** The spinner stands until the members have come, unless some are shown already. */
  get waiting(): boolean {
    return this.loading && this.rows.length === 0;
  }

  override onInit(): void {
    const store = this._deps.store;
    this.track(() => store.dispose());
    this.track(store.addListener(() => runInAction(() => (this.members = store.state.members))));
    void this._deps.loginUserId().then((id) => {
      if (!this.closed) runInAction(() => (this.self = id));
    });
    void store.loadMembers().finally(() => {
      if (!this.closed) runInAction(() => (this.loading = false));
    });
  }

  pickAll(): void {
    this._deps.close([{ userID: IM_AT_ALL_USER_ID, displayName: chatKitTexts().messageInputAllMembers }]);
  }

  confirm(picked: ReadonlyArray<{ key: string; label: string }>): void {
    this._deps.close(picked.map((p) => ({ userID: p.key, displayName: p.label })));
  }
}
