import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChatKitChannel, chatKitHostOf, HostEventHub } from "../../platform/chat_kit_host/host_channels";
import type { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { testApp } from "../../test_support/test_app";
import { kitToastHost } from "../base_component/basic_controls/kit_toast";
import { ChatKitProcess } from "../chat_kit_process";
import { MessageSendGate, sendGateOf } from "../message_send_gate";
import { buildMessageInputHostDeps } from "./message_input_deps";
import { type ChatMessageInputConfig, type MessageInputDeps, MessageInputState } from "./message_input_state";
import { SendFailureErrorStore, sendFailuresOf } from "./send_failure";

const dialog = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("../kicked_offline_relogin_dialog", () => ({ showKickedOfflineReloginDialog: dialog }));

type Reply = { code: number; desc: string; created?: boolean };

/** An SDK whose sends answer from a queue and whose conversation holds a draft the test sets. */
function fakeSdk({ draft = "", draftDelay }: { draft?: string; draftDelay?: Promise<void> } = {}) {
  const sent: ImOutgoingMessage[] = [];
  const replies: Reply[] = [];
  const drafts: Array<string | null> = [];
  const shown: string[] = [];
  const withdrawn: string[] = [];
  const failed: string[] = [];
  let n = 0;
  const sdk = {
    loginState: { loginUser: { userId: "me", nickName: "Me", faceUrl: "" } },
    createMessageInputStore: () => ({
      // A reply marked not created fails at the SDK's making of the message, before anything is shown.
      prepare: async (o: ImOutgoingMessage) => {
        if (replies[0]?.created === false) {
          sent.push({ ...o });
          replies.shift();
          return undefined;
        }
        return { messageId: `m${++n}`, outgoing: o };
      },
      announce: (m: { messageId: string }) => shown.push(m.messageId),
      withdraw: (m: { messageId: string }) => withdrawn.push(m.messageId),
      fail: (m: { messageId: string }) => failed.push(m.messageId),
      sendMessage: async ({ message }: { message: { messageId: string; outgoing: ImOutgoingMessage } }) => {
        sent.push({ ...message.outgoing });
        const reply = replies.shift() ?? { code: 0, desc: "" };
        return reply.code === 0 ? { ...reply, data: { messageId: message.messageId } } : reply;
      },
    }),
    createConversationListStore: () => ({
      conversationList: [{ conversationId: "group_g1", title: "G", draftText: draft }],
      fetchConversation: async () => {
        await draftDelay;
        return { code: 0, desc: "" };
      },
      setDraft: async (_id: string, text: string | null) => {
        drafts.push(text);
        return { code: 0, desc: "" };
      },
      dispose: () => undefined,
    }),
  } as unknown as ImChatSdk;
  return { sdk, sent, replies, drafts, shown, withdrawn, failed };
}

let kit: ChatKitProcess;

/** A bar over the kit's real gates and host channels (faked per test), with the test's SDK. */
function make(conversationId: string, config: ChatMessageInputConfig, over: Partial<MessageInputDeps>) {
  return new MessageInputState(conversationId, {
    ...buildMessageInputHostDeps(kit, testApp()),
    ...config,
    ...over,
  });
}

beforeEach(() => {
  kit = new ChatKitProcess();
  vi.useFakeTimers();
  testApp().container.install(MessageSendGate, new MessageSendGate(testApp()));
  testApp().container.install(SendFailureErrorStore, new SendFailureErrorStore());
  kitToastHost.hide();
  dialog.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  chatKitHostOf(testApp()).reset();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

describe("sending text", () => {
  test("blanks only send nothing; trimmed text goes with its mentions in order", async () => {
    const { sdk, sent } = fakeSdk();
    const s = make("group_g1", {}, { sdk });
    await flush();
    s.onUserEdit("   ", { base: 3, extent: 3 });
    expect(s.hasText).toBe(false);
    await s.handleSendTextMessage();
    expect(sent).toEqual([]);
    // Zero-width characters alone look as empty as spaces.
    s.onUserEdit(" \u200B\u200D\uFEFF\u2060 ", { base: 6, extent: 6 });
    expect(s.hasText).toBe(false);
    await s.handleSendTextMessage();
    expect(sent).toEqual([]);
    s.onUserEdit("", { base: 0, extent: 0 });
    s.insertMention("Ann", "ann");
    s.insertMention("me", "me");
    s.onUserEdit("@Ann  hi ", { base: 9, extent: 9 });
    await s.handleSendTextMessage();
    expect(sent[0]).toMatchObject({ type: "text", text: "@Ann  hi", mentionedUserIds: ["ann"] });
    expect(sent[0].offlinePushInfo?.title).toBe("G");
    expect(s.text).toBe("");
  });

  test("a refusal of the gate puts the text and its mentions back and shows the notice", async () => {
    const { sdk, sent, shown, withdrawn } = fakeSdk();
    let asked: string[] = [];
    sendGateOf(testApp()).setSendGateHook(async () => {
      // The row already shows as sending while the gate is asked; the refusal takes it back.
      asked = [...shown];
      return false;
    });
    const s = make("group_g1", {}, { sdk });
    await flush();
    s.insertMention("Ann", "ann");
    await s.handleSendTextMessage();
    expect(asked).toEqual(["m1"]);
    expect(withdrawn).toEqual(["m1"]);
    expect(sent).toEqual([]);
    expect(s.text).toBe("@Ann ");
    expect(s.model.mentionedUserIds).toEqual(["ann"]);
    expect(kitToastHost.current?.text).toBe("对方未回复前，您只能发送一条消息");
  });

  test("a gate that could not decide without a connection keeps the message, failed, and the field empty", async () => {
    const { sdk, sent, withdrawn, failed } = fakeSdk();
    sendGateOf(testApp()).setSendGateHook(async () => {
      sendGateOf(testApp()).setBlockedResult({ code: 9520, text: "发送失败，请稍后重试", keepAsFailed: true });
      return false;
    });
    const s = make("c2c_u2", {}, { sdk });
    await flush();
    s.onUserEdit("断线时发的", { base: 5, extent: 5 });
    await s.handleSendTextMessage();
    expect([failed, withdrawn, sent, s.text]).toEqual([["m1"], [], [], ""]);
  });

  test("a created message refused with 120001 keeps the hint and leaves the field empty", async () => {
    const { sdk, replies } = fakeSdk();
    replies.push({ code: 120001, desc: "" });
    const s = make("c2c_u2", {}, { sdk });
    await flush();
    s.onUserEdit("hi", { base: 2, extent: 2 });
    await s.handleSendTextMessage();
    expect(s.text).toBe("");
    expect(sendFailuresOf(testApp()).getDisplayMessage("m1")).toBe("对方未回复前，您只能发送一条消息");
    expect(kitToastHost.current).toBeNull();
  });

  test("an expired signature retries once; kicked offline opens the relogin dialog", async () => {
    const { sdk, sent, replies } = fakeSdk();
    kit.userSigRecover.tryRecoverHook = async () => true;
    replies.push({ code: -10001, desc: "" }, { code: -10001, desc: "" }, { code: 6208, desc: "kicked offline" });
    const s = make("c2c_u2", {}, { sdk });
    await flush();
    s.onUserEdit("a", { base: 1, extent: 1 });
    await s.handleSendTextMessage();
    expect(sent).toHaveLength(2);
    expect(kitToastHost.current).toBeNull();
    s.onUserEdit("b", { base: 1, extent: 1 });
    await s.handleSendTextMessage();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

test("the read-receipt switch is read at each send, so one turned on after the bar opened counts", async () => {
  const { sdk, sent } = fakeSdk();
  let on = false;
  const s = make("c2c_u2", { enableReadReceipt: () => on }, { sdk });
  await flush();
  for (const text of ["a", "b"]) {
    s.onUserEdit(text, { base: 1, extent: 1 });
    await s.handleSendTextMessage();
    on = true;
  }
  expect(sent.map((m) => m.needReadReceipt)).toEqual([false, true]);
});

describe("drafts", () => {
  test("saved 800 ms after the last change, and at leaving", async () => {
    const { sdk, drafts } = fakeSdk();
    const s = make("c2c_u2", {}, { sdk });
    await flush();
    s.onUserEdit("a", { base: 1, extent: 1 });
    await vi.advanceTimersByTimeAsync(500);
    s.onUserEdit("ab", { base: 2, extent: 2 });
    await vi.advanceTimersByTimeAsync(799);
    expect(drafts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drafts).toEqual(["ab"]);
    s.onUserEdit("", { base: 0, extent: 0 });
    s.dispose();
    expect(drafts.at(-1)).toBeNull();
  });

  test("a stored draft comes back with the cursor at its end", async () => {
    const { sdk } = fakeSdk({ draft: "half" });
    const s = make("c2c_u2", {}, { sdk });
    await flush();
    expect([s.text, s.model.cursor, s.hasText]).toEqual(["half", 4, true]);
  });

  test("text typed while the draft loads is kept; leaving before the load keeps the stored draft", async () => {
    let release: () => void = () => undefined;
    const delay = new Promise<void>((r) => (release = r));
    const typed = fakeSdk({ draft: "old", draftDelay: delay });
    const s = make("c2c_u2", {}, { sdk: typed.sdk });
    s.onUserEdit("new", { base: 3, extent: 3 });
    release();
    await flush();
    expect(s.text).toBe("new");

    let release2: () => void = () => undefined;
    const left = fakeSdk({ draft: "old", draftDelay: new Promise<void>((r) => (release2 = r)) });
    const t = make("c2c_u2", {}, { sdk: left.sdk });
    t.dispose();
    release2();
    await flush();
    expect(left.drafts).toEqual([]);
  });
});

describe("album and camera", () => {
  test("each item is sent once per pick; a gif is not; a video keeps its duration", async () => {
    const { sdk, sent } = fakeSdk();
    const events = new HostEventHub();
    chatKitHostOf(testApp()).fake(ChatKitChannel.albumPickerEvents, events);
    chatKitHostOf(testApp()).fake(ChatKitChannel.albumPicker, { invoke: async () => null });
    const s = make("c2c_u2", {}, { sdk });
    await s.media.onPickAlbum();
    const item = { id: 1, mediaType: 0, mediaPath: "/vfs/album/a.png", fileExtension: "png", fileSize: 3 };
    events.emit({ type: "progress", index: 0, progress: 0.5, data: item });
    events.emit({ type: "progress", index: 0, progress: 1, data: item });
    events.emit({ type: "progress", index: 0, progress: 1, data: item });
    events.emit({ type: "progress", index: 1, progress: 1, data: { ...item, id: 2, mediaType: 2 } });
    const video = { ...item, id: 3, mediaType: 1, mediaPath: "/vfs/album/v.mp4", fileExtension: "mp4" };
    events.emit({
      type: "progress",
      index: 2,
      progress: 1,
      data: { ...video, videoThumbnailPath: "/vfs/album/t.jpg", durationMs: 7400 },
    });
    await flush();
    expect(sent.map((m) => [m.type, m.imagePath ?? m.videoPath, m.duration])).toEqual([
      ["image", "/vfs/album/a.png", undefined],
      ["video", "/vfs/album/v.mp4", 7],
    ]);
  });

  test("only a camera photo with a path is sent, as a picture", async () => {
    const { sdk, sent } = fakeSdk();
    const answers = [
      { type: "video", filePath: "/vfs/camera/v.mp4" },
      { type: "photo" },
      { type: "photo", filePath: "/vfs/camera/p.jpg" },
    ];
    chatKitHostOf(testApp()).fake(ChatKitChannel.videoRecorder, { invoke: async () => answers.shift() });
    const s = make("c2c_u2", {}, { sdk });
    for (let i = 0; i < 3; i += 1) await s.media.onTakePhoto();
    expect(sent.map((m) => [m.type, m.imagePath])).toEqual([["image", "/vfs/camera/p.jpg"]]);
  });
});

describe("voice in the bar", () => {
  function recorderHost() {
    const events = new HostEventHub();
    const answers: Array<(v: unknown) => void> = [];
    const calls: string[] = [];
    chatKitHostOf(testApp()).fake(ChatKitChannel.permission, { invoke: async () => "granted" });
    chatKitHostOf(testApp()).fake(ChatKitChannel.audioRecorderEvents, events);
    chatKitHostOf(testApp()).fake(ChatKitChannel.audioRecorder, {
      invoke: (method) => {
        calls.push(method);
        return method === "startRecord" ? new Promise((r) => answers.push(r)) : Promise.resolve(null);
      },
    });
    return { events, answers, calls };
  }

  test("a finger lifted during the start delay records nothing and shows the hold tip for a second", async () => {
    const host = recorderHost();
    const s = make("c2c_u2", {}, { sdk: fakeSdk().sdk });
    s.voice.onStartRecording();
    await vi.advanceTimersByTimeAsync(50);
    s.voice.onStopRecording(false);
    expect([s.voice.isRecording, s.voice.showHoldTip]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.voice.showHoldTip).toBe(false);
    expect(host.calls).toEqual([]);
  });

  test("a recording stops once at its limit and is sent; one under a second is not", async () => {
    const host = recorderHost();
    const { sdk, sent } = fakeSdk();
    const s = make("c2c_u2", {}, { sdk });
    s.voice.onStartRecording();
    await vi.advanceTimersByTimeAsync(150);
    expect(host.calls).toEqual(["startRecord"]);
    host.events.emit({ type: "recordTime", timeMs: 59_199 });
    expect(host.calls).toEqual(["startRecord"]);
    host.events.emit({ type: "recordTime", timeMs: 59_200 });
    host.events.emit({ type: "recordTime", timeMs: 59_300 });
    expect(host.calls).toEqual(["startRecord", "stopRecord"]);
    expect(kitToastHost.current?.text).toBe("已达到最大语音长度");
    host.answers[0]({ resultCode: 1, filePath: "/vfs/voice/a.m4a", durationMs: 60_000 });
    await flush();
    expect(sent.map((m) => [m.type, m.soundPath, m.duration])).toEqual([["sound", "/vfs/voice/a.m4a", 60]]);

    s.voice.onStartRecording();
    await vi.advanceTimersByTimeAsync(150);
    s.voice.onStopRecording(false);
    host.answers[1]({ resultCode: -4, durationMs: 600 });
    await flush();
    expect(kitToastHost.current?.text).toBe("说话时间太短");
    expect(sent).toHaveLength(1);
  });

  test("a system cancel of the press drops the recording", async () => {
    const host = recorderHost();
    const { sdk, sent } = fakeSdk();
    const s = make("c2c_u2", {}, { sdk });
    s.voice.onStartRecording();
    await vi.advanceTimersByTimeAsync(150);
    s.voice.onRecordInterrupted();
    await flush();
    expect(host.calls).toEqual(["startRecord", "cancelRecord"]);
    host.answers[0]({ resultCode: -1 });
    await flush();
    expect(sent).toEqual([]);
  });
});

describe("voice through the app's overlay", () => {
  function overlay() {
    const sessions: import("./voice_record_session").VoiceRecordSession[] = [];
    const answers: Array<(v: unknown) => void> = [];
    const presenter = vi.fn(
      (session: import("./voice_record_session").VoiceRecordSession) =>
        new Promise<unknown>((resolve) => {
          sessions.push(session);
          answers.push(resolve);
        }),
    );
    return { presenter, sessions, answers };
  }

  test("a tap under 200 ms opens nothing; a hold opens the overlay, and its answer of 3 s sends one voice", async () => {
    const { sdk, sent } = fakeSdk();
    const o = overlay();
    const s = make("c2c_u2", { voiceRecordOverlayPresenter: o.presenter }, { sdk });
    s.voice.onVoicePointerDown(1, { x: 10, y: 10 });
    await vi.advanceTimersByTimeAsync(150);
    s.voice.onVoicePointerUp(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(o.presenter).not.toHaveBeenCalled();

    s.voice.onVoicePointerDown(2, { x: 10, y: 10 });
    s.voice.onVoicePointerMove(2, { x: 12, y: 5 });
    await vi.advanceTimersByTimeAsync(200);
    expect(o.presenter).toHaveBeenCalledTimes(1);
    const moves: unknown[] = [];
    const release = vi.fn();
    o.sessions[0].attach((p) => moves.push(p), release);
    expect(moves).toEqual([{ x: 12, y: 5 }]);
    s.voice.onVoicePointerDown(3, { x: 0, y: 0 });
    s.voice.onVoicePointerMove(3, { x: 1, y: 1 });
    expect(moves).toHaveLength(1);
    s.voice.onVoicePointerUp(2);
    expect(release).toHaveBeenCalledTimes(1);
    o.answers[0]({ path: "/vfs/voice/a.m4a", duration: 3 });
    await flush();
    expect(sent.map((m) => [m.type, m.soundPath, m.duration])).toEqual([["sound", "/vfs/voice/a.m4a", 3]]);
  });

  test.each([
    ["without a duration", { path: "/vfs/voice/a.m4a" }],
    ["with no answer", undefined],
  ])("an answer %s sends nothing", async (_n, answer) => {
    const { sdk, sent } = fakeSdk();
    const o = overlay();
    const s = make("c2c_u2", { voiceRecordOverlayPresenter: o.presenter }, { sdk });
    s.voice.onVoicePointerDown(1, { x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(200);
    s.voice.onVoicePointerUp(1);
    o.answers[0](answer);
    await flush();
    expect(sent).toEqual([]);
  });

  test("a system cancel of a held press interrupts the session and sends nothing", async () => {
    const { sdk, sent } = fakeSdk();
    const o = overlay();
    const s = make("c2c_u2", { voiceRecordOverlayPresenter: o.presenter }, { sdk });
    s.voice.onVoicePointerDown(1, { x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(200);
    const interrupted = vi.fn();
    o.sessions[0].attach(
      () => undefined,
      () => undefined,
      interrupted,
    );
    s.voice.onVoicePointerCancel(1);
    expect([o.sessions[0].isInterrupted, interrupted.mock.calls.length]).toEqual([true, 1]);
    o.answers[0]({ path: "/vfs/voice/a.m4a", duration: 2 });
    await flush();
    expect(sent).toEqual([]);
  });
});

test("a text over the service's 12,000 characters stays in the field and is not sent", async () => {
  const { sdk, sent } = fakeSdk();
  const s = make("c2c_u2", {}, { sdk });
  await flush();
  const long = "字".repeat(12_001);
  s.onUserEdit(long, { base: long.length, extent: long.length });
  await s.handleSendTextMessage();
  expect(sent).toEqual([]);
  expect(s.text).toBe(long);
  expect(kitToastHost.current?.text).toBe("发送失败");
});
