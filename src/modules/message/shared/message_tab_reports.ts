import type { Disposer } from "../../../core/di/controller";
import { MessageChanges } from "../../../services/message_changes";

/** `MessageController.registryKey`. */
export const MESSAGE_HUB_KEY = "message.hub";

/**
 * What a notice page tells the message tab; the tab follows while it lives, and a notice page never builds
 * it. The tab's deps listen through `listenToMessageTabReports`.
 */
export const MessageTabReports = {
  noticeRead: (category: string) => MessageChanges.noticeRead.emit(category),
  categoryAllRead: (category: string) => MessageChanges.categoryAllRead.emit(category),
  interactionCategoryAllRead: (category: string) => MessageChanges.interactionCategoryAllRead.emit(category),
  noticesChanged: () => MessageChanges.noticesChanged.emit(),
};

export type MessageTabReportsIo = typeof MessageTabReports;

/** How the message tab follows the notice pages. */
export type MessageTabReportHandlers = {
  noticeRead(category: string): void;
  categoryAllRead(category: string): void;
  interactionCategoryAllRead(category: string): void;
  noticesChanged(): void;
};

export function listenToMessageTabReports(handlers: MessageTabReportHandlers): Disposer {
  const stops = [
    MessageChanges.noticeRead.listen((c) => handlers.noticeRead(c)),
    MessageChanges.categoryAllRead.listen((c) => handlers.categoryAllRead(c)),
    MessageChanges.interactionCategoryAllRead.listen((c) => handlers.interactionCategoryAllRead(c)),
    MessageChanges.noticesChanged.listen(() => handlers.noticesChanged()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
