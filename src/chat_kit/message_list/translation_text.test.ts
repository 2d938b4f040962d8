/*
 * Checks the path a message text takes to its translation: cutting it into mention, emoji and
 * plain pieces, asking the store for the plain ones, and joining the answers back by position. The
 * pure steps run on tables of inputs, while the asynchronous ones use a mocked store and a stubbed
 * nickname lookup. A DisplayMarks object carries the converting and hidden state between calls, so
 * the tests with several steps depend on their order.
 */
import { describe, expect, test, vi } from "vitest";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import { IM_AT_ALL_USER_ID, type ImMessage } from "../../platform/im/im_records";
import {
  mayShowTranslation,
  offersTranslation,
  TranslationTextParser,
  translateMessage,
  translateTargetLanguage,
  translationArea,
} from "./translation_text";
import { DisplayMarks } from "./voice_text";

const P = TranslationTextParser;

describe("splitting a text around mentions and emoji", () => {
  test.each([
    ["hello [ok] world", null, ["hello ", "[ok]", " world"], ["hello ", " world"], [0, 2]],
    ["@Ann hi", ["Ann"], ["@Ann ", "hi"], ["hi"], [1]],
    ["@Annie hi", ["Ann"], ["@Annie hi"], ["@Annie hi"], [0]],
    ["@Ann @Bob 😀", ["Ann", "Bob"], ["@Ann ", "@Bob ", "😀"], [], []],
    ["[KitEmoji_Smile]hi[KitEmoji_Smile]", null, ["[KitEmoji_Smile]", "hi", "[KitEmoji_Smile]"], ["hi"], [1]],
    ["hi @Ann ", ["Ann", "Ann"], ["hi ", "@Ann "], ["hi "], [0]],
    // A name holding "@" overlaps another mention; the earlier one wins.
    ["@a@b x", ["a@b", "b"], ["@a@b ", "x"], ["x"], [1]],
    // An emoji inside a bracketed run stays inside it.
    ["x[a😀]y", null, ["x", "[a😀]", "y"], ["x", "y"], [0, 2]],
    ["plain", [], ["plain"], ["plain"], [0]],
  ])("%j with %j", (text, names, result, plain, textIndex) => {
    expect(P.splitTextByEmojiAndAtUsers(text, names)).toEqual({ result, text: plain, textIndex });
  });

  test("an empty text gives none", () => {
    expect(P.splitTextByEmojiAndAtUsers("", ["Ann"])).toBeNull();
  });
});

describe("the shown translation", () => {
  test.each([
    ["hello [ok] world", { "hello ": "你好 ", " world": " 世界" }, null, "你好 [ok] 世界"],
    ["@Ann hi", { hi: "嗨" }, ["Ann"], "@Ann 嗨"],
    ["hello", {}, null, "hello"],
    ["hello", undefined, null, "hello"],
    ["", { "": "空" }, null, "空"],
    // A piece the map does not know stays; a key like "constructor" is not taken from the prototype.
    ["constructor [ok] hi", { " hi": " 嗨" }, null, "constructor [ok] 嗨"],
  ])("%j with %j", (text, map, names, shown) => {
    // The map is keyed by the exact piece, spaces included: "hello " and " world" are looked up
    // separately, and "[ok]" is not looked up because its position is not in `textIndex`.
    expect(P.buildTranslatedDisplayText(text, map, names)).toBe(shown);
  });

  test("positions outside the list are passed over", () => {
    expect(P.replacedStringWithArray(["a", "b"], [1, 5, -1], { b: "B" })).toBe("aB");
  });
});

describe("whether a text has an area under it at all", () => {
  const text = (translation?: Record<string, string>): ImMessage =>
    ({ messageId: "t1", elemType: "text", textElem: { text: "hello", translation } }) as unknown as ImMessage;
  test.each([
    ["a plain text", undefined, [], false],
    ["a text being translated", undefined, ["converting"], true],
    ["a translated text", { hello: "你好" }, [], true],
    ["a translated text with its area hidden", { hello: "你好" }, ["hidden"], true],
    ["an empty translation", {}, [], false],
  ] as Array<[string, Record<string, string> | undefined, string[], boolean]>)(
    "%s",
    (_name, translation, marks, may) => {
      const m = text(translation);
      const shown = new DisplayMarks();
      if (marks.includes("converting")) shown.setConverting("t1", true);
      if (marks.includes("hidden")) shown.hide("t1");
      // Only a false answer is tied to `translationArea`: the hidden translation answers true here
      // although its area is null, since the mark can be lifted again.
      expect(mayShowTranslation(m, shown)).toBe(may);
      // The row leaves the area out only where it would draw nothing.
      if (!may) expect(translationArea(m, shown, true)).toBeNull();
    },
  );
});

describe("mention names", () => {
  // An empty nickname and a rejected lookup both end as the user id, so one failure does not lose
  // the other names.
  const nick = async (id: string) => {
    if (id === "u-fail") throw new Error("offline");
    return ({ "u-ann": "Ann", "u-bob": "Bob" } as Record<string, string>)[id] ?? "";
  };
  test.each([
    [
      ["u-ann", IM_AT_ALL_USER_ID, "u-bob"],
      ["Ann", "所有人", "Bob"],
    ],
    [
      [IM_AT_ALL_USER_ID, IM_AT_ALL_USER_ID],
      ["所有人", "所有人"],
    ],
    [
      ["u-nameless", "u-fail"],
      ["u-nameless", "u-fail"],
    ],
    [[], null],
  ])("%j", async (atUserList, names) => {
    // Nicknames are fetched for the users alone, and the label is then inserted at its index in
    // the list: [Ann, Bob] with the at-all mark at 1 becomes [Ann, 所有人, Bob]. A list of only
    // at-all marks makes no lookup.
    expect(await P.getAtUserNames({ atUserList }, "所有人", nick)).toEqual(names);
  });
});

const text = (body: string, over: Partial<ImMessage> = {}, translation?: Record<string, string>, language?: string) =>
  ({
    messageId: "m1",
    elemType: "text",
    status: "sent",
    textElem: {
      text: body,
      ...(translation ? { translation } : {}),
      ...(language ? { translationLanguage: language } : {}),
    },
    ...over,
  }) as ImMessage;

function storeOf(code: number) {
  const translate = vi.fn(async (_m: ImMessage, _texts: string[], _language: string) => ({ code, desc: "" }));
  return { store: { translateText: translate } as unknown as ImMessageListStore, translate };
}

const ui = (language = "zh") => ({
  isShown: () => true,
  toast: vi.fn(),
  failedText: "翻译失败",
  allMembersLabel: "所有人",
  language,
  nickNameOf: async (id: string) => (id === "u-ann" ? "Ann" : ""),
});

describe("translating a message", () => {
  test("only the plain pieces are asked for, with the mention names of the message", async () => {
    const marks = new DisplayMarks();
    const { store, translate } = storeOf(0);
    const u = ui();
    // Not awaited yet: the converting mark is set before the first await inside, so it can be read
    // as soon as the call returns its promise.
    const pending = translateMessage(text("@Ann hello [ok] world", { atUserList: ["u-ann"] }), store, marks, u);
    expect(marks.isConverting("m1")).toBe(true);
    await pending;
    expect(translate.mock.calls[0]?.slice(1)).toEqual([["hello ", " world"], "zh"]);
    expect([marks.isConverting("m1"), u.toast.mock.calls.length]).toEqual([false, 0]);
  });

  test.each(["[ok]😀", ""])("%j sends nothing and leaves no spinner", async (body) => {
    const marks = new DisplayMarks();
    const { store, translate } = storeOf(0);
    // No plain piece is left in "[ok]😀", so the call returns from inside its try block, and the
    // finally there is what clears the converting mark.
    await translateMessage(text(body), store, marks, ui());
    expect([translate.mock.calls.length, marks.isConverting("m1")]).toEqual([0, false]);
  });

  test("a translation for the target language only shows again; another language fetches anew", async () => {
    const marks = new DisplayMarks();
    marks.hide("m1");
    const { store, translate } = storeOf(0);
    const done = text("hi", {}, { hi: "嗨" }, "zh");
    // Being hidden makes a translated message eligible again; the call below then only lifts the
    // mark, because the stored "zh" equals the target.
    expect(offersTranslation(done, marks, true)).toBe(true);
    await translateMessage(done, store, marks, ui("zh"));
    expect([translate.mock.calls.length, translationArea(done, marks, true)]).toEqual([0, "text"]);
    expect(offersTranslation(done, marks, true)).toBe(false);
    // With "en" as the target the stored "zh" no longer matches, so the kept translation does not
    // stop a fetch.
    await translateMessage(done, store, marks, ui("en"));
    expect(translate.mock.calls[0]?.slice(1)).toEqual([["hi"], "en"]);
  });

  test("a refused translation says so while the bubble is shown, and clears the spinner", async () => {
    const marks = new DisplayMarks();
    const shown = ui();
    await translateMessage(text("hi"), storeOf(6017).store, marks, shown);
    expect(shown.toast).toHaveBeenCalledWith("翻译失败");
    const gone = { ...ui(), isShown: () => false };
    // The refusal is the same, but `isShown` is read after the answer arrives, so a bubble gone by
    // then gets no toast.
    await translateMessage(text("hi"), storeOf(6017).store, marks, gone);
    expect([gone.toast.mock.calls.length, marks.isConverting("m1")]).toEqual([0, false]);
  });

  test.each([
    [text("hi"), true, true],
    [text("hi"), false, false],
    [text("hi", { status: "failed" }), true, false],
    [text("hi", {}, { hi: "嗨" }), true, false],
    [{ ...text("hi"), elemType: "sound" } as ImMessage, true, false],
  ])("the tile for %j with the switch %s: %s", (message, enabled, offered) => {
    expect(offersTranslation(message, new DisplayMarks(), enabled)).toBe(offered);
  });

  test("the area: hidden beats converting; a translation waits for the names", () => {
    const marks = new DisplayMarks();
    const done = text("hi", {}, { hi: "嗨" });
    expect(translationArea(done, marks, false)).toBeNull();
    marks.setConverting("m1", true);
    expect(translationArea(done, marks, false)).toBe("converting");
    // The converting mark is still set, so the null below comes from the hidden check running
    // first.
    marks.hide("m1");
    expect(translationArea(done, marks, true)).toBeNull();
  });

  test.each([
    ["zh-CN", "zh"],
    ["iw-IL", "he"],
    ["in", "id"],
    ["", "en"],
  ])("the device language %j targets %j", (locale, code) => {
    // A storage that is not loaded is not read, which leaves the locale: "iw-IL" is cut to "iw",
    // which the legacy table maps to "he".
    expect(translateTargetLanguage({ isLoaded: false, get: () => undefined }, locale)).toBe(code);
  });
});
