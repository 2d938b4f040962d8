import { expect, test } from "vitest";
import { loadChatKitLocalizations, lookupChatKitLocalizations, parseLocaleTag } from "./chat_kit_localizations";

test("the shown table is there at once; another is fetched when chosen, then kept", async () => {
  expect(lookupChatKitLocalizations({ languageCode: "zh" }).chat).toBe("聊天");
  expect(lookupChatKitLocalizations({ languageCode: "en" }).chat).toBe("Chat");
  const ja = parseLocaleTag("ja-JP");
  expect(() => lookupChatKitLocalizations(ja)).toThrow(/ja/);
  const loaded = await loadChatKitLocalizations(ja);
  expect([loaded.localeName, loaded.callRejectCallee]).toEqual(["ja", "拒否されました"]);
  expect(lookupChatKitLocalizations(ja)).toBe(loaded);
  expect(await loadChatKitLocalizations({ languageCode: "zh" })).toBe(
    lookupChatKitLocalizations({ languageCode: "zh" }),
  );
  await expect(loadChatKitLocalizations({ languageCode: "fr" })).rejects.toThrow(/fr/);
});
