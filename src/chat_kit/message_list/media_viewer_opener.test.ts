/*
 * Drives the opener over an in-memory chat: a fake reader pages through an array and a recorder
 * takes the place of the viewer. The first group checks what an opening gathers, when it is
 * refused and how it recovers from a failure. The second plays the viewer's part and sends events
 * to the opener, for which a window normally has to be opened first.
 */
import { describe, expect, test, vi } from "vitest";
import type { ImMessage } from "../../platform/im/im_records";
import { textMessage } from "../../test_support/im_message_fixtures";
import type { HistoryReader, ImageElement } from "../media_viewer/image_viewer_data_manager";
import { MediaViewerOpener } from "./media_viewer_opener";

const HOST = "https://media.example";
/**
 * The slash after the host keeps out longer host names that merely begin with the same text.
 */
const usable = (p: string) => p.startsWith(`${HOST}/`) || p.startsWith("blob:");

const picture = (i: number, url = `${HOST}/p${i}.png`) =>
  textMessage(`m${String(i).padStart(3, "0")}`, i, {
    elemType: "image",
    textElem: null,
    imageElem: { url, width: 1, height: 1 },
  });
/**
 * An empty url given here is kept, since only a missing one falls back to the default; the
 * download cases rely on that.
 */
const video = (i: number, over: { url?: string; localPath?: string } = {}) =>
  textMessage(`m${String(i).padStart(3, "0")}`, i, {
    elemType: "video",
    textElem: null,
    videoElem: {
      url: over.url ?? `${HOST}/v${i}.mp4`,
      snapshotUrl: `${HOST}/v${i}.jpg`,
      width: 1,
      height: 1,
      duration: 3,
      ...(over.localPath ? { localPath: over.localPath } : {}),
    },
  });

/** A chat oldest first, read newest first as the service does. */
function reader(list: ImMessage[]): HistoryReader {
  // The anchor itself is left out. With the anchor at index 20, five older messages are those at
  // 15 to 19, returned as 19 down to 15.
  return async (anchor, newer, count) => {
    const at = list.findIndex((m) => m.messageId === anchor.messageId);
    const side = newer ? list.slice(at + 1, at + 1 + count) : list.slice(Math.max(0, at - count), at);
    return [...side].reverse();
  };
}

function opener(list: ImMessage[], over: Partial<ConstructorParameters<typeof MediaViewerOpener>[0]> = {}) {
  const shown: Array<{ elements: ImageElement[]; index: number }> = [];
  const o = new MediaViewerOpener({
    read: reader(list),
    show: (elements, index) => shown.push({ elements, index }),
    usable,
    // No chat of an app here: a video's own file cannot be had.
    downloadVideo: async () => null,
    ...over,
  });
  return { o, shown };
}

/** 25 pictures with a text between each; the 13th is a video. */
const chat: ImMessage[] = [];
// Media land on even indexes and texts on odd ones, so chat[24] is the video and its id is m024.
for (let i = 0; i < 25; i += 1) {
  chat.push(i === 12 ? video(i * 2) : picture(i * 2));
  chat.push(textMessage(`t${i}`, i * 2 + 1));
}

describe("opening the viewer from the timeline", () => {
  // The numbers are the tapped index in the chat, the window's size and the tapped item's place in
  // it. Five on each side plus the item make 11 with the item at 5; the oldest has nothing before
  // it, so 6 and 0.
  test.each([
    ["a picture in the middle", 20, 11, 5],
    ["the video", 24, 11, 5],
    ["the oldest picture", 0, 6, 0],
  ])("%s opens on itself with up to five media messages each side", async (_name, at, count, index) => {
    const { o, shown } = opener(chat);
    expect(await o.open(chat[at]!)).toBe(true);
    expect(shown).toHaveLength(1);
    const { elements, index: start } = shown[0]!;
    expect([elements.length, start]).toEqual([count, index]);
    expect(elements[start]?.msgID).toBe(chat[at]?.messageId);
  });

  test("a video opens with its address to play; a text opens nothing", async () => {
    const { o, shown } = opener(chat);
    await o.open(chat[24]!);
    expect(shown[0]?.elements[5]).toEqual({
      type: 1,
      imagePath: `${HOST}/v24.jpg`,
      videoPath: `${HOST}/v24.mp4`,
      msgID: "m024",
    });
    // A text is turned away before any history is read, so the count of shown viewers stays at
    // one.
    expect(await o.open(chat[1]!)).toBe(false);
    expect(shown).toHaveLength(1);
  });

  test("addresses on a host the app does not load from are left out", async () => {
    const list = [picture(0, "https://elsewhere.example/p.png"), video(2, { url: "https://elsewhere.example/v.mp4" })];
    const { o, shown } = opener(list);
    await o.open(list[0]!);
    // The foreign picture keeps its place with an empty path, so indexes do not shift, and the
    // video keeps its still image but loses the address to play.
    expect(shown[0]?.elements.map((e) => [e.imagePath, e.videoPath])).toEqual([
      ["", undefined],
      [`${HOST}/v2.jpg`, undefined],
    ]);
  });

  test("a failed read opens nothing and the next tap opens again; a chat closed meanwhile opens nothing", async () => {
    let fail = true;
    const base = reader(chat);
    const { o, shown } = opener(chat, {
      read: async (a, n, c) => {
        if (fail) throw new Error("offline");
        return base(a, n, c);
      },
    });
    expect(await o.open(chat[20]!)).toBe(false);
    // The flag has to fall after a failure too, or every later tap would be refused.
    expect(o.loading).toBe(false);
    fail = false;
    expect(await o.open(chat[20]!)).toBe(true);

    const late = opener(chat);
    const opening = late.o.open(chat[20]!);
    // The first opening is still reading, so this one is refused at once. Disposing then makes the
    // first answer false when its read ends.
    expect(await late.o.open(chat[22]!)).toBe(false);
    late.o.dispose();
    expect(await opening).toBe(false);
    expect([shown.length, late.shown.length]).toEqual([1, 0]);
  });
});

describe("answering the viewer", () => {
  test("more pictures grow the window; without an opening, or for an unknown event, nothing", async () => {
    const { o } = opener(chat);
    expect(await o.handleEvent({ event: "onLoadMore", param: { isOlder: true } })).toEqual({
      elements: [],
      hasMoreData: false,
    });
    await o.open(chat[20]!);
    // The opening at chat[20] holds media 5 to 15, eleven in all. The older page adds 0 to 4, and
    // the reply carries the whole grown window of 16, not just the new ones.
    const older = (await o.handleEvent({ event: "onLoadMore", param: { isOlder: true } })) as {
      elements: ImageElement[];
      hasMoreData: boolean;
    };
    // A full page came back, so more may exist.
    expect([older.elements.length, older.hasMoreData]).toEqual([16, true]);
    expect(await o.handleEvent({ event: "onImageTap" })).toBeUndefined();
  });

  // After the name come the video's overrides, what the download yields, the expected reply and
  // the number of downloads. The first case would get blob:x from a download, so its reply proves
  // the local file was used.
  test.each([
    ["a video already on the device answers at once", { localPath: "blob:local-v" }, "blob:x", ["blob:local-v"], 0],
    ["a video not on the device is fetched first", { url: "" }, "blob:fetched", ["blob:fetched"], 1],
    ["a fetch that fails answers an empty list", { url: "" }, null, [], 1],
    ["a fetched address the app does not load from is refused", { url: "" }, "https://elsewhere.example/v", [], 1],
  ])("%s", async (_name, over, fetched, reply, fetches) => {
    const list = [video(0, over), picture(2)];
    const downloadVideo = vi.fn(async () => fetched);
    const { o } = opener(list, { downloadVideo });
    // The picture is the one tapped; the video is known to the opener only because it was gathered
    // as a neighbour.
    await o.open(list[1]!);
    expect(await o.handleEvent({ event: "onDownloadVideo", param: { path: "", msgID: "m000" } })).toEqual(reply);
    expect(downloadVideo).toHaveBeenCalledTimes(fetches);
  });

  test("a video no longer among the gathered ones answers an empty list", async () => {
    const downloadVideo = vi.fn(async () => "blob:x");
    const { o } = opener(chat, { downloadVideo });
    await o.open(chat[0]!);
    expect(await o.handleEvent({ event: "onDownloadVideo", param: { path: "", msgID: "gone" } })).toEqual([]);
    // The message is looked up before anything is downloaded, so an unknown id costs no fetch.
    expect(downloadVideo).not.toHaveBeenCalled();
  });
});
