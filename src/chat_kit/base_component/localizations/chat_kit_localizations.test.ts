import { describe, expect, test } from "vitest";
import { isChatKitLocaleSupported, lookupChatKitLocalizations, parseLocaleTag } from "./chat_kit_localizations";

const of = (tag: string) => lookupChatKitLocalizations(parseLocaleTag(tag));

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
    expect(isChatKitLocaleSupported({ languageCode: "fr" })).toBe(false);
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
    expect(zh.copy).toBe(of("zh-Hant").copy);
  });
});
