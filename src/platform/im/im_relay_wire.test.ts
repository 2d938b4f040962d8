import { expect, test } from "vitest";
import { messageFromWire, messageToWire } from "./im_relay_wire";

const base = { messageId: "m1", sender: "peer", receiver: "me", timestamp: 5, nickName: "阿木", faceUrl: "" };

test.each([
  ["an unknown kind is kept as unknown", { elemType: "sticker" }, { elemType: "unknown" }],
  [
    "an image without a size reads 0 by 0",
    { elemType: "image", media: { url: "http://h/p" } },
    { imageElem: { url: "http://h/p", width: 0, height: 0 } },
  ],
  [
    "a voice of 100,000 keeps its number",
    { elemType: "sound", media: { url: "u", duration: 100000 } },
    { soundElem: { url: "u", duration: 100000 } },
  ],
  [
    "a merged message without inner messages has none",
    { elemType: "merger", merger: { title: "t" } },
    { mergerElem: { title: "t", abstractList: [], compatibleText: "", messages: [] } },
  ],
  [
    "a recalled message is a recall tip without its text",
    { elemType: "text", text: "secret", recalledBy: "peer" },
    {
      elemType: "system",
      textElem: null,
      tips: [{ kind: "recall", operatorId: "peer", operatorName: "阿木", bySelf: false, reason: "" }],
    },
  ],
  [
    "a file named ../x keeps its name for the view to clean",
    { elemType: "file", media: { url: "u", fileName: "../x", fileSize: -3 } },
    { fileElem: { url: "u", fileName: "../x", fileSize: 0 } },
  ],
])("%s", (_name, wire, expected) => {
  expect(messageFromWire({ ...base, ...wire }, "me")).toMatchObject(expected);
});

test("an own message asking for receipts reads 1 unread until the peer read it", () => {
  const own = { ...base, sender: "me", receiver: "peer", elemType: "text", text: "x", needReadReceipt: true };
  expect(messageFromWire(own, "me")?.readReceipt).toEqual({ readCount: 0, unreadCount: 1 });
  expect(messageFromWire({ ...own, readBy: ["peer"] }, "me")?.readReceipt).toEqual({ readCount: 1, unreadCount: 0 });
  expect(messageFromWire({ ...own, reactions: { "[a]": ["me", "peer"], "": ["x"] } }, "me")?.reactions).toEqual([
    {
      reactionId: "[a]",
      totalUserCount: 2,
      reactedByMyself: true,
      partialUserList: [
        { userId: "me", nickName: "", faceUrl: "" },
        { userId: "peer", nickName: "", faceUrl: "" },
      ],
    },
  ]);
});

test("a merged message goes out with its inner messages and comes back the same", () => {
  const inner = messageFromWire({ ...base, elemType: "text", text: "hi" }, "me")!;
  const merged = {
    ...inner,
    messageId: "g1",
    elemType: "merger" as const,
    textElem: null,
    mergerElem: { title: "聊天记录", abstractList: ["阿木: hi"], compatibleText: "c", messages: [inner] },
  };
  const wire = messageToWire(merged, "peer");
  const back = messageFromWire({ ...wire, sender: "me", timestamp: 9, nickName: "", faceUrl: "" }, "me");
  expect(back?.mergerElem?.messages[0]).toMatchObject({ messageId: "m1", textElem: { text: "hi" }, sender: "peer" });
});
