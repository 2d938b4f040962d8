import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";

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
}
