/*
 * Checks how the loader turns a mixed chat history into viewer pages, and how the viewer picks its
 * page when the list grows. A fake reader serves slices of one shared list of 60 messages, in
 * which even positions hold media and odd ones text. Because the reader answers newest first while
 * the loader's results are expected oldest first, the order assertions cover the reversals on both
 * sides.
 */
import { describe, expect, test } from "vitest";
import type { ImMessage } from "../../platform/im/im_records";
import { elementOf, type HistoryReader, ImageViewerDataManager } from "./image_viewer_data_manager";
import { indexAfterReplace, loadDirection } from "./image_viewer_model";

/**
 * Ids are padded to three digits so that sorting them as text gives time order; without it m10
 * would sort before m2.
 */
function message(i: number, elemType: ImMessage["elemType"]): ImMessage {
  return {
    messageId: `m${String(i).padStart(3, "0")}`,
    conversationId: "c2c_u",
    userId: "u",
    groupId: "",
    sender: "u",
    nickName: "",
    faceUrl: "",
    isSelf: false,
    elemType,
    status: "sent",
    timestamp: i,
    textElem: elemType === "text" ? { text: `t${i}` } : null,
    customElem: null,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...(elemType === "image" ? { imageElem: { url: `https://m/${i}.png`, width: 1, height: 1 } } : {}),
    ...(elemType === "video"
      ? {
          videoElem: { url: `https://m/${i}.mp4`, snapshotUrl: `https://m/${i}.jpg`, width: 1, height: 1, duration: 3 },
        }
      : {}),
  };
}

/** A chat oldest first, read as the service does: newest first, `count` at most, before or after the anchor. */
function chat(list: ImMessage[]): { reader: HistoryReader; reads: number[] } {
  const reads: number[] = [];
  const reader: HistoryReader = async (anchor, newer, count) => {
    reads.push(count);
    const at = list.findIndex((m) => m.messageId === anchor.messageId);
    // Both slices stop at the messages nearest the anchor. With a count of 20 and the anchor at
    // 20, older gives 0 to 19 and newer gives 21 to 40.
    const side = newer ? list.slice(at + 1, at + 1 + count) : list.slice(Math.max(0, at - count), at);
    return [...side].reverse();
  };
  return { reader, reads };
}

/** 30 pictures, each followed by a text; a video in the middle. */
const messages: ImMessage[] = [];
// A message's position equals the number in its id, so `messages[30]` is m030, the video made when
// i is 15.
for (let i = 0; i < 30; i += 1) {
  messages.push(message(i * 2, i === 15 ? "video" : "image"));
  messages.push(message(i * 2 + 1, "text"));
}

describe("the viewer's loader", () => {
  // From m020 one batch on each side is enough: m010 to m018 before it and m022 to m030 after it,
  // which puts the tapped one at 5 of 11.
  test("five media messages each side of the tapped one, in order, with its position", async () => {
    const tapped = messages[20];
    const loader = new ImageViewerDataManager(tapped, chat(messages).reader);
    const { elements, currentIndex } = await loader.loadInitialData();
    expect(elements).toHaveLength(11);
    expect(currentIndex).toBe(5);
    expect(elements[currentIndex].msgID).toBe(tapped.messageId);
    expect(elements.map((e) => e.msgID)).toEqual([...elements.map((e) => e.msgID)].sort());
  });

  // Nothing lies before m000, so the first older read comes back empty and marks that side
  // finished. The later older load returns on that flag without reading again.
  test("the oldest picture starts at 0; older loads then answer nothing and no more", async () => {
    const loader = new ImageViewerDataManager(messages[0], chat(messages).reader);
    const { elements, currentIndex } = await loader.loadInitialData();
    expect([elements.length, currentIndex]).toEqual([6, 0]);
    expect(await loader.loadMoreData(true)).toEqual({ elements: [], hasMoreData: false });
  });

  // The first load ends at m010, which becomes the anchor; the next five are m012 to m020, making
  // 11 with the first six. The batch was full, so that side may still have more.
  test("loading newer grows the end by five; a video keeps its address and its snapshot", async () => {
    const loader = new ImageViewerDataManager(messages[0], chat(messages).reader);
    await loader.loadInitialData();
    const more = await loader.loadMoreData(false);
    expect(more.elements).toHaveLength(11);
    expect(more.hasMoreData).toBe(true);
    const video = messages[30];
    expect(elementOf(video)).toEqual({
      type: 1,
      imagePath: "https://m/30.jpg",
      videoPath: "https://m/30.mp4",
      msgID: video.messageId,
    });
  });

  test("a failed read fails the opening; a failed load keeps the pages", async () => {
    const failing: HistoryReader = async () => {
      throw new Error("x");
    };
    await expect(new ImageViewerDataManager(messages[0], failing).loadInitialData()).rejects.toThrow(
      "fetchMessages failed",
    );
    let fail = false;
    const base = chat(messages).reader;
    // `fail` is looked up on each read, so the same loader can open normally and then fail. The
    // older side still had more after opening, and a failed load reports that unchanged so it can
    // be tried again.
    const loader = new ImageViewerDataManager(messages[20], (a, n, c) => (fail ? failing(a, n, c) : base(a, n, c)));
    await loader.loadInitialData();
    fail = true;
    expect(await loader.loadMoreData(true)).toEqual({ elements: [], hasMoreData: true });
    expect(loader.mediaMessages).toHaveLength(11);
  });

  test("a message is found by id, else by its picture's address", async () => {
    const loader = new ImageViewerDataManager(messages[20], chat(messages).reader);
    await loader.loadInitialData();
    expect(loader.findMessage("", messages[22].messageId)?.messageId).toBe(messages[22].messageId);
    expect(loader.findMessage("https://m/24.png")?.messageId).toBe(messages[24].messageId);
    expect(loader.findMessage("")).toBeUndefined();
  });
});

// An end loads only on arrival from another page: 1 to 0 of 5 asks for older and 3 to 4 for newer,
// while staying on an end or reaching a middle page asks for nothing.
describe("the viewer's paging rules", () => {
  test.each([
    [0, 1, 5, "older"],
    [0, 0, 5, null],
    [4, 3, 5, "newer"],
    [4, 4, 5, null],
    [2, 1, 5, null],
  ] as const)("page %d after %d of %d loads %s", (index, previous, length, side) => {
    expect(loadDirection(index, previous, length)).toBe(side);
  });

  test("after five pages come in before, the same picture stays on screen", () => {
    const old = [elementOf(messages[20]), elementOf(messages[22])];
    const next = [...Array.from({ length: 5 }, (_, i) => elementOf(messages[i * 2])), ...old];
    expect(indexAfterReplace(old[0], next, 0)).toBe(5);
    // With no current element to look for, the old index is kept within the list: 99 becomes 6,
    // the last of seven.
    expect(indexAfterReplace(undefined, next, 99)).toBe(next.length - 1);
  });
});
