import { Controller } from "../../core/di/controller";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImMessage } from "../../platform/im/im_records";
import type { ContactRecord } from "../contact/contact_record";
import type { SearchCallbacks } from "../search/search_callbacks";

/** What the group creation hands back: the new group. */
export type CreatedGroupRecord = { groupId: string; name: string; faceUrl: string };

export type ConversationsDeps = {
  /** A store for one look-up; the controller disposes it once it has read it. */
  createConversationStore: () => ImConversationListStore;
  /** A record for a conversation the store does not hold. */
  bareConversation: (conversationId: string, title: string, faceUrl: string) => ImConversation;
  openChat: (conversation: ImConversation) => void;
  /** Opens the chat at a found message. */
  openChatAt: (conversation: ImConversation, message: ImMessage) => Promise<void>;
  openSearch: (callbacks: SearchCallbacks) => void;
  pickFriend: (onPick: (contact: ContactRecord) => void) => void;
  createGroupChat: (onCreated: (group: CreatedGroupRecord) => void) => void;
};

/** The conversations screen's taps: the search and its selections, and the entries that start new chats. */
export class ConversationsController extends Controller {
  /** Handed to the search pages: each selection opens its chat. */
  readonly searchCallbacks: SearchCallbacks;

  constructor(private readonly _deps: ConversationsDeps) {
    super();
    const open = (id: string, title: string, faceUrl: string) =>
      _deps.openChat(_deps.bareConversation(id, title, faceUrl));
    this.searchCallbacks = {
      onContact: (f) => open(`c2c_${f.userId}`, f.remark || f.nickName || f.userId, f.faceUrl),
      onGroup: (g) => open(`group_${g.groupId}`, g.name || g.groupId, g.faceUrl),
      onConversation: (r) => open(r.conversationId, r.title, r.faceUrl),
      onMessage: async (m) => {
        const conversation = await this.conversationOfMessage(m);
        await this._deps.openChatAt(conversation, m);
      },
    };
  }

  openSearch(): void {
    this._deps.openSearch(this.searchCallbacks);
  }

  openConversation(conversation: ImConversation): void {
    this._deps.openChat(conversation);
  }

  startC2cChat(): void {
    this._deps.pickFriend((c) => this._deps.openChat(this._deps.bareConversation(`c2c_${c.id}`, c.title, c.avatarUrl)));
  }

  startGroupChat(): void {
    this._deps.createGroupChat((g) =>
      this._deps.openChat(this._deps.bareConversation(`group_${g.groupId}`, g.name, g.faceUrl)),
    );
  }

  /** The record of a found message's conversation: the store's, else one made from the message's sender. */
  async conversationOfMessage(message: ImMessage): Promise<ImConversation> {
    const id = message.groupId !== "" ? `group_${message.groupId}` : `c2c_${message.userId || message.sender}`;
    const store = this._deps.createConversationStore();
    try {
      await store.fetchConversation(id).catch(() => undefined);
      const found = store.conversationList.find((c) => c.conversationId === id);
      return found ?? this._deps.bareConversation(id, message.nickName || message.sender, message.faceUrl);
    } finally {
      store.dispose();
    }
  }
}
