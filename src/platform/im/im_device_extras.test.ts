/*
 * Checks that voice texts and translations kept on the device come back with the right message and
 * account. Every test starts with an empty map standing in for localStorage, saves through the
 * module and reads back through withDeviceExtras.
 */
import { beforeEach, expect, test } from "vitest";
import { saveTranslation, saveVoiceText, withDeviceExtras } from "./im_device_extras";
import type { ImMessage } from "./im_records";

const store = new Map<string, string>();
beforeEach(() => {
  store.clear();
  // Only the two methods the module calls are provided.
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
});

const voice = (messageId: string) =>
  ({ messageId, elemType: "sound", soundElem: { url: "u", duration: 2 } }) as ImMessage;

test("a converted voice keeps its text per account; other messages and accounts are untouched", () => {
  saveVoiceText("88000001", "m1", "周六见");
  expect(withDeviceExtras(voice("m1"), "88000001").soundElem?.asrText).toBe("周六见");
  expect(withDeviceExtras(voice("m1"), "88000002").soundElem?.asrText).toBeUndefined();
  const other = voice("m2");
  // toBe compares identity: a message with nothing kept comes back as the same object, not a copy.
  expect(withDeviceExtras(other, "88000001")).toBe(other);
});

test("a broken store reads as empty", () => {
  store.set("im_device_extras.88000001", "{not json");
  expect(withDeviceExtras(voice("m1"), "88000001").soundElem?.asrText).toBeUndefined();
  // Saving reads the broken value as empty and writes valid JSON over it, so the store recovers.
  saveVoiceText("88000001", "m1", "再试");
  expect(withDeviceExtras(voice("m1"), "88000001").soundElem?.asrText).toBe("再试");
});

const text = (messageId: string) => ({ messageId, elemType: "text", textElem: { text: "hello" } }) as ImMessage;

test("a translation is kept with its language and replaced by a later one", () => {
  saveTranslation("88000001", "t1", { hello: "你好" }, "zh");
  expect(withDeviceExtras(text("t1"), "88000001").textElem).toEqual({
    text: "hello",
    translation: { hello: "你好" },
    translationLanguage: "zh",
  });
  saveTranslation("88000001", "t1", { hello: "こんにちは" }, "ja");
  expect(withDeviceExtras(text("t1"), "88000001").textElem?.translation).toEqual({ hello: "こんにちは" });
  expect(withDeviceExtras(text("t1"), "88000002").textElem?.translation).toBeUndefined();
});

test("a kept voice text survives a translation saved under the same id", () => {
  saveVoiceText("88000001", "m1", "周六见");
  // A save merges its fields into the existing entry, so asrText stays when only translation
  // fields are written.
  saveTranslation("88000001", "m1", { x: "y" }, "en");
  expect(withDeviceExtras(voice("m1"), "88000001").soundElem?.asrText).toBe("周六见");
});
