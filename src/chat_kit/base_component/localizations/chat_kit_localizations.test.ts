import { beforeAll, describe, expect, test } from "vitest";
import { loadChatKitLocalizations, lookupChatKitLocalizations, parseLocaleTag } from "./chat_kit_localizations";

const of = (tag: string) => lookupChatKitLocalizations(parseLocaleTag(tag));

// The tables the app does not show load when chosen; these tests read them all.
beforeAll(() => Promise.all(["zh-Hant", "ja", "ko", "ar"].map((tag) => loadChatKitLocalizations(parseLocaleTag(tag)))));

describe("chat kit texts", () => {
  test.for([
    { tag: "zh-Hant-TW", name: "zh_Hant", draft: "[草稿]", chat: "對話" },
    { tag: "zh-TW", name: "zh", draft: "[草稿]", chat: "聊天" },
    { tag: "zh-HK", name: "zh", draft: "[草稿]", chat: "聊天" },
    { tag: "en-GB", name: "en", draft: "[Draft]", chat: "Chat" },
  ])("$tag gives the $name table", ({ tag, name, draft, chat }) => {
    const table = of(tag);
    expect({ name: table.localeName, draft: table.draft, chat: table.chat }).toEqual({ name, draft, chat });
  });

  test("French is refused; a lookup names the locale", () => {
    expect(() => of("fr")).toThrow(/fr/);
  });

  test("formatted texts keep their blanks", () => {
    const zh = of("zh");
    expect(zh.selectedCount(3)).toBe("已选择 3 条");
    expect(of("en").selectedCount(3)).toBe("Selected 3");
    expect(zh.groupMemberKicked("A", "B")).toBe("A 将 B 踢出了群组");
    expect(zh.peopleOnCall(2)).toBe("2 人正在通话中");
    expect(of("zh-Hant").peopleOnCall(2)).toBe("2人正在通話中");
    expect(zh.chatRecords(4)).toBe("4条相关记录");
    expect(zh.chatHistoryForSomebodyFormat("A", "B")).toBe("A和B的聊天记录");
    expect(of("en").chatHistoryForSomebodyFormat("A", "B")).toBe("Chat History of A and B");
  });

  test("the texts the conversation pages show", () => {
    const zh = of("zh");
    expect([zh.pin, zh.unpin, zh.markAsRead, zh.markAsUnread, zh.delete, zh.messageNum]).toEqual([
      "置顶聊天",
      "取消置顶",
      "标为已读",
      "标为未读",
      "删除",
      "条",
    ]);
    expect(of("zh-Hant").copy).toBe("複製");
  });

  test("every table has a text of its own for every key, the product name filled in", () => {
    const zh = of("zh");
    const keys = Object.keys(zh).filter((k) => typeof (zh as unknown as Record<string, unknown>)[k] === "string");
    for (const tag of ["zh-Hant", "en", "ja", "ko", "ar"]) {
      const table = of(tag) as unknown as Record<string, unknown>;
      for (const key of keys) expect(typeof table[key] === "string" && table[key] !== "", `${tag} ${key}`).toBe(true);
      expect(String(table.translateDefaultTips)).not.toContain("{product}");
    }
  });

  test.each([
    ["ja", "未読", "既読", "機密コンテンツが含まれています", "お問い合わせリクエスト"],
    ["ko", "읽지 않음", "읽음", "민감한 콘텐츠가 포함되어 있습니다", "연락 요청"],
    ["ar", "تم التسليم إلى", "قرأ بواسطة", "يتضمن محتوى حساس", "عندما يضيفني شخص ما كصديق"],
    ["zh-Hant", "未讀", "已讀", "由於對方隱私設定，你無法向對方發送訊息。", "加我為好友時"],
  ])("the %s table's own senses", (tag, delivered, read, strike, rule) => {
    const t = of(tag);
    expect([t.groupDeliveredTo, t.groupReadBy, t.messageTypeSecurityStrike, t.addRule]).toEqual([
      delivered,
      read,
      strike,
      rule,
    ]);
  });

  test("the Arabic formats put the fixed words first", () => {
    expect(of("ar").groupMemberInvited("سارة", "علي")).toBe("دعا سارة علي للانضمام إلى المجموعة");
    expect(of("ja").callRejectCallee).toBe("拒否されました");
    expect(of("ar").callCancelCaller).toBe("تم الإلغاء");
    // "[AI]" everywhere but in Arabic, "[OK]" everywhere but in Korean and Arabic.
    expect(["zh", "zh-Hant", "en", "ja", "ko", "ar"].map((tag) => of(tag).kitEmojiAi)).toEqual([
      "[AI]",
      "[AI]",
      "[AI]",
      "[AI]",
      "[AI]",
      "[ذكاء اصطناعي]",
    ]);
    expect(["zh", "zh-Hant", "en", "ja"].map((tag) => of(tag).kitEmojiOk)).toEqual(["[OK]", "[OK]", "[OK]", "[OK]"]);
  });
});
