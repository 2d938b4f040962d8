import { action, makeObservable, observable, runInAction } from "mobx";
import { AudioRecorder, RECORD_MAX_DURATION_MS, type RecordInfo } from "../../platform/chat_kit_host/audio_recorder";
import { AlbumPicker, Permission, VideoRecorder } from "../../platform/chat_kit_host/media_bridges";
import { VirtualFileStore } from "../../platform/chat_kit_host/virtual_files";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImMessageInputStore, ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { ImCode, type ImMessage, type ImUserProfile, type ImValueCompletion } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { sendMessageWithUserSigRecoverRetry } from "../chat_kit_hooks";
import { MessageSendGate, MUTUAL_FOLLOW_REQUIRED_TEXT } from "../message_send_gate";
import { type MentionInfo, MentionTextModel, type TextSelection } from "./mention_text_model";
import { createOfflinePushInfo } from "./offline_push";
import { type SendResult, showTipForSendFailure } from "./send_failure";
import {
  readVoiceRecording,
  type ScreenPoint,
  type VoiceRecordOverlayPresenter,
  VoiceRecordSession,
} from "./voice_record_session";

const TAG = "[MessageInput]";
export const DRAFT_SAVE_DELAY_MS = 800;
export const RECORD_START_DELAY_MS = 100;
export const VOICE_HOLD_MS = 200;
/** The service's limit for one text; a longer one is kept in the field, not sent. */
export const MAX_TEXT_LENGTH = 12_000;
/** The record control stops the recording itself a little before the recorder's own limit. */
export const RECORD_LIMIT_STOP_MS = 59_200;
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
  onMessageSent?: (message: ImMessage) => void;
  enableReadReceipt?: boolean;
}

export type PickedMember = { userID: string; displayName: string };

export interface MessageInputDeps {
  sdk?: ImSdk;
  /** Opens the member picker of a group; completes with the members picked, or none when the user went back. */
  pickMembers?: (groupId: string) => Promise<PickedMember[] | undefined>;
  newRecorder?: () => AudioRecorder;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** The summary of a message in the send log: never its text or a file path. */
function _logSummary(m: ImOutgoingMessage): string {
  if (m.type === "text") return `text(${(m.text ?? "").length} chars)`;
  return `type=${m.type}`;
}

/**
 * The message input bar of one conversation: the text with its mentions, the panels, the draft, the send road
 * with its feedback, the album and camera, and voice held in the bar.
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
  isRecording = false;
  isStartingRecord = false;
  /** The hold tip "按住说话 松开发送" is on screen. */
  showHoldTip = false;
  recordElapsedMs = 0;
  recorderActive = false;

  readonly model = new MentionTextModel();
  readonly groupId: string | null;
  private readonly _sdk: ImSdk;
  private readonly _input: ImMessageInputStore;
  private readonly _conversations;
  private _conversationInfo: ImConversation | null = null;
  private _draftTimer: unknown = null;
  private _isLoadingDraft = false;
  private _typedDuringLoad = false;
  private _lastTextLength = 0;
  private _isMentionPickerShowing = false;
  private _mounted = true;
  private _stopRequested = false;
  private _recordStartTimer: unknown = null;
  private _tipTimer: unknown = null;
  private _recorder: AudioRecorder | null = null;
  private _voiceSession: VoiceRecordSession | null = null;
  private _voicePointerId: number | null = null;
  private _voiceHoldTimer: unknown = null;
  private _voicePointerDown = false;
  private _voicePointerReleased = false;
  private _voiceHoldRecognized = false;
  private _voiceOverlayActive = false;
  private readonly _setTimeout: (fn: () => void, ms: number) => unknown;
  private readonly _clearTimeout: (handle: unknown) => void;

  constructor(
    readonly conversationId: string,
    private readonly _config: ChatMessageInputConfig = {},
    private readonly _deps: MessageInputDeps = {},
  ) {
    this._sdk = _deps.sdk ?? ImSdk.shared;
    this._setTimeout = _deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this._clearTimeout = _deps.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this._input = this._sdk.createMessageInputStore(conversationId);
    this._conversations = this._sdk.createConversationListStore();
    this.groupId = conversationId.startsWith("group_") ? conversationId.slice(6) || null : null;
    makeObservable<MessageInputState, "_setText">(this, {
      panelMode: observable,
      hasText: observable,
      isEmpty: observable,
      revision: observable,
      focusRequest: observable,
      blurRequest: observable,
      isRecording: observable,
      isStartingRecord: observable,
      showHoldTip: observable,
      recordElapsedMs: observable,
      recorderActive: observable,
      switchPanel: action,
      closeAllPanels: action,
      dismissPanelsAndKeyboard: action,
      onUserEdit: action,
      _setText: action,
    });
    void this._loadDraft();
    void this._fetchConversationInfo();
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
    this._cancelDraftTimer();
    if (this._recordStartTimer !== null) this._clearTimeout(this._recordStartTimer);
    if (this._tipTimer !== null) this._clearTimeout(this._tipTimer);
    if (this._voiceHoldTimer !== null) this._clearTimeout(this._voiceHoldTimer);
    this._voicePointerId = null;
    this._recorder?.dispose();
    // Leaving before the stored draft came back keeps that draft, unless something was typed meanwhile.
    if (!this._isLoadingDraft || this._typedDuringLoad) this._saveDraftImmediately();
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
    if (this._isLoadingDraft) this._typedDuringLoad = true;
    this._scheduleDraftSave();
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
    const gate = this._config.extendedInputGate;
    if (gate === undefined) return true;
    try {
      return (await gate()) === true;
    } catch {
      return false;
    }
  }

  get blockedExtendedText(): string {
    return this._config.extendedInputDeniedText || MUTUAL_FOLLOW_REQUIRED_TEXT;
  }

  async toggleMorePanel(): Promise<void> {
    if (this.panelMode === "more") {
      this.switchPanel("more");
      return;
    }
    if (await this.passesExtendedFeatureGate()) this.switchPanel("more");
    else if (this._mounted) Toast.warning(this.blockedExtendedText);
  }

  async onEnterVoiceInputModeTap(): Promise<void> {
    if (this.panelMode === "voice") {
      this.switchPanel("voice");
      return;
    }
    if (await this.passesExtendedFeatureGate()) this.switchPanel("voice");
    else if (this._mounted) Toast.warning(this.blockedExtendedText);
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
    if (userID === this._sdk.loginState.loginUser?.userId) return;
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
    this._scheduleDraftSave();
  }

  // ---- sending ----

  /** The text goes at once, before the result; a refused send that left no message puts it back. */
  async handleSendTextMessage(): Promise<void> {
    const text = sendableText(this.model.text);
    if (text === "") return;
    if (text.length > MAX_TEXT_LENGTH) {
      Toast.error(chatKitTexts().sendMessageFail);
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
    this._clearDraft();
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
    this._scheduleDraftSave();
  }

  /** The one road of every message: receipt flag, push information, the gate, one retry, the feedback. */
  async sendMessage(outgoing: ImOutgoingMessage): Promise<SendResult> {
    outgoing.needReadReceipt = this._config.enableReadReceipt === true;
    outgoing.offlinePushInfo = createOfflinePushInfo(
      this.conversationId,
      this._conversationInfo,
      this._profile(),
      outgoing,
    );
    console.info(
      TAG,
      `[IM发送] conversationID=${this.conversationId}, messageType=${outgoing.type}, ${_logSummary(outgoing)}`,
    );
    const input = this._input;
    const prepared = await input.prepare(outgoing);
    if (prepared === undefined) {
      const failed = { code: ImCode.invalidParameters, desc: "" };
      if (this._mounted) showTipForSendFailure(undefined, failed);
      return failed;
    }
    // The row shows as sending at once; a gate that waits on the network does not hide what was sent.
    input.announce(prepared);
    const allowed = await MessageSendGate.isSendAllowed(this.conversationId);
    if (!allowed) {
      const blocked = MessageSendGate.resolveBlockedHandler();
      const result = blocked === null ? { code: -1, desc: "" } : { code: blocked.code, desc: blocked.text };
      if (blocked?.keepAsFailed === true) {
        // Nothing was decided without a connection: what the user sent stays, with its resend.
        input.fail(prepared);
        outgoing.messageId = prepared.messageId;
        showTipForSendFailure(prepared.messageId, result, { stillShown: () => this._mounted });
        return result;
      }
      input.withdraw(prepared);
      console.info(
        TAG,
        `[IM拦截] conversationID=${this.conversationId}, errorCode=${result.code}, 陌生人单条限制（客户端兜底）`,
      );
      if (blocked !== null && this._mounted) showTipForSendFailure(undefined, result);
      return result;
    }
    outgoing.messageId = prepared.messageId;
    // A retry after a renewed signature sends the same message: the relay keeps one copy.
    const result: ImValueCompletion<ImMessage> = await sendMessageWithUserSigRecoverRetry(() =>
      input.sendMessage({ message: prepared }),
    );
    console.info(
      TAG,
      `[IM回调] conversationID=${this.conversationId}, isSuccess=${result.code === 0}, errorCode=${result.code}`,
    );
    if (result.code !== 0) {
      showTipForSendFailure(outgoing.messageId, result, { stillShown: () => this._mounted });
    } else if (result.data !== undefined) {
      try {
        this._config.onMessageSent?.(result.data);
      } catch (e) {
        console.warn(TAG, "on-sent callback failed", e instanceof Error ? e.message : "");
      }
    }
    return result;
  }

  private _profile(): ImUserProfile | null {
    return this._sdk.loginState.loginUser;
  }

  // ---- album and camera ----

  async onPickAlbum(): Promise<void> {
    const sent = new Set<string>();
    try {
      await AlbumPicker.pickMedia((item, index, progress) => {
        if (progress < 1) return;
        // One message per item of a pick, however often the host reports it done.
        const key = `${item.id}:${index}`;
        if (sent.has(key)) return;
        sent.add(key);
        if (item.mediaType === "image") {
          void this.sendMessage({ type: "image", imagePath: item.mediaPath }).then((r) => {
            if (r.code !== 0) console.warn(TAG, "_onPickAlbum image, errorCode:", r.code);
          });
        } else if (item.mediaType === "video") {
          void this.sendMessage({
            type: "video",
            videoPath: item.mediaPath,
            snapshotPath: item.videoThumbnailPath,
            videoType: item.fileExtension,
            duration: Math.round((item.durationMs ?? 0) / 1000),
          }).then((r) => {
            if (r.code !== 0) console.warn(TAG, "_onPickAlbum video, errorCode:", r.code);
          });
        }
      });
    } catch (e) {
      console.warn(TAG, "album failed", e instanceof Error ? e.message : "");
    }
  }

  async onTakePhoto(): Promise<void> {
    try {
      const result = await VideoRecorder.startRecord();
      // Only a photo goes out as a picture.
      if (result.mediaType !== "photo" || result.filePath === "") return;
      const sent = await this.sendMessage({ type: "image", imagePath: result.filePath });
      if (sent.code !== 0) console.warn(TAG, "_onTakePhoto, errorCode:", sent.code);
    } catch (e) {
      console.warn(TAG, "_onTakePhoto error: ", e instanceof Error ? e.message : "");
    }
  }

  // ---- voice through the app's overlay ----

  get hasVoiceOverlay(): boolean {
    return this._config.voiceRecordOverlayPresenter !== undefined;
  }

  /** A press on the voice button: after 200 ms held, the overlay opens; a second finger meanwhile is ignored. */
  onVoicePointerDown(pointerId: number, position: ScreenPoint): void {
    if (this._voiceOverlayActive) return;
    this._voicePointerReleased = false;
    this._voiceHoldRecognized = false;
    this._voicePointerDown = true;
    this._voiceSession = new VoiceRecordSession(position);
    this._voicePointerId = pointerId;
    if (this._voiceHoldTimer !== null) this._clearTimeout(this._voiceHoldTimer);
    this._voiceHoldTimer = this._setTimeout(() => {
      this._voiceHoldTimer = null;
      if (!this._voicePointerDown || this._voicePointerReleased || !this._mounted) return;
      this._voiceHoldRecognized = true;
      this._voiceOverlayActive = true;
      void this._openVoiceOverlay();
    }, VOICE_HOLD_MS);
  }

  onVoicePointerMove(pointerId: number, position: ScreenPoint): void {
    if (pointerId === this._voicePointerId) this._voiceSession?.dispatchMove(position);
  }

  onVoicePointerUp(pointerId: number): void {
    if (pointerId === this._voicePointerId) this._dispatchVoiceRelease();
  }

  /** The system took the press away: a held one is interrupted (nothing is sent), a short one ends. */
  onVoicePointerCancel(pointerId: number): void {
    if (pointerId !== this._voicePointerId) return;
    if (this._voiceHoldRecognized) this._voiceSession?.dispatchInterrupted();
    else this._dispatchVoiceRelease();
  }

  private _dispatchVoiceRelease(): void {
    if (this._voicePointerReleased) return;
    this._voicePointerReleased = true;
    this._voicePointerDown = false;
    if (this._voiceHoldTimer !== null) this._clearTimeout(this._voiceHoldTimer);
    this._voiceHoldTimer = null;
    if (this._voiceOverlayActive) this._voiceSession?.dispatchRelease();
    this._voicePointerId = null;
  }

  private async _openVoiceOverlay(): Promise<void> {
    const presenter = this._config.voiceRecordOverlayPresenter;
    const session = this._voiceSession;
    if (presenter === undefined || session === null) return;
    try {
      const recording = readVoiceRecording(await presenter(session));
      if (recording !== undefined && this._mounted && !session.isInterrupted) {
        void this.sendMessage({ type: "sound", soundPath: recording.path, duration: recording.duration });
      }
    } finally {
      this._voiceOverlayActive = false;
      this._voiceHoldRecognized = false;
      this._voicePointerId = null;
    }
  }

  // ---- voice in the bar ----

  onStartRecording(): void {
    this._stopRequested = false;
    runInAction(() => (this.isStartingRecord = true));
    this._setTimeout(() => void this._beginRecordingAfterMicrophonePermission(), 0);
  }

  private async _beginRecordingAfterMicrophonePermission(): Promise<void> {
    const outcome = await this._evaluateMicrophonePermission();
    if (!this._mounted) return;
    if (this._stopRequested) {
      runInAction(() => (this.isStartingRecord = false));
      return;
    }
    if (outcome !== "proceed") {
      runInAction(() => (this.isStartingRecord = false));
      return;
    }
    runInAction(() => {
      this.isRecording = true;
      this.recordElapsedMs = 0;
    });
    this._recordStartTimer = this._setTimeout(() => {
      this._recordStartTimer = null;
      if (!this._mounted) return;
      if (this._stopRequested) {
        runInAction(() => {
          this.isRecording = false;
          this.isStartingRecord = false;
        });
        return;
      }
      runInAction(() => (this.isStartingRecord = false));
      this._startRecorder(VirtualFileStore.newPath("voice", "m4a"));
    }, RECORD_START_DELAY_MS);
  }

  private async _evaluateMicrophonePermission(): Promise<"proceed" | "needSecondGesture" | "denied"> {
    if ((await Permission.check()) === "granted") return this._mounted ? "proceed" : "denied";
    const answer = await Permission.request(["microphone"]);
    if (!this._mounted) return "denied";
    const status = answer.microphone ?? "denied";
    // A permission granted during the press asks for a second press.
    if (status === "granted") return "needSecondGesture";
    if (status === "limited") return "denied";
    const t = chatKitTexts();
    Toast.warning(`${t.permissionNeeded}：${t.microphonePermissionDeniedContent}`);
    return "denied";
  }

  private _startRecorder(path: string): void {
    const recorder = this._deps.newRecorder?.() ?? new AudioRecorder();
    this._recorder = recorder;
    let limitReached = false;
    recorder.initialize(
      (timeMs) => {
        if (!this._mounted) return;
        runInAction(() => (this.recordElapsedMs = timeMs));
        if (timeMs >= RECORD_LIMIT_STOP_MS && !limitReached) {
          limitReached = true;
          recorder.stopRecord();
          Toast.warning(chatKitTexts().recordLimitTips);
        }
      },
      (active) => {
        if (this._mounted) runInAction(() => (this.recorderActive = active));
      },
    );
    const started = recorder.startRecord(path, (info) => this._onRecorderFinished(recorder, info));
    if (!started) runInAction(() => (this.isRecording = false));
  }

  /** The finger lifted: over the trash the recording is cancelled, else stopped and sent. */
  onStopRecording(overTrash: boolean): void {
    this._stopRequested = true;
    if (this.isStartingRecord) {
      if (this._recordStartTimer !== null) this._clearTimeout(this._recordStartTimer);
      this._recordStartTimer = null;
      runInAction(() => {
        this.isStartingRecord = false;
        this.isRecording = false;
        this.showHoldTip = true;
      });
      if (this._tipTimer !== null) this._clearTimeout(this._tipTimer);
      this._tipTimer = this._setTimeout(() => runInAction(() => (this.showHoldTip = false)), 1000);
      return;
    }
    runInAction(() => (this.isRecording = false));
    const recorder = this._recorder;
    if (recorder === null) return;
    if (overTrash) void recorder.cancelRecord();
    else recorder.stopRecord();
  }

  /** A system cancel of the press (a call, the app sent away): the recording is dropped, nothing is sent. */
  onRecordInterrupted(): void {
    this._stopRequested = true;
    if (this.isStartingRecord) {
      this.onStopRecording(true);
      return;
    }
    runInAction(() => (this.isRecording = false));
    void this._recorder?.cancelRecord();
  }

  private _onRecorderFinished(recorder: AudioRecorder, info: RecordInfo | undefined): void {
    if (this._recorder === recorder) this._recorder = null;
    recorder.dispose();
    if (info === undefined) return;
    if (info.errorCode === "errorLessThanMinDuration") {
      if (this._mounted) Toast.warning(chatKitTexts().sayTimeShort);
      return;
    }
    if (info.errorCode !== "success" || info.path === "") {
      console.warn(TAG, "_onAudioRecorderFinished, errorCode:", info.errorCode);
      return;
    }
    const duration = Math.min(info.duration, RECORD_MAX_DURATION_MS / 1000);
    void this.sendMessage({ type: "sound", soundPath: info.path, duration }).then((r) => {
      if (r.code !== 0) console.warn(TAG, "_onRecordFinish, errorCode:", r.code);
    });
  }

  // ---- draft ----

  private async _loadDraft(): Promise<void> {
    this._isLoadingDraft = true;
    try {
      const r = await this._conversations.fetchConversation(this.conversationId);
      const draft = this._conversations.conversationList[0]?.draftText ?? "";
      // Text typed while the draft was on its way is never overwritten.
      if (r.code === 0 && draft !== "" && this._mounted && !this._typedDuringLoad && this.model.text === "") {
        this._setText(draft, { base: draft.length, extent: draft.length });
        this._lastTextLength = draft.length;
        this._refreshHasText();
        runInAction(() => (this.focusRequest += 1));
      }
    } catch (e) {
      console.warn(TAG, "draft not loaded", e instanceof Error ? e.message : "");
    } finally {
      this._isLoadingDraft = false;
    }
  }

  private async _fetchConversationInfo(): Promise<void> {
    const store = this._sdk.createConversationListStore();
    try {
      const r = await store.fetchConversation(this.conversationId);
      if (r.code === 0) {
        this._conversationInfo = store.conversationList.find((c) => c.conversationId === this.conversationId) ?? null;
      }
    } catch {
      // The push title then falls back to the group id.
    } finally {
      store.dispose();
    }
  }

  private _scheduleDraftSave(): void {
    if (this._isLoadingDraft || !this._mounted) return;
    this._cancelDraftTimer();
    this._draftTimer = this._setTimeout(() => {
      this._draftTimer = null;
      if (this._mounted) this._saveDraftImmediately();
    }, DRAFT_SAVE_DELAY_MS);
  }

  private _saveDraftImmediately(): void {
    const text = this.model.text;
    void this._conversations.setDraft(this.conversationId, text === "" ? null : text).catch(() => undefined);
  }

  private _clearDraft(): void {
    this._cancelDraftTimer();
    void this._conversations.setDraft(this.conversationId, null).catch(() => undefined);
  }

  private _cancelDraftTimer(): void {
    if (this._draftTimer !== null) this._clearTimeout(this._draftTimer);
    this._draftTimer = null;
  }
}
