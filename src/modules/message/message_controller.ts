import { action, makeObservable, observable } from "mobx";
import type { Disposer } from "../../core/di/controller";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import type { ImMessage } from "../../platform/im/im_records";
import { ImBestFriendTipsService } from "../../services/im_best_friend_tips_service";
import { MessageTabPort } from "../../services/im_incoming_message_bridge";

/**
 * The message tab's hub, a session controller of the main shell. It holds what the shell reads so far; the
 * message tab fills in its lists and counts.
 */
export class MessageController extends Controller {
  /** The number on the bottom bar's message slot; the bar formats it. */
  tabBarUnreadCount = 0;
  /** The message slot is showing; the tab builds its lists only while it is. */
  isMessageTabVisible = false;

  constructor() {
    super();
    makeObservable<MessageController>(this, {
      tabBarUnreadCount: observable,
      isMessageTabVisible: observable,
      onMessageTabBecameVisible: action,
      onMessageTabBecameHidden: action,
    });
  }

  /** The registered message controller, or a new one registered permanently for the session. */
  static findOrPut(): MessageController {
    const existing = Registry.findInitialized(MessageController);
    if (existing && !existing.closed) return existing;
    if (existing) Registry.delete(MessageController, { force: true });
    if (Registry.isRegistered(MessageController)) return Registry.find(MessageController);
    return Registry.put(MessageController, new MessageController(), { permanent: true, session: true });
  }

  /** Called once by the root application object: the incoming-message bridge delivers here. */
  static install(): Disposer {
    return Ports.implement(MessageTabPort, {
      deliverToRegistered: (message) => {
        if (!Registry.isRegistered(MessageController)) return false;
        MessageController.findOrPut()._onRecvNewMessage(message);
        return true;
      },
      deliverCreatingController: (message) => MessageController.findOrPut()._onRecvNewMessage(message),
    });
  }

  /** Every incoming message of the signed-in user; the best-friend memory hears it first. */
  _onRecvNewMessage(message: ImMessage): void {
    ImBestFriendTipsService.onRecvMessage(message);
    // The conversation lists, official previews and unread counts come with the message tab.
  }

  onMessageTabBecameVisible(): void {
    this.isMessageTabVisible = true;
  }

  onMessageTabBecameHidden(): void {
    this.isMessageTabVisible = false;
  }

  /** The message tab's own tab events when the slot is entered. */
  trackTabsOnMessagePageEnter(): void {}

  /** After a guest signed in inside the app. */
  refreshAfterGuestLogin(_imReady: boolean): void {}

  /** The notice centre's reports; the message tab keeps the unread counts they correct. */
  async fetchData(): Promise<void> {}

  /** One notice of the category was read, or an unread one deleted. */
  onOfficialNoticeItemRead(_category: string): void {}

  /** The whole category was marked read. */
  onOfficialNoticeCategoryAllRead(_category: string): void {}

  /** One interaction group was marked read. */
  onInteractionCategoryAllRead(_category: string): void {}
}
