import { action, makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { Controller } from "../../core/di/controller";
import type { RouteAware } from "../../core/navigation/app_route_observer";
import type { Route } from "../../core/navigation/route";
import type { OpenableRoute } from "../../core/navigation/route_contract";
import type { ChatConversationRouteArgs } from "../../core/navigation/route_names";
import type { ImConnectionStateStore } from "../../platform/im/im_connection_state_store";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { parseConversationId } from "../../platform/im/im_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { ChatPageHooks } from "../chat_kit_hooks";
import type { ChatSettingPageArguments } from "../kit_page_arguments";
import type { MessageInputState } from "../message_input/message_input_state";
import type { ChatKeyboardDeps } from "./chat_keyboard_deps";
import type { ChatPageSlotHost, ChatPageSlots } from "./chat_page_slots";
import {
  type ChatPageEvent,
  type ChatPageForeground,
  type ChatPageStatus,
  nextChatPageState,
} from "./chat_page_status";
import { type ChatSiblingPagesPort, resolveConversation } from "./chat_pages";

const TAG = "[ChatPage]";

export type ChatPageDeps = {
  conversation: ImConversation;
  /** The page's own route, for the route observer and for closing it. */
  route: () => Route | null;
  /** Takes a route off the app's stack, when it is still on it. */
  removeRoute: (route: Route) => void;
  /** Opens a conversation's settings on the app's stack; completes when they have closed. */
  openChatSetting: (args: ChatSettingPageArguments) => Promise<void>;
  /** Opens the host's info page of a one-to-one chat on the app's stack. */
  openInfo: (route: OpenableRoute<ChatConversationRouteArgs>, args: ChatConversationRouteArgs) => Promise<unknown>;
  /** The kit's instant-messaging layer: the conversation's record and the users it names. */
  sdk: () => ImSdk;
  /** The app's add-friend and group-settings pages, read when a tap opens one. */
  siblingPages: () => ChatSiblingPagesPort;
  /** The host's keyboard, which the space under the input bar follows. */
  keyboard: ChatKeyboardDeps;
  /** Hears the app leave and regain the foreground until the returned function is called. */
  onAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  /** The app's hooks, read when used: the app may change them while the page is open. */
  hooks: ChatPageHooks;
  /** Where the timeline and the input bar go. */
  slots: ChatPageSlots;
  /** The input bar's state for this conversation; the page disposes it. None: the page has no input. */
  newInput?: (conversation: ImConversation) => MessageInputState;
  /** Opens the kit's preferences of the page's app, which its views read. */
  openStorage: () => Promise<void>;
};

/** The chat page of one conversation: title and avatar taps, the route callbacks and closing. */
export class ChatPageController extends Controller implements RouteAware, ChatPageSlotHost {
  conversation: ImConversation;
  /** The input bar's state, made at the opening; disposed at the close (a view still drawn then finds it inert). */
  input: MessageInputState | null = null;
  /** The one state of the page; moved only by `dispatch`. */
  status: ChatPageStatus = "opening";
  private _resumeTo: ChatPageForeground = "opening";

  constructor(private readonly _deps: ChatPageDeps) {
    super();
    this.conversation = _deps.conversation;
    makeObservable(this, {
      conversation: observable.ref,
      input: observable.ref,
      status: observable,
      dispatch: action,
    });
  }

  /**
   * Moves the status and does what the event asks: the keyboard goes down when a page covers the chat, the chat
   * is popped or closed; the host's resume hook hears a page above it leave.
   */
  dispatch(event: ChatPageEvent): void {
    if (this.status === "closed") return;
    const next = nextChatPageState({ status: this.status, resumeTo: this._resumeTo }, event);
    this.status = next.status;
    this._resumeTo = next.resumeTo;
    switch (event.type) {
      case "pushedNext":
      case "popped":
      case "closed":
        _dismissKeyboard();
        break;
      case "poppedNext":
        try {
          this._deps.hooks.didPopNextHook?.(this.conversation);
        } catch (e) {
          console.warn(TAG, "resume hook failed", e instanceof Error ? e.message : "");
        }
        break;
      default:
        break;
    }
  }

  /** The store's record once it has one: a remark given in the settings retitles the chat. */
  private _follow(): void {
    const id = this.conversation.conversationId;
    if (this.conversation.type === "unknown") return;
    const store = this._deps.sdk().createConversationListStore();
    this.track(() => store.dispose());
    const apply = () => {
      const found = store.conversationList.find((c) => c.conversationId === id);
      const bareId = found?.userId || found?.groupId || "";
      const current = this.conversation.title ?? "";
      // A record that only knows the id never replaces a name the page already shows.
      if (found?.title === bareId && current !== "" && current !== bareId) return;
      if (found && found.title !== undefined && found.title !== "") {
        runInAction(() => {
          this.conversation = { ...this.conversation, title: found.title };
        });
      }
    };
    this.track(store.addListener(apply));
    void store.fetchConversation(id);
  }

  override onInit(): void {
    // The kit's store is open before the page's views read it.
    void this._deps.openStorage();
    this._follow();
    const input = this._deps.newInput?.(this.conversation);
    if (input !== undefined) this.input = this.track(input);
    const observer = this._deps.hooks.routeObserver;
    const route = this._deps.route();
    if (observer !== null && route !== null) {
      observer.subscribe(route, this);
      this.track(() => observer.unsubscribe(this));
    }
    this.track(
      this._deps.onAppLifecycle((state) => {
        if (state === "hidden" || state === "paused") this.dispatch({ type: "backgrounded" });
        else if (state === "resumed") this.dispatch({ type: "resumed" });
      }),
    );
    this.dispatch({ type: "opened" });
  }

  override onClose(): void {
    this.dispatch({ type: "closed" });
  }

  /** The record's title, or "聊天" without one; an empty title stays empty. */
  get title(): string | undefined {
    return this.conversation.title;
  }

  /** The instant-messaging connection, shown over the timeline while it is down. */
  get connection(): ImConnectionStateStore {
    return this._deps.sdk().connection;
  }

  get keyboard(): ChatKeyboardDeps {
    return this._deps.keyboard;
  }

  get isC2c(): boolean {
    return this.conversation.type === "c2c";
  }

  /** A long press on a sender's avatar mentions the sender in the input bar; the bar says when it may. */
  insertMention(displayName: string, userId: string): void {
    if (this.input?.mounted === true) this.input.insertMention(displayName, userId);
  }

  onTimelineUserTap(userId: string): void {
    this._deps.hooks.userTapHook?.(userId);
  }

  /** The app's part beside a one-to-one chat's title (the follow button), or none. */
  titleTrailing(): ReactNode | null {
    if (!this.isC2c) return null;
    return this._deps.hooks.titleTrailingBuilder?.(this.conversation) ?? null;
  }

  /** The app's bar over the timeline (the stranger notice), or none. */
  noticeBar(): ReactNode {
    return this._deps.hooks.noticeBarBuilder?.(this.conversation);
  }

  timelineSlot(): ReactNode {
    return this._deps.slots.timeline?.(this);
  }

  inputSlot(): ReactNode {
    return this._deps.slots.inputBar?.(this);
  }

  didPushNext(): void {
    this.dispatch({ type: "pushedNext" });
  }

  didPop(): void {
    this.dispatch({ type: "popped" });
  }

  didPopNext(): void {
    this.dispatch({ type: "poppedNext" });
  }

  /** Pops the chat itself once the page above it (the settings) has gone. */
  readonly destroy = (): void => {
    const own = this._deps.route();
    if (this.closed || own === null) return;
    this._deps.removeRoute(own);
  };

  /** The user, or none for a user the service does not know (6003) or a failed look-up. */
  private async _lookUp(userId: string) {
    const store = this._deps.sdk().createContactListStore();
    const result = await store.getUserInfo(userId).catch(() => undefined);
    return result?.code === 0 ? result.data : undefined;
  }

  async onTitleTap(): Promise<void> {
    const hooks = this._deps.hooks;
    hooks.settingsTapHook?.(this.conversation);
    const infoRoute = hooks.chatInfoRoute;
    if (infoRoute !== null && this.isC2c) {
      void this._deps.openInfo(infoRoute, { conversation: this.conversation }).catch(() => undefined);
      return;
    }
    if (!this.isC2c) {
      if (this.conversation.type === "group") {
        await this._deps.siblingPages().openGroupSettings(this.conversation, this.destroy);
        return;
      }
      await this._deps.openChatSetting({
        conversation: this.conversation,
        onDestroy: this.destroy,
        openedFromChat: true,
      });
      return;
    }
    const peer = parseConversationId(this.conversation.conversationId).userId;
    const contact = peer === "" ? undefined : await this._lookUp(peer);
    if (this.closed) return;
    if (contact !== undefined && !contact.isFriend) {
      await this._deps.siblingPages().openAddFriend(contact);
      return;
    }
    await this._deps.openChatSetting({
      conversation: this.conversation,
      onDestroy: this.destroy,
      openedFromChat: true,
    });
  }

  async onUserClick(userId: string): Promise<void> {
    const userTap = this._deps.hooks.userTapHook;
    if (this.isC2c && userTap !== null) {
      userTap(userId);
      return;
    }
    const contact = await this._lookUp(userId);
    if (this.closed) return;
    if (contact !== undefined && !contact.isFriend) {
      await this._deps.siblingPages().openAddFriend(contact);
      return;
    }
    const conversation = await resolveConversation(`c2c_${userId}`, this._deps.sdk());
    if (this.closed) return;
    const openedFromChat = parseConversationId(this.conversation.conversationId).userId === userId;
    await this._deps.openChatSetting({ conversation, onDestroy: this.destroy, openedFromChat });
  }
}

function _dismissKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}
