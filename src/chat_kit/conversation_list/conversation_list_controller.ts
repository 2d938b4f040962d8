/** What a controller reaches of the list attached to it. */
export interface AttachedConversationList {
  currentUnreadOf(conversationId: string): number;
  handleIncomingMessage(conversationId: string): void;
  handleConversationRead(conversationId: string): void;
  markAllConversationsAsRead(): Promise<void>;
  rebuildWithIncomingUnread(): void;
}

/**
 * The owner's handle on one conversation list. It outlives the lists it serves; several controllers of one
 * owner share the same local incoming counts and pin choices.
 */
export class ConversationListController {
  attachedList: AttachedConversationList | null = null;
  readonly pendingIncomingIds: string[] = [];
  onIncomingUnreadChanged: (() => void) | null = null;
  onConversationsUpdated: (() => void) | null = null;

  constructor(
    readonly localIncomingUnread: Map<string, number> = new Map(),
    readonly localPinOverrides: Map<string, boolean> = new Map(),
    readonly persistLocalPinOverrides: () => void = () => undefined,
  ) {}

  attach(list: AttachedConversationList): void {
    this.attachedList = list;
    if (this.pendingIncomingIds.length > 0) {
      this.pendingIncomingIds.length = 0;
      list.rebuildWithIncomingUnread();
    }
  }

  /** Only the very list it holds. */
  detach(list: AttachedConversationList): void {
    if (this.attachedList === list) this.attachedList = null;
  }

  displayedUnreadOf(conversationId: string): number {
    if (this.attachedList !== null) return this.attachedList.currentUnreadOf(conversationId);
    return this.localIncomingUnread.get(conversationId) ?? 0;
  }

  onIncomingMessage(conversationId: string): void {
    if (conversationId === "") return;
    if (this.attachedList !== null) this.attachedList.handleIncomingMessage(conversationId);
    else if (!this.pendingIncomingIds.includes(conversationId)) this.pendingIncomingIds.push(conversationId);
    this.notifyIncomingUnreadChanged();
  }

  /**
   * The conversation was read where it is open (its chat marked it read at the service): its local incoming
   * count goes, and the list reads the service's count again. Left in place, a count raised after the service
   * had already caught up would stay on the row of a chat the user has read.
   */
  onConversationRead(conversationId: string): void {
    if (conversationId === "") return;
    this.localIncomingUnread.delete(conversationId);
    const pending = this.pendingIncomingIds.indexOf(conversationId);
    if (pending >= 0) this.pendingIncomingIds.splice(pending, 1);
    this.attachedList?.handleConversationRead(conversationId);
    this.notifyIncomingUnreadChanged();
  }

  async markAllAsRead(): Promise<void> {
    this.localIncomingUnread.clear();
    this.pendingIncomingIds.length = 0;
    this.notifyIncomingUnreadChanged();
    await this.attachedList?.markAllConversationsAsRead();
  }

  notifyIncomingUnreadChanged(): void {
    this.onIncomingUnreadChanged?.();
  }

  notifyConversationsUpdated(): void {
    this.onConversationsUpdated?.();
  }
}
