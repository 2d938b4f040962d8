import type { PluginListenerHandle } from "@capacitor/core";
import type { AppScope } from "../../core/di/app_scope";
import { importOnce } from "../../core/di/import_once";
import { firstScreenOf } from "../../core/navigation/first_screen";
import { virtualFilesOf } from "../chat_kit_host/virtual_files";
import { registerPlugin } from "../host_plugin";

import type { ImContact, ImConversation } from "./im_conversation_records";
import type { ImCompletion, ImLoginStatus, ImMessage, ImSyncPoint, ImValueCompletion } from "./im_records";
import type { ImSocialChannel } from "./im_social_channel";

/** Which messages a history query reads: the device's store or the service's, and in which direction. */
export type ImHistoryGetType = "localOlder" | "cloudOlder";

/** A member of a read-receipt list: who they are, as the service names them. */
export interface ImReadMember {
  userId: string;
  nickName: string;
  faceUrl: string;
}

export interface ImReadMemberPage {
  members: ImReadMember[];
  nextSeq: number;
  isFinished: boolean;
}

export interface ImHistoryQuery {
  count: number;
  getType: ImHistoryGetType;
  /** One-to-one peer; exactly one of userId and groupId is non-empty. */
  userId?: string;
  groupId?: string;
  /** Older than this message (newer with `newer`); none: from the newest. */
  lastMessage?: ImMessage;
  /** Newer than `lastMessage` instead of older: the oldest `count` of them, still newest first. */
  newer?: boolean;
}

/** A page of history, with the point of the service's changes it was read at. */
export type ImHistoryPage = ImValueCompletion<ImMessage[]> & { sync?: ImSyncPoint };

export interface ImChangesQuery {
  userId?: string;
  groupId?: string;
  /** What the caller holds is as the service had it at this point. */
  since: ImSyncPoint;
  /** The oldest and the newest message the caller holds: only changes between them are asked. */
  from: ImMessage;
  to: ImMessage;
  count: number;
}

/** What changed between two messages of a conversation after a point, in the order the service changed them. */
export interface ImMessageChanges {
  /** The changed messages as the service holds them now (recalled, reacted to, read). */
  messages: ImMessage[];
  /** Messages gone from this user's history (deleted by them on another device). */
  removedIds: string[];
  /** This user's history of the conversation was cleared up to this time (ms); 0: never. */
  clearedBefore: number;
  /** How many messages come after `to`. */
  newerCount: number;
  /** Where the next page starts, or, once finished, the point the answer was read at. */
  sync: ImSyncPoint;
  finished: boolean;
  /** The point is of another epoch: the service cannot tell, the caller reads afresh. */
  stale: boolean;
}

export interface ImLoginStatusEvent {
  status: ImLoginStatus;
  /** The signed-in user, or null once signed out, expired, kicked or disconnected. */
  userId: string | null;
}

export interface ImConnectionEvent {
  state: "connecting" | "connected" | "failed";
  code: number;
  desc: string;
}

/**
 * The instant-messaging SDK as one channel: sign-in state, the SDK's events and the message manager.
 * The stores in this folder are written over it, so the phone's SDK and the browser's relay serve them alike.
 */
export interface ImSdkChannel {
  /** The application id is a build setting; a phone's SDK needs it, the browser's relay ignores it. */
  login(options: { sdkAppId?: string; userId: string; userSig: string }): Promise<ImCompletion>;
  logout(): Promise<ImCompletion>;
  getLoginStatus(): Promise<{ code: number; status: ImLoginStatus }>;
  getLoginUser(): Promise<{ code: number; userId: string | null }>;
  setSelfInfo(options: { userId: string; nickName: string; faceUrl: string }): Promise<ImCompletion>;

  createTextMessage(options: { text: string }): Promise<ImValueCompletion<ImMessage>>;
  createCustomMessage(options: {
    data: string;
    desc: string;
    extension?: string;
  }): Promise<ImValueCompletion<ImMessage>>;
  /** Media messages of local files ("/vfs/..." in a browser); the send uploads them first. */
  createImageMessage(options: { imagePath: string }): Promise<ImValueCompletion<ImMessage>>;
  createVideoMessage(options: {
    videoPath: string;
    snapshotPath: string;
    type: string;
    /** Seconds. */
    duration: number;
  }): Promise<ImValueCompletion<ImMessage>>;
  createSoundMessage(options: { soundPath: string; duration: number }): Promise<ImValueCompletion<ImMessage>>;
  /** None clears the conversation's draft. */
  setConversationDraft(options: { conversationId: string; draftText: string | null }): Promise<ImCompletion>;
  /** Sends a created message; the completion carries the message as the service took it (or as it failed). */
  sendMessage(options: {
    message: ImMessage;
    userId?: string;
    groupId?: string;
  }): Promise<ImValueCompletion<ImMessage>>;
  getHistoryMessageList(options: ImHistoryQuery): Promise<ImHistoryPage>;
  /** What changed in the held part of a conversation since a point: how a list catches up after a gap. */
  getMessageChanges(options: ImChangesQuery): Promise<ImValueCompletion<ImMessageChanges>>;
  /** The sender takes back a message; both sides then see a recall tip. */
  revokeMessage(options: { message: ImMessage }): Promise<ImCompletion>;
  /** From this user's history only. */
  deleteMessages(options: { messages: ImMessage[] }): Promise<ImCompletion>;
  setMessageReaction(options: { message: ImMessage; reactionId: string; add: boolean }): Promise<ImCompletion>;
  sendMessageReadReceipts(options: { messages: ImMessage[] }): Promise<ImCompletion>;
  /** The speech of a sound message as text; the device keeps it with the message once converted. */
  convertVoiceToText(options: { message: ImMessage; language: string }): Promise<ImValueCompletion<string>>;
  /** Each text piece of a message to its translation; the device keeps the map with the message. */
  translateText(options: {
    message: ImMessage;
    texts: string[];
    language: string;
  }): Promise<ImValueCompletion<Record<string, string>>>;
  /** Who read an own group message with a receipt (or who has not), `count` at a time from `nextSeq`. */
  getGroupMessageReadMemberList(options: {
    message: ImMessage;
    filter: "read" | "unread";
    nextSeq: number;
    count: number;
  }): Promise<ImValueCompletion<ImReadMemberPage>>;
  /** Stores a message on this device only; nobody else receives it. */
  insertC2CMessageToLocalStorage(options: {
    message: ImMessage;
    userId: string;
    sender: string;
  }): Promise<ImValueCompletion<ImMessage>>;

  /** Newest first by the service's order; `nextSeq` continues the list. */
  getConversationList(options: {
    nextSeq: number;
    count: number;
  }): Promise<ImValueCompletion<{ conversations: ImConversation[]; nextSeq: number; isFinished: boolean }>>;
  /** The one conversation, or none when the service has none with that id. */
  getConversation(options: { conversationId: string }): Promise<ImValueCompletion<ImConversation[]>>;
  /** An empty id clears every conversation. */
  clearConversationUnread(options: { conversationId: string }): Promise<ImCompletion>;
  markConversation(options: { conversationIds: string[]; mark: number; enable: boolean }): Promise<ImCompletion>;
  pinConversation(options: { conversationId: string; pinned: boolean }): Promise<ImCompletion>;
  setConversationReceiveOption(options: { conversationId: string; opt: number }): Promise<ImCompletion>;
  clearHistoryMessage(options: { conversationId: string }): Promise<ImCompletion>;
  deleteConversation(options: { conversationId: string }): Promise<ImCompletion>;
  getFriendList(): Promise<ImValueCompletion<ImContact[]>>;
  /** Code 6003 for a user the service does not know. */
  getUserInfo(options: { userId: string }): Promise<ImValueCompletion<ImContact>>;
  setFriendRemark(options: { userId: string; remark: string }): Promise<ImCompletion>;
  setBlacklist(options: { userId: string; add: boolean }): Promise<ImCompletion>;
  deleteFriend(options: { userId: string }): Promise<ImCompletion>;
  /** Seconds since the epoch, by the service's clock. */
  getServerTime(): Promise<ImValueCompletion<number>>;

  addListener(
    event: "conversationChanged",
    listener: (e: { conversations: ImConversation[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "conversationDeleted",
    listener: (e: { conversationIds: string[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "friendListChanged",
    listener: (e: { added: string[]; deleted: string[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "userSigExpired", listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: "kickedOffline", listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: "loginStatusChanged", listener: (e: ImLoginStatusEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "connectionChanged", listener: (e: ImConnectionEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "newMessage", listener: (e: { message: ImMessage }) => void): Promise<PluginListenerHandle>;
  /** A message changed on the service: recalled, reacted to, read. */
  addListener(event: "messageChanged", listener: (e: { message: ImMessage }) => void): Promise<PluginListenerHandle>;
}

export type ImSdkChannels = ImSdkChannel & ImSocialChannel;

/** The phone's SDK: the host's, costing the start no script. */
const _hostSdk = registerPlugin<ImSdkChannels>("im_sdk");

function _isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** Each call waits for the stand-in, loaded once; nothing awaits the forwarder itself. */
function _forwarding(load: () => Promise<ImSdkChannels>): ImSdkChannels {
  return new Proxy({} as ImSdkChannels, {
    get: (_target, key) =>
      key === "then"
        ? undefined
        : (...args: unknown[]) =>
            load().then((sdk) => (sdk as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[key](...args)),
  });
}

/**
 * An app's browser stand-in, after that app's first screen (or its longest wait): a call made before waits for
 * it. Calls made at once share one session and one set of listeners, and it reads the files that app recorded or
 * picked.
 */
export class BrowserImSdkChannel {
  readonly channel: ImSdkChannels;

  constructor(app: AppScope) {
    this.channel = _forwarding(
      importOnce(() =>
        new Promise<void>((resolve) => void firstScreenOf(app).whenDrawn(resolve))
          .then(() => import("./im_sdk_browser"))
          .then((m) => new m.ImSdkBrowser({ files: virtualFilesOf(app) })),
      ),
    );
  }
}

/** The chat SDK `app` talks to: the phone's, or in a browser the app's own stand-in over the relay. */
export function imSdkChannelOf(app: AppScope): ImSdkChannels {
  if (_isNative()) return _hostSdk;
  return app.container.get(BrowserImSdkChannel, () => new BrowserImSdkChannel(app)).channel;
}
