/*
 * Runs the conversion of a voice message to text against a mocked store and checks what the bubble
 * may show afterwards: its text, a spinner, a failure toast or an offer to convert. The store's
 * list holds the converted record, while DisplayMarks keeps the converting and hidden state, so
 * the outcome of a fetch depends on both.
 */
import { describe, expect, test, vi } from "vitest";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { convertVoiceToText, DisplayMarks, offersVoiceToText, voiceTextArea } from "./voice_text";

const sound = (asrText?: string, over: Partial<ImMessage> = {}) =>
  ({
    messageId: "m1",
    elemType: "sound",
    status: "sent",
    soundElem: { url: "https://media/x.m4a", duration: 3, ...(asrText === undefined ? {} : { asrText }) },
    ...over,
  }) as ImMessage;

/** A list store whose conversion answers `code` and, on success, records `heard` on its copy. */
function storeOf(code: number, heard: string, list: ImMessage[] = [sound()]) {
  const convert = vi.fn(async (m: ImMessage) => {
    if (code === 0 && heard !== "") {
      const at = list.findIndex((x) => x.messageId === m.messageId);
      // The entry is replaced, not changed in place: the message passed in stays without text, and
      // a test has to read the list again after the conversion.
      if (at >= 0) list[at] = sound(heard);
    }
    return { code, desc: "" };
  });
  return { store: { convertVoiceToText: convert, messageList: list } as unknown as ImMessageListStore, convert };
}

const ui = () => ({ isShown: () => true, toast: vi.fn(), failedText: "转换失败" });

describe("voice to text", () => {
  test("a fetched text shows; asking again after hiding shows it without another fetch", async () => {
    const marks = new DisplayMarks();
    const { store, convert } = storeOf(0, "周六见");
    const u = ui();
    await convertVoiceToText(sound(), store, marks, u);
    const record = store.messageList[0] as ImMessage;
    expect(voiceTextArea(record, marks)).toBe("text");
    marks.hide("m1");
    expect([voiceTextArea(record, marks), offersVoiceToText(record, marks)]).toEqual([null, true]);
    // This record already carries its text, so the count below stays at one and the call only
    // brings the area back.
    await convertVoiceToText(record, store, marks, u);
    expect(convert).toHaveBeenCalledTimes(1);
    expect(voiceTextArea(record, marks)).toBe("text");
    expect(u.toast).not.toHaveBeenCalled();
  });

  test.each([
    ["a refused fetch", 6017, "周六见", false],
    ["a fetch that heard nothing", 0, "", true],
  ])("%s says 转换失败 and leaves no spinner", async (_name, code, heard, hidden) => {
    const marks = new DisplayMarks();
    const { store } = storeOf(code, heard);
    const u = ui();
    await convertVoiceToText(sound(), store, marks, u);
    expect(u.toast).toHaveBeenCalledWith("转换失败");
    // The hidden mark tells the two failures apart: it stays off for the refused fetch and is on
    // when code 0 brought no text.
    expect([marks.isConverting("m1"), marks.isHidden("m1")]).toEqual([false, hidden]);
  });

  test("while converting the area spins; a bubble gone from screen hears no toast", async () => {
    const marks = new DisplayMarks();
    let finish: (v: { code: number; desc: string }) => void = () => {};
    const store = {
      // The executor hands its resolver to `finish`, holding the conversion open so that the
      // spinner can be checked before an answer arrives.
      convertVoiceToText: () => new Promise((r) => (finish = r)),
      messageList: [],
    } as unknown as ImMessageListStore;
    const u = { ...ui(), isShown: () => false };
    const running = convertVoiceToText(sound(), store, marks, u);
    expect(voiceTextArea(sound(), marks)).toBe("converting");
    finish({ code: 6017, desc: "" });
    await running;
    expect(u.toast).not.toHaveBeenCalled();
    expect(voiceTextArea(sound(), marks)).toBeNull();
  });

  test("only a sent sound offers 转文字", () => {
    const marks = new DisplayMarks();
    expect(offersVoiceToText(sound(), marks)).toBe(true);
    // A text on the record withdraws the offer only while it is not hidden, as the first test
    // shows.
    expect(offersVoiceToText(sound("有了"), marks)).toBe(false);
    expect(offersVoiceToText(sound(undefined, { status: "failed" }), marks)).toBe(false);
    expect(offersVoiceToText(sound(undefined, { elemType: "text" }), marks)).toBe(false);
    expect(offersVoiceToText(sound(), undefined)).toBe(false);
  });
});
