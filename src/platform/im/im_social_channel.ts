import type { PluginListenerHandle } from "@capacitor/core";
import type { ImContact } from "./im_conversation_records";
import type {
  ImFriendApplication,
  ImGroupApplication,
  ImGroupInfo,
  ImGroupMember,
  ImGroupOption,
  ImGroupRole,
  ImGroupType,
  ImSearchPage,
} from "./im_group_records";
import type { ImCompletion, ImValueCompletion } from "./im_records";

export type ImSearchKind = "friends" | "groups" | "messages";

/** Allow anyone, need confirmation, deny anyone. */
export type ImAddingRule = "allowAny" | "needConfirm" | "denyAny";

/**
 * Friend requests, groups and search of the instant-messaging SDK. The same plugin serves it as the main
 * channel; the service checks every right itself and answers with its own codes.
 */
export interface ImSocialChannel {
  /** The code is the friendship's: 0 friends now, 30539 waiting for the other's approval, or the reason. */
  addFriend(options: { userId: string; wording: string; remark: string }): Promise<ImCompletion>;
  getFriendApplications(): Promise<ImValueCompletion<{ applications: ImFriendApplication[]; unread: number }>>;
  markFriendApplicationsRead(): Promise<ImCompletion>;
  answerFriendApplication(options: { userId: string; agree: boolean }): Promise<ImCompletion>;
  getBlacklist(): Promise<ImValueCompletion<ImContact[]>>;

  createGroup(options: {
    groupId: string;
    name: string;
    type: ImGroupType;
    faceUrl: string;
    members: string[];
  }): Promise<ImValueCompletion<string>>;
  /** Code 10015 or 20030 for an id the service calls invalid, 6003 for no such group. */
  getGroupInfo(options: { groupId: string }): Promise<ImValueCompletion<ImGroupInfo>>;
  getJoinedGroups(): Promise<ImValueCompletion<ImGroupInfo[]>>;
  getGroupMembers(options: {
    groupId: string;
  }): Promise<ImValueCompletion<{ members: ImGroupMember[]; serverTime: number }>>;
  /** The group's custom attributes, key to text; for members only. */
  getGroupAttributes(options: { groupId: string }): Promise<ImValueCompletion<Record<string, string>>>;
  setGroupInfo(options: { groupId: string; name?: string; faceUrl?: string; notice?: string }): Promise<ImCompletion>;
  setGroupOptions(options: { groupId: string; join?: ImGroupOption; invite?: ImGroupOption }): Promise<ImCompletion>;
  setGroupNameCard(options: { groupId: string; nameCard: string }): Promise<ImCompletion>;
  quitGroup(options: { groupId: string }): Promise<ImCompletion>;
  dismissGroup(options: { groupId: string }): Promise<ImCompletion>;
  transferGroupOwner(options: { groupId: string; userId: string }): Promise<ImCompletion>;
  setGroupMemberRole(options: { groupId: string; userId: string; role: ImGroupRole }): Promise<ImCompletion>;
  muteGroupMember(options: { groupId: string; userId: string; seconds: number }): Promise<ImCompletion>;
  muteAllGroupMembers(options: { groupId: string; muted: boolean }): Promise<ImCompletion>;
  kickGroupMembers(options: { groupId: string; userIds: string[] }): Promise<ImCompletion>;
  inviteGroupMembers(options: { groupId: string; userIds: string[] }): Promise<ImCompletion>;
  /** Code 0 also while the request waits for an admin: then `pending` is true. */
  joinGroup(options: { groupId: string; message: string }): Promise<ImValueCompletion<{ pending: boolean }>>;
  getGroupApplications(): Promise<ImValueCompletion<{ applications: ImGroupApplication[]; unread: number }>>;
  markGroupApplicationsRead(): Promise<ImCompletion>;
  answerGroupApplication(options: { requestId: string; agree: boolean }): Promise<ImCompletion>;

  /** Who may add the signed-in user as a friend. */
  getSelfAddingRule(): Promise<ImValueCompletion<ImAddingRule>>;
  setSelfAddingRule(options: { rule: ImAddingRule }): Promise<ImCompletion>;

  /** One page of a search; `conversationId` keeps a message search to that conversation. */
  search(options: {
    keyword: string;
    kinds: ImSearchKind[];
    conversationId?: string;
    cursor?: number;
  }): Promise<ImValueCompletion<ImSearchPage>>;

  addListener(
    event: "groupChanged",
    listener: (e: { groupId: string; gone: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "friendApplicationsChanged", listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: "groupApplicationsChanged", listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: "friendListChanged",
    listener: (e: { added: string[]; deleted: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}
