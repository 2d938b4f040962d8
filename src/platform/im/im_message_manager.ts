import type { PluginListenerHandle } from "@capacitor/core";
import { copyImMessage, ImLoginStatus, type ImMessage, type ImValueCompletion } from "./im_records";
import type { ImChangesQuery, ImHistoryPage, ImHistoryQuery, ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImMessageManager]";

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  /** Recalled, reacted to or read on the service. */
  onMessageChanged?(message: ImMessage): void;
  /** An own message of this device starts sending (a resend too). */
  onSendStarted?(message: ImMessage): void;
  /** It ended: the message as the service took it, or failed. */
  onSendEnded?(message: ImMessage): void;
  /** A message shown as sending was refused before it left: it goes away again. */
  onSendWithdrawn?(message: ImMessage): void;
  /** This user's history of the conversation was cleared on the service. */
  onHistoryCleared?(conversationId: string): void;
  /**
   * The session is signed in again (after a lost connection, too): what the service took meanwhile reached no
   * live frame, so whoever follows a conversation reads it from the history.
   */
  onSessionLive?(): void;
}

/** The SDK's message operations, and one fan-out of incoming messages to the registered listeners. */
export class ImMessageManager {
  private readonly _listeners = new Set<ImAdvancedMsgListener>();
  private _subscription: Promise<PluginListenerHandle> | null = null;
  private _changes: Promise<PluginListenerHandle> | null = null;
  private _sessions: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly _channel: ImSdkChannel) {}

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this._listeners.add(listener);
    this._subscription ??= this._channel.addListener("newMessage", (e) =>
      this._dispatch("onRecvNewMessage", e.message),
    );
    this._changes ??= this._channel.addListener("messageChanged", (e) => this._dispatch("onMessageChanged", e.message));
    // The status is told on a change only: every "signed in" is a session that was not live a moment before.
    this._sessions ??= this._channel.addListener("loginStatusChanged", (e) => {
      if (e.status === ImLoginStatus.loggedIn) this._dispatchSessionLive();
    });
    await Promise.all([this._subscription, this._changes, this._sessions]);
  }

  async removeAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this._listeners.delete(listener);
  }

  createTextMessage(text: string): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createTextMessage({ text });
  }

  createImageMessage(imagePath: string): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createImageMessage({ imagePath });
  }

  createVideoMessage(o: { videoPath: string; snapshotPath: string; type: string; duration: number }) {
    return this._channel.createVideoMessage(o);
  }

  createSoundMessage(soundPath: string, duration: number): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createSoundMessage({ soundPath, duration });
  }

  createCustomMessage(options: {
    data: string;
    desc: string;
    extension?: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createCustomMessage(options);
  }

  /** Newest first; `localOlder` also gives the messages stored on this device only. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage> {
    return this._channel.getHistoryMessageList(query);
  }

  getMessageChanges(query: ImChangesQuery) {
    return this._channel.getMessageChanges(query);
  }

  insertC2CMessageToLocalStorage(options: {
    message: ImMessage;
    userId: string;
    sender: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.insertC2CMessageToLocalStorage(options);
  }

  /** The message lists show the message as sending before anything is asked of the network. */
  announceSending(options: { message: ImMessage; userId?: string; groupId?: string }): void {
    const conversationId = options.groupId ? `group_${options.groupId}` : `c2c_${options.userId ?? ""}`;
    this._dispatch("onSendStarted", {
      ...options.message,
      conversationId,
      userId: options.userId ?? "",
      status: "sending",
    });
  }

  /** A message announced as sending that will not be sent after all. */
  withdrawSending(options: { message: ImMessage; userId?: string; groupId?: string }): void {
    const conversationId = options.groupId ? `group_${options.groupId}` : `c2c_${options.userId ?? ""}`;
    this._dispatch("onSendWithdrawn", { ...options.message, conversationId, userId: options.userId ?? "" });
  }

  /** A message announced as sending that could not go for now: it stays, failed, with its resend. */
  failSending(options: { message: ImMessage; userId?: string; groupId?: string }): void {
    const conversationId = options.groupId ? `group_${options.groupId}` : `c2c_${options.userId ?? ""}`;
    this._dispatch("onSendEnded", {
      ...options.message,
      conversationId,
      userId: options.userId ?? "",
      status: "failed",
    });
  }

  /** The message lists of its conversation hear of the send as it starts and as it ends. */
  async sendMessage(options: {
    message: ImMessage;
    userId?: string;
    groupId?: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    const conversationId = options.groupId ? `group_${options.groupId}` : `c2c_${options.userId ?? ""}`;
    this.announceSending(options);
    const result = await this._channel.sendMessage(options);
    const ended = result.data ?? { ...options.message, status: "failed" as const };
    this._dispatch("onSendEnded", { ...ended, conversationId, userId: options.userId ?? "" });
    return result;
  }

  /** The service took a clear of the conversation's history: the open lists drop what they hold of it. */
  historyCleared(conversationId: string): void {
    for (const listener of [...this._listeners]) {
      try {
        listener.onHistoryCleared?.(conversationId);
      } catch (e) {
        console.warn(TAG, "message listener failed", e instanceof Error ? e.message : "");
      }
    }
  }

  revokeMessage(message: ImMessage) {
    return this._channel.revokeMessage({ message });
  }

  deleteMessages(messages: ImMessage[]) {
    return this._channel.deleteMessages({ messages });
  }

  setMessageReaction(message: ImMessage, reactionId: string, add: boolean) {
    return this._channel.setMessageReaction({ message, reactionId, add });
  }

  sendMessageReadReceipts(messages: ImMessage[]) {
    return this._channel.sendMessageReadReceipts({ messages });
  }

  convertVoiceToText(message: ImMessage, language = "") {
    return this._channel.convertVoiceToText({ message, language });
  }

  translateText(message: ImMessage, texts: string[], language: string) {
    return this._channel.translateText({ message, texts, language });
  }

  getGroupMessageReadMemberList(message: ImMessage, filter: "read" | "unread", nextSeq: number, count: number) {
    return this._channel.getGroupMessageReadMemberList({ message, filter, nextSeq, count });
  }

  private _dispatchSessionLive(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener.onSessionLive?.();
      } catch (e) {
        console.warn(TAG, "session listener failed", e instanceof Error ? e.message : "");
      }
    }
  }

  // Every listener gets its own copy: the chat pages change their records in place.
  private _dispatch(
    event: "onRecvNewMessage" | "onMessageChanged" | "onSendStarted" | "onSendEnded" | "onSendWithdrawn",
    message: ImMessage,
  ): void {
    for (const listener of [...this._listeners]) {
      try {
        listener[event]?.(copyImMessage(message));
      } catch (e) {
        console.warn(TAG, "message listener failed", e instanceof Error ? e.message : "");
      }
    }
  }
}
