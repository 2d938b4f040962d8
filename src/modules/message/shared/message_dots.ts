import { action, makeObservable, observable } from "mobx";
import type { Disposer } from "../../../core/di/controller";
import { Controller } from "../../../core/di/controller";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import {
  type DisplayedUnread,
  type FriendSets,
  friendsDots,
  mergedConversationUnread,
  visibleC2cUnread,
} from "./message_hub_rules";

/** What the dots are worked out from. */
export type MessageDotsHost = {
  /** The conversation records the hub's store and the tab's lists hold. */
  sources: () => (readonly ImConversation[])[];
  localIncomingUnread: ReadonlyMap<string, number>;
  displayed: () => DisplayedUnread[];
  friendSets: () => FriendSets;
  /** The official categories' unread as the switches let it show. */
  platformUnread: () => number;
  /** A read-all is under way: the counts stand still until it has finished. */
  paused: () => boolean;
};

/** The tab bar's count and the message tab's, friends tab's and friend chips' dots. */
export class MessageDots extends Controller {
  tabBarUnreadCount = 0;
  friendsTabDot = false;
  mutualFriendsChipDot = false;
  closeFriendsChipDot = false;
  messageTabC2cDot = false;
  private _frame: Disposer | null = null;

  constructor(private readonly _host: MessageDotsHost) {
    super();
    makeObservable(this, {
      tabBarUnreadCount: observable,
      friendsTabDot: observable,
      mutualFriendsChipDot: observable,
      closeFriendsChipDot: observable,
      messageTabC2cDot: observable,
      recomputeTabBar: action,
      recompute: action,
      clear: action,
    });
  }

  override onClose(): void {
    this._frame?.();
    this._frame = null;
  }

  recomputeTabBar(): void {
    if (this._host.paused()) return;
    const h = this._host;
    const c2c = visibleC2cUnread(h.sources(), h.localIncomingUnread, h.displayed());
    this.messageTabC2cDot = c2c >= 1;
    this.tabBarUnreadCount = c2c + h.platformUnread();
  }

  recompute(): void {
    const h = this._host;
    const dots = friendsDots(h.sources(), h.localIncomingUnread, h.displayed(), h.friendSets());
    this.mutualFriendsChipDot = dots.mutual;
    this.closeFriendsChipDot = dots.close;
    this.friendsTabDot = dots.mutual || dots.close;
    this.recomputeTabBar();
  }

  /**
   * A burst of pushes tells the hub once per message and list, and again per store change: the dots and the bar's
   * count are worked out once per frame, just after it is drawn, so the tab draws them once instead of per message
   * and the frame that rebuilt the lists does not also walk them. Without animation frames (outside a browser) at
   * once.
   */
  recomputeSoon(): void {
    const raf = globalThis.requestAnimationFrame;
    if (raf === undefined) {
      this.recompute();
      return;
    }
    if (this._frame !== null || this.closed) return;
    const run = () => {
      this._frame = null;
      if (!this.closed) this.recompute();
    };
    const frame = raf(() => {
      const timer = setTimeout(run, 0);
      this._frame = () => clearTimeout(timer);
    });
    this._frame = () => globalThis.cancelAnimationFrame(frame);
  }

  /** A switch that is off hides the badge of its friends' chats. */
  shouldSuppressC2cUnreadBadge(peerUserId: string): boolean {
    const sets = this._host.friendSets();
    const peer = peerUserId.trim();
    if (sets.best.has(peer)) return !sets.closeSwitchOn;
    const mutual = sets.mutual !== null ? sets.mutual.has(peer) : sets.imFriends.has(peer);
    return mutual ? !sets.mutualSwitchOn : false;
  }

  readonly shouldSuppressConversationUnreadBadge = (_conversationId: string): boolean => false;

  mergedUnreadOf(c: ImConversation): number {
    return mergedConversationUnread(c, this._host.localIncomingUnread, this._host.displayed());
  }

  /** Every dot off; with `tabBar` the bar's count too. */
  clear({ tabBar = false }: { tabBar?: boolean } = {}): void {
    if (tabBar) this.tabBarUnreadCount = 0;
    this.friendsTabDot = false;
    this.mutualFriendsChipDot = false;
    this.closeFriendsChipDot = false;
    this.messageTabC2cDot = false;
  }
}
