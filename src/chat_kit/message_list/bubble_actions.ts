import type { AppScope } from "../../core/di/app_scope";
import { VirtualFileStore, virtualFilesOf } from "../../platform/chat_kit_host/virtual_files";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { cleanResourceName, type ImResourceKind, isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";

/** The message store a list hands its rows; a row reaches it only through its actions. */
export type MessageRowStore = ImMessageListStore;

/** What a bubble asks of its list's store. */
export type BubbleActions = {
  /** Fetches what the record lacks (a picture, a cover, a sound, a file); the store's record then has it. */
  download: (message: ImMessage, kind: ImResourceKind) => Promise<unknown>;
  /** The kept copy of a message's sound once the store has fetched it; empty without one. */
  soundPathOf: (messageId: string) => string;
};

/** A bubble's fetches over its list's store. */
export function bubbleActions(store: MessageRowStore): BubbleActions {
  return {
    download: (message, kind) => store.downloadResource(message, kind),
    soundPathOf: (id) => store.messageList.find((m) => m.messageId === id)?.soundElem?.localPath ?? "",
  };
}

/** Where a bubble's pictures and files are drawn from: the device's own files, or the service's addresses. */
export const messageMedia = {
  isDeviceFile: (path: string): boolean => VirtualFileStore.isVirtualPath(path),
  /** The address of a file of the app the bubble is drawn in. */
  deviceFileUrl: (app: AppScope, path: string): Promise<string | undefined> => virtualFilesOf(app).objectUrl(path),
  isDrawableUrl: (url: string): boolean => isAllowedImMediaUrl(url),
  fileName: (raw: string): string => cleanResourceName(raw),
};
