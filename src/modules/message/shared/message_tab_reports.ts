import type { SignalHolder } from "../../../core/di/change_signal";
import type { Disposer } from "../../../core/di/controller";
import { MessageChanges } from "../../../services/message_changes";

/** `MessageController.registryKey`. */
export const MESSAGE_HUB_KEY = "message.hub";

/**
 * What a notice page tells the message tab of its app; the tab follows while it lives, and a notice page never builds
 * it. The tab's deps listen through `listenToMessageTabReports`.
 */
export function messageTabReportsIn(app: SignalHolder) {
  return {
    noticeRead: (category: string) => MessageChanges.noticeRead.emit(app, category),
    categoryAllRead: (category: string) => MessageChanges.categoryAllRead.emit(app, category),
    interactionCategoryAllRead: (category: string) => MessageChanges.interactionCategoryAllRead.emit(app, category),
    noticesChanged: () => MessageChanges.noticesChanged.emit(app),
  };
}

export type MessageTabReportsIo = ReturnType<typeof messageTabReportsIn>;

/** How the message tab follows the notice pages. */
export type MessageTabReportHandlers = {
  noticeRead(category: string): void;
  categoryAllRead(category: string): void;
  interactionCategoryAllRead(category: string): void;
  noticesChanged(): void;
};

export function listenToMessageTabReports(app: SignalHolder, handlers: MessageTabReportHandlers): Disposer {
  const stops = [
    MessageChanges.noticeRead.listen(app, (c) => handlers.noticeRead(c)),
    MessageChanges.categoryAllRead.listen(app, (c) => handlers.categoryAllRead(c)),
    MessageChanges.interactionCategoryAllRead.listen(app, (c) => handlers.interactionCategoryAllRead(c)),
    MessageChanges.noticesChanged.listen(app, () => handlers.noticesChanged()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
