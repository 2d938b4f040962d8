import { action, makeObservable, observable, runInAction } from "mobx";
import type { AudioRecorder } from "../../platform/chat_kit_host/audio_recorder";
import type { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImMessageInputStore, ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { MUTUAL_FOLLOW_REQUIRED_TEXT } from "../message_send_gate";
import { type MentionInfo, MentionTextModel, type TextSelection } from "./mention_text_model";
import { MessageInputDraft } from "./message_input_draft";
import { MessageMediaInput, type MessageMediaInputDeps } from "./message_media_input";
import {
  type MessageSendGateCheck,
  MessageSendRoad,
  type MessageSendRoadInput,
  type SendWithRecovery,
} from "./message_send_road";
import { MessageVoiceInput, type MessageVoiceInputDeps } from "./message_voice_input";
import type { SendResult } from "./send_failure";
import type { VoiceRecordOverlayPresenter } from "./voice_record_session";

const TAG = "[MessageInput]";
/** The service's limit for one text; a longer one is kept in the field, not sent. */
export const MAX_TEXT_LENGTH = 12_000;
const AT_SIGNS = new Set(["@", "＠"]);
/** Characters that take no room on screen (zero-width spaces and joiners, direction marks, the byte-order mark). */
const INVISIBLE = /[\s\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu;

/** The text a send takes: trimmed, and empty when nothing visible is left (it would be an empty-looking bubble). */
export function sendableText(text: string): string {
  const trimmed = text.trim();
  return trimmed.replace(INVISIBLE, "") === "" ? "" : trimmed;
}

export type InputPanelMode = "none" | "voice" | "emoji" | "more";

/** What the chat page hands the bar; every field may be absent. */
export interface ChatMessageInputConfig {
  /** Present when the app installed its voice overlay: a held press then records there, not in the bar. */
  voiceRecordOverlayPresenter?: VoiceRecordOverlayPresenter;
  extendedInputGate?: () => Promise<boolean>;
  extendedInputDeniedText?: string;
  onMessageSent?: MessageSendRoadInput["onMessageSent"];
  /** Read at every send: the kit-wide switch may be opened (or turned) after the bar was made. */
  enableReadReceipt?: () => boolean;
}

export type PickedMember = { userID: string; displayName: string };

/** The IM layer as the bar uses it. */
export type MessageInputSdk = Pick<ImChatSdk, "loginState" | "createMessageInputStore" | "createConversationListStore">;

/** Everything the bar reaches outside itself; `message_input_deps.ts` builds it from the kit and the host. */
export interface MessageInputDeps extends ChatMessageInputConfig {
  sdk: MessageInputSdk;
  sendGate: MessageSendGateCheck;
  sendWithRecovery: SendWithRecovery;
  offlinePush: MessageSendRoadInput["offlinePush"];
  showSendFailure: MessageSendRoadInput["showSendFailure"];
  toast: { warning(text: string): void; error(text: string): void };
  album: MessageMediaInputDeps["album"];
  camera: MessageMediaInputDeps["camera"];
  microphone: MessageVoiceInputDeps["microphone"];
  newRecorder: () => AudioRecorder;
  newVoicePath: () => string;
  /** Opens the member picker of a group; completes with the members picked, or none when the user went back. */
  pickMembers?: (groupId: string) => Promise<PickedMember[] | undefined>;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/**
 * The message input bar of one conversation: the text with its mentions and the panels; the draft, the send
 * road, the album and camera, and voice are its children.
 */
export class MessageInputState {
  panelMode: InputPanelMode = "none";
  hasText = false;
  /** The field holds nothing at all (its hint shows). */
  isEmpty = true;
  /** Raised whenever the text changes from here (the field then redraws itself from the model). */
  revision = 0;
  /** Raised to ask the field for focus or to give it up. */
  focusRequest = 0;
  blurRequest = 0;

  readonly model = new MentionTextModel();
  readonly groupId: string | null;
  readonly voice: MessageVoiceInput;
  readonly media: MessageMediaInput;
  private readonly _input: ImMessageInputStore;
  private readonly _conversations;
  private readonly _draft: MessageInputDraft;
  private readonly _road: MessageSendRoad;
  private _lastTextLength = 0;
  private _isMentionPickerShowing = false;
  private _mounted = true;

  constructor(
    readonly conversationId: string,
    private readonly _deps: MessageInputDeps,
  ) {
    const { sdk } = _deps;
    this._input = sdk.createMessageInputStore(conversationId);
    this._conversations = sdk.createConversationListStore();
    this.groupId = conversationId.startsWith("group_") ? conversationId.slice(6) || null : null;
    const shown = () => this._mounted;
    const send = (outgoing: ImOutgoingMessage) => this.sendMessage(outgoing);
    const timers = { setTimeout: _deps.setTimeout, clearTimeout: _deps.clearTimeout };
    this._draft = new MessageInputDraft({
      conversationId,
      store: this._conversations,
      text: () => this.model.text,
      apply: (draft) => this._applyDraft(draft),
      shown,
      ...timers,
    });
    this._road = new MessageSendRoad({
      conversationId,
      input: this._input,
      newConversationStore: () => sdk.createConversationListStore(),
      profile: () => sdk.loginState.loginUser,
      gate: _deps.sendGate,
      sendWithRecovery: _deps.sendWithRecovery,
      offlinePush: _deps.offlinePush,
      showSendFailure: _deps.showSendFailure,
      readReceipt: () => _deps.enableReadReceipt?.() === true,
      onMessageSent: _deps.onMessageSent,
      shown,
    });
    this.voice = new MessageVoiceInput({
      overlay: _deps.voiceRecordOverlayPresenter,
      microphone: _deps.microphone,
      newRecorder: _deps.newRecorder,
      newVoicePath: _deps.newVoicePath,
      warn: (text) => _deps.toast.warning(text),
      send,
      shown,
      ...timers,
    });
    this.media = new MessageMediaInput({ album: _deps.album, camera: _deps.camera, send });
    makeObservable<MessageInputState, "_setText">(this, {
      panelMode: observable,
      hasText: observable,
      isEmpty: observable,
      revision: observable,
      focusRequest: observable,
      blurRequest: observable,
      switchPanel: action,
      closeAllPanels: action,
      dismissPanelsAndKeyboard: action,
      onUserEdit: action,
      _setText: action,
    });
    void this._draft.load();
    void this._road.fetchConversationInfo();
  }

  get text(): string {
    return this.model.text;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.voice.dispose();
    this._draft.leave();
    this._conversations.dispose();
  }

  // ---- text ----

  /** An edit in the field: the model does the mention bookkeeping; the field redraws when the result differs. */
  onUserEdit(text: string, selection: TextSelection): void {
    const before = this.model.text;
    this.model.setValue(text, selection);
    // A typed or pasted emoji code is drawn as its picture at once.
    const inserted =
      text.length > before.length && selection !== null
        ? text.slice(selection.base - (text.length - before.length), selection.base)
        : "";
    if (this.model.text !== text || /\[KitEmoji_|\]/.test(inserted)) this.revision += 1;
    if (this.model.text !== before) this._onTextChanged();
  }

  onSelectionChange(selection: TextSelection): TextSelection {
    const snapped = this.model.snappedSelection(selection);
    this.model.selection = snapped;
    return snapped;
  }

  private _setText(text: string, selection: TextSelection): void {
    this.model.safelySetValue(text, selection);
    this.revision += 1;
    this.isEmpty = text === "";
  }

  private _onTextChanged(): void {
    const has = sendableText(this.model.text) !== "";
    const empty = this.model.text === "";
    if (has !== this.hasText || empty !== this.isEmpty) {
      runInAction(() => {
        this.hasText = has;
        this.isEmpty = empty;
      });
    }
    this._draft.textChanged();
    this._handleMentionDetection();
  }

  private _refreshHasText(): void {
    runInAction(() => {
      this.hasText = sendableText(this.model.text) !== "";
      this.isEmpty = this.model.text === "";
    });
  }

  // ---- panels ----

  switchPanel(mode: InputPanelMode): void {
    const next = this.panelMode === mode ? "none" : mode;
    this.panelMode = next;
    if (next !== "none") this.blurRequest += 1;
    else if (mode === "emoji" || mode === "voice") this.focusRequest += 1;
  }

  closeAllPanels(focusInputAfter = true): void {
    if (this.panelMode === "none") return;
    this.panelMode = "none";
    if (focusInputAfter) this.focusRequest += 1;
    else this.blurRequest += 1;
  }

  dismissPanelsAndKeyboard(): void {
    if (this.panelMode !== "none") this.panelMode = "none";
    this.blurRequest += 1;
  }

  async passesExtendedFeatureGate(): Promise<boolean> {
    const gate = this._deps.extendedInputGate;
    if (gate === undefined) return true;
    try {
      return (await gate()) === true;
    } catch {
      return false;
    }
  }

  get blockedExtendedText(): string {
    return this._deps.extendedInputDeniedText || MUTUAL_FOLLOW_REQUIRED_TEXT;
  }

  async toggleMorePanel(): Promise<void> {
    if (this.panelMode === "more") {
      this.switchPanel("more");
      return;
    }
    if (await this.passesExtendedFeatureGate()) this.switchPanel("more");
    else if (this._mounted) this._deps.toast.warning(this.blockedExtendedText);
  }

  async onEnterVoiceInputModeTap(): Promise<void> {
    if (this.panelMode === "voice") {
      this.switchPanel("voice");
      return;
    }
    if (await this.passesExtendedFeatureGate()) this.switchPanel("voice");
    else if (this._mounted) this._deps.toast.warning(this.blockedExtendedText);
  }

  // ---- emoji panel ----

  onEmojiClicked(event: Record<string, unknown>): void {
    if (event.eventType !== "stickClick" || event.type !== 0 || typeof event.name !== "string") return;
    this.model.appendEmoji(event.name);
    runInAction(() => (this.revision += 1));
    this._onTextChanged();
  }

  onDeleteClick(): void {
    const before = this.model.text;
    this.model.deleteBackward();
    runInAction(() => (this.revision += 1));
    if (this.model.text !== before) this._onTextChanged();
  }

  // ---- mentions ----

  insertMention(displayName: string, userID: string): void {
    if (this.groupId === null) return;
    if (userID === this._deps.sdk.loginState.loginUser?.userId) return;
    this.model.insertMention(displayName, userID);
    this._lastTextLength = this.model.text.length;
    runInAction(() => {
      this.revision += 1;
      this.focusRequest += 1;
    });
    this._refreshHasText();
  }

  private _handleMentionDetection(): void {
    if (this._isMentionPickerShowing) return;
    const text = this.model.text;
    const cursor = this.model.cursor;
    if (
      text.length === this._lastTextLength + 1 &&
      this.groupId !== null &&
      cursor > 0 &&
      AT_SIGNS.has(text[cursor - 1] ?? "")
    ) {
      void this._showMentionPicker();
    }
    this._lastTextLength = text.length;
  }

  private async _showMentionPicker(): Promise<void> {
    const groupId = this.groupId;
    const pick = this._deps.pickMembers;
    if (groupId === null || pick === undefined) return;
    this._isMentionPickerShowing = true;
    let picked: PickedMember[] | undefined;
    try {
      picked = await pick(groupId);
    } finally {
      this._isMentionPickerShowing = false;
    }
    if (!this._mounted || picked === undefined || picked.length === 0) return;
    this.model.insertPickedMembers(picked);
    this._lastTextLength = this.model.text.length;
    runInAction(() => {
      this.revision += 1;
      this.focusRequest += 1;
    });
    this._refreshHasText();
    this._draft.scheduleSave();
  }

  // ---- sending ----

  /** The text goes at once, before the result; a refused send that left no message puts it back. */
  async handleSendTextMessage(): Promise<void> {
    const text = sendableText(this.model.text);
    if (text === "") return;
    if (text.length > MAX_TEXT_LENGTH) {
      this._deps.toast.error(chatKitTexts().sendMessageFail);
      return;
    }
    const mentions = this.model.mentionList;
    const outgoing: ImOutgoingMessage = { type: "text", text };
    if (mentions.length > 0) outgoing.mentionedUserIds = mentions.map((m) => m.userID);
    const typed = this.model.text;
    this.model.clearMentions();
    this._setText("", null);
    this._lastTextLength = 0;
    this._refreshHasText();
    this._draft.clear();
    const result = await this.sendMessage(outgoing);
    if (result.code !== 0) {
      console.warn(TAG, "_handleSendTextMessage, errorCode:", result.code);
      if (outgoing.messageId === undefined && this._mounted && this.model.text === "") {
        this._restore(typed, mentions);
      }
      return;
    }
    this.closeAllPanels(false);
  }

  private _restore(text: string, mentions: readonly MentionInfo[]): void {
    this._setText(text, { base: text.length, extent: text.length });
    for (const m of mentions) this.model.addMention(m);
    this._lastTextLength = text.length;
    this._refreshHasText();
    this._draft.scheduleSave();
  }

  /** The one road of every message: receipt flag, push information, the gate, one retry, the feedback. */
  sendMessage(outgoing: ImOutgoingMessage): Promise<SendResult> {
    return this._road.send(outgoing);
  }

  private _applyDraft(draft: string): void {
    this._setText(draft, { base: draft.length, extent: draft.length });
    this._lastTextLength = draft.length;
    this._refreshHasText();
    runInAction(() => (this.focusRequest += 1));
  }
}
