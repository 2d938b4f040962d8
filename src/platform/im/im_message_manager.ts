import type { PluginListenerHandle } from "@capacitor/core";
import { copyImMessage, type ImMessage, type ImValueCompletion } from "./im_records";
import type { ImHistoryQuery, ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImMessageManager]";

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
}

/** The SDK's message operations, and one fan-out of incoming messages to the registered listeners. */
export class ImMessageManager {
  private readonly _listeners = new Set<ImAdvancedMsgListener>();
  private _subscription: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly _channel: ImSdkChannel) {}

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this._listeners.add(listener);
    this._subscription ??= this._channel.addListener("newMessage", (e) => this._dispatch(e.message));
    await this._subscription;
  }

  async removeAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this._listeners.delete(listener);
  }

  createTextMessage(text: string): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createTextMessage({ text });
  }

  createCustomMessage(options: {
    data: string;
    desc: string;
    extension?: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.createCustomMessage(options);
  }

  /** Newest first; `localOlder` also gives the messages stored on this device only. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImValueCompletion<ImMessage[]>> {
    return this._channel.getHistoryMessageList(query);
  }

  insertC2CMessageToLocalStorage(options: {
    message: ImMessage;
    userId: string;
    sender: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.insertC2CMessageToLocalStorage(options);
  }

  sendMessage(options: {
    message: ImMessage;
    userId?: string;
    groupId?: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    return this._channel.sendMessage(options);
  }

  // Every listener gets its own copy: the chat pages change their records in place.
  private _dispatch(message: ImMessage): void {
    for (const listener of [...this._listeners]) {
      try {
        listener.onRecvNewMessage?.(copyImMessage(message));
      } catch (e) {
        console.warn(TAG, "message listener failed", e instanceof Error ? e.message : "");
      }
    }
  }
}
