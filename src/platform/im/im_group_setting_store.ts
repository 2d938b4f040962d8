/*
 * Mirrors one group in a snapshot that is replaced on each change, and calls listeners without
 * arguments so that they read the state anew. Fetches write the service's answer into the
 * snapshot; commands go through one helper that runs their follow-up step only on the success
 * code, either writing the known new value or fetching again. A pushed change of the group leads
 * to the same fetches. All paths end in one setter, which ignores whatever arrives after disposal.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { ImGroupInfo, ImGroupMember, ImGroupOption, ImGroupRole, ImGroupType } from "./im_group_records";
import { ImCode, type ImCompletion } from "./im_records";
import type { ImSocialChannel } from "./im_social_channel";

const TAG = "[ImGroupSettingStore]";

export type GroupSettingState = {
  groupType: ImGroupType;
  name: string;
  faceUrl: string;
  notice: string;
  owner: string;
  memberCount: number;
  joinOption: ImGroupOption;
  inviteOption: ImGroupOption;
  allMuted: boolean;
  role: ImGroupRole;
  nameCard: string;
  members: ImGroupMember[];
  /** False once the user has left, was removed or the group was disbanded. */
  isMember: boolean;
  /** The group is gone (disbanded, or never was). */
  gone: boolean;
  /** Custom group attributes, as last fetched. */
  attributes: Readonly<Record<string, string>>;
};

/**
 * The shared starting state of every store. It stays unchanged because _set spreads it into a new
 * object. Membership starts as true, so a page drawn before the first answer does not treat the
 * user as removed.
 */
const EMPTY: GroupSettingState = {
  groupType: "Work",
  name: "",
  faceUrl: "",
  notice: "",
  owner: "",
  memberCount: 0,
  joinOption: 0,
  inviteOption: 0,
  allMuted: false,
  role: "member",
  nameCard: "",
  members: [],
  isMember: true,
  gone: false,
  attributes: {},
};

/**
 * One group's profile, members and the signed-in user's place in it, for the settings page and the pages it
 * opens (they share one store). Every operation goes to the service, which checks the rights; on success the
 * store reloads what changed and tells its listeners, and it follows changes other members make.
 */
export class ImGroupSettingStore {
  state: GroupSettingState = EMPTY;
  private readonly _listeners = new Set<() => void>();
  /**
   * Kept as a promise so that dispose can remove the listener even when registration has not
   * finished yet.
   */
  private readonly _handle: Promise<PluginListenerHandle>;
  private _disposed = false;
  /** The attributes are followed once someone asked for them. */
  private _attributesWanted = false;
  /** Service seconds minus device seconds, from the last member fetch. */
  private _clockOffset = 0;

  constructor(
    private readonly _social: ImSocialChannel,
    readonly groupId: string,
  ) {
    // Events are filtered by group id. A group that is gone needs no fetch; otherwise the profile
    // and members are reloaded first, and the attributes only if they were asked for before.
    this._handle = _social.addListener("groupChanged", (e) => {
      if (e.groupId !== this.groupId) return;
      if (e.gone) this._set({ gone: true, isMember: false });
      else void this.refresh().then(() => (this._attributesWanted ? this.fetchGroupAttributes() : undefined));
    });
    // Without events the store still works through its own calls, but no longer follows changes
    // made elsewhere.
    this._handle.catch(() => console.warn(TAG, "group events unavailable"));
  }

  get conversationId(): string {
    return `group_${this.groupId}`;
  }

  /**
   * The listener is not called on being added, and the same function added twice is held once.
   */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Seconds by the service's clock. */
  serverNow(): number {
    // If the device read 1000 when the service said 1030, the offset is 30, and a device time of
    // 1010 gives 1040. Before the first member fetch the offset is 0, so this is plain device
    // time.
    return Math.floor(Date.now() / 1000) + this._clockOffset;
  }

  /** Muted now: a mute end later than the service's clock. */
  isMuted(member: ImGroupMember): boolean {
    // The comparison is strict: a mute that ends exactly at the current second is already over.
    return member.muteUntil !== 0 && member.muteUntil > this.serverNow();
  }

  /**
   * Runs both loads at once and drops their completion codes; a caller that needs a code has to
   * use the single loads.
   */
  async refresh(): Promise<void> {
    await Promise.all([this.loadGroupInfo(), this.loadMembers()]);
  }

  async loadGroupInfo(): Promise<ImCompletion> {
    const r = await this._social.getGroupInfo({ groupId: this.groupId });
    // Two codes for a group that does not exist set both flags. Other failures leave the snapshot
    // as it was.
    if (r.code === ImCode.success && r.data) this._setInfo(r.data);
    else if (r.code === 6003 || r.code === 10010) this._set({ gone: true, isMember: false });
    return { code: r.code, desc: r.desc };
  }

  async loadMembers(): Promise<ImCompletion> {
    const r = await this._social.getGroupMembers({ groupId: this.groupId });
    // Code 10016 is taken to mean that the user is no longer in the group. The member list already
    // loaded is kept.
    if (r.code === ImCode.success && r.data) {
      // Set before the members are published, so listeners that call isMuted judge the new mute
      // ends by the new offset. An answer without a positive time keeps the earlier offset.
      if (r.data.serverTime > 0) this._clockOffset = r.data.serverTime - Math.floor(Date.now() / 1000);
      this._set({ members: r.data.members });
    } else if (r.code === 10016) {
      this._set({ isMember: false });
    }
    return { code: r.code, desc: r.desc };
  }

  async fetchGroupAttributes(): Promise<ImCompletion> {
    // Set before the request, so pushed changes fetch the attributes again even if this first
    // fetch fails.
    this._attributesWanted = true;
    const r = await this._social.getGroupAttributes({ groupId: this.groupId });
    if (r.code === ImCode.success && r.data) this._set({ attributes: r.data });
    return { code: r.code, desc: r.desc };
  }

  /** Name only, avatar only or notice only. */
  updateGroupProfile(change: { name: string } | { faceUrl: string } | { notice: string }): Promise<ImCompletion> {
    // The same object goes into the request and into the state, so its keys must be named alike in
    // both.
    return this._then(this._social.setGroupInfo({ groupId: this.groupId, ...change }), () => this._set(change));
  }

  setSelfNameCard(nameCard: string): Promise<ImCompletion> {
    return this._then(this._social.setGroupNameCard({ groupId: this.groupId, nameCard }), () =>
      this._set({ nameCard }),
    );
  }

  /**
   * Sends only the join side and leaves the invite option out of the request.
   */
  setJoinOption(join: ImGroupOption): Promise<ImCompletion> {
    return this._then(this._social.setGroupOptions({ groupId: this.groupId, join }), () =>
      this._set({ joinOption: join }),
    );
  }

  setInviteOption(invite: ImGroupOption): Promise<ImCompletion> {
    return this._then(this._social.setGroupOptions({ groupId: this.groupId, invite }), () =>
      this._set({ inviteOption: invite }),
    );
  }

  quitGroup(): Promise<ImCompletion> {
    return this._then(this._social.quitGroup({ groupId: this.groupId }), () => this._set({ isMember: false }));
  }

  dismissGroup(): Promise<ImCompletion> {
    return this._then(this._social.dismissGroup({ groupId: this.groupId }), () =>
      this._set({ isMember: false, gone: true }),
    );
  }

  /**
   * The owner and the user's own role come with the group info, the other roles with the member
   * list, so both are reloaded.
   */
  transferOwner(userId: string): Promise<ImCompletion> {
    return this._then(this._social.transferGroupOwner({ groupId: this.groupId, userId }), () => this.refresh());
  }

  setMemberRole(userId: string, role: "admin" | "member"): Promise<ImCompletion> {
    return this._then(this._social.setGroupMemberRole({ groupId: this.groupId, userId, role }), () =>
      this.loadMembers(),
    );
  }

  /** 0 lifts the mute. */
  setMemberMuteTime(userId: string, seconds: number): Promise<ImCompletion> {
    // The request takes a duration while a member holds an end time, so the list is fetched again
    // instead of computing the end here.
    return this._then(this._social.muteGroupMember({ groupId: this.groupId, userId, seconds }), () =>
      this.loadMembers(),
    );
  }

  setMuteAll(muted: boolean): Promise<ImCompletion> {
    return this._then(this._social.muteAllGroupMembers({ groupId: this.groupId, muted }), () =>
      this._set({ allMuted: muted }),
    );
  }

  /**
   * Changes both the member count and the list, which come from different calls, hence the full
   * refresh.
   */
  addMembers(userIds: string[]): Promise<ImCompletion> {
    return this._then(this._social.inviteGroupMembers({ groupId: this.groupId, userIds }), () => this.refresh());
  }

  deleteMembers(userIds: string[]): Promise<ImCompletion> {
    return this._then(this._social.kickGroupMembers({ groupId: this.groupId, userIds }), () => this.refresh());
  }

  /**
   * The flag goes up first, so answers still under way change nothing. Removal waits for the
   * registration, and a failed one is ignored because there is nothing to remove.
   */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    void this._handle.then((h) => h.remove()).catch(() => undefined);
  }

  /**
   * A rejected call becomes an ordinary completion with the error's text, so callers can check the
   * code alone. The follow-up is awaited: when a command resolves, its reload has ended too.
   */
  private async _then(call: Promise<ImCompletion>, onSuccess: () => unknown): Promise<ImCompletion> {
    let r: ImCompletion;
    try {
      r = await call;
    } catch (e) {
      r = { code: ImCode.invalidParameters, desc: e instanceof Error ? e.message : "failed" };
    }
    if (r.code === ImCode.success) await onSuccess();
    return { code: r.code, desc: r.desc };
  }

  /**
   * Leaves members, attributes and the gone flag untouched, since the group info does not carry
   * them.
   */
  private _setInfo(g: ImGroupInfo): void {
    this._set({
      groupType: g.groupType,
      name: g.name,
      faceUrl: g.faceUrl,
      notice: g.notice,
      owner: g.owner,
      memberCount: g.memberCount,
      joinOption: g.joinOption,
      inviteOption: g.inviteOption,
      allMuted: g.allMuted,
      role: g.role,
      nameCard: g.nameCard,
      isMember: g.isMember,
    });
  }

  private _set(patch: Partial<GroupSettingState>): void {
    if (this._disposed) return;
    this.state = { ...this.state, ...patch };
    // Iterates over a copy, so listeners may add or remove others while being called; one added
    // now is first called on the next change.
    for (const listener of [...this._listeners]) listener();
  }
}
