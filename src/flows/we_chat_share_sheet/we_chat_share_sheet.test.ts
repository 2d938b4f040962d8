/*
 * Exercises the prefetch, copy and channel share of WeChatShareSheet against a recording server,
 * then the text and picture helpers on their own. Overlay, clipboard and the hand-over to WeChat
 * are replaced by spies that write to shared arrays, which show what the user saw and what left
 * the app. Shortening still goes through real requests, so counting them tells whether a
 * prefetched link was reused or asked for again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WeChatShareContent, WeChatShareResult } from "../../models/share/we_chat_share_content";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { WeChatShareService, weChatShareIn } from "../../services/we_chat_share_service";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import { WeChatShareContentHelper } from "./we_chat_share_content_helper";
import { type ShareContentBuilder, WeChatShareSheet } from "./we_chat_share_sheet";

const { server } = withRecordingServer();

const LONG = "https://h5.tolva.example/#/packageUser/postDetail?postId=40001";
const SHORT = "https://t.tolva.example/s/abc";
/**
 * Returns a builder, not the content, since the sheet calls it itself; a blank `url` makes content
 * that has no link to share.
 */
const builderOf =
  (url = LONG): ShareContentBuilder =>
  async () =>
    new WeChatShareContent("晨跑", "一起跑", url, "https://media.example/p.png");

/**
 * The spies push to whatever array these variables hold at that moment, so the new arrays made in
 * beforeEach keep one test's records out of the next.
 */
let toasts: string[];
let loading: string[];
let copied: string[];
let shared: WeChatShareContent[];

let sheet: WeChatShareSheet;

beforeEach(() => {
  toasts = [];
  loading = [];
  copied = [];
  shared = [];
  sheet = testApp().container.install(
    WeChatShareSheet,
    new WeChatShareSheet(weChatShareIn(testApp()), {
      container: testApp().container,
      ports: testApp().ports,
    }),
  );
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(overlayOf(testApp()), "showLoading").mockImplementation((text) => void loading.push(text ?? ""));
  vi.spyOn(Clipboard, "setText").mockImplementation(async (text) => void copied.push(text));
  // Spied on the prototype, so it works for whichever service instance the sheet was given. It
  // reports success through both the callback and the returned promise, as the sheet may use
  // either.
  vi.spyOn(WeChatShareService.prototype, "shareWebpage").mockImplementation(async (_channel, content, onResult) => {
    shared.push(content);
    const result = new WeChatShareResult("success");
    onResult?.(result);
    return result;
  });
});
afterEach(() => {
  // The spies sit on objects that outlive a test, the service prototype among them, and would stay
  // patched without this.
  vi.restoreAllMocks();
});

const shortens = () => server.requests.filter((r) => r.path === "/api/sortUrl");
/**
 * `delayMs` holds the reply back, which keeps a prefetch pending while a test taps copy.
 */
const shortLink = (data: string, delayMs = 0) => ({
  body: `{"code":200,"msg":"ok","data":${JSON.stringify(data)}}`,
  delayMs,
});
/**
 * The refusal lies in the body's code, with a message and null data.
 */
const refusal = { body: { code: 500, msg: "短链接生成失败", data: null } };

describe("the prefetched short link", () => {
  test("one request serves the copy and both channels; a ready link copies without the loading overlay", async () => {
    // The blanks around the link are deliberate: the copy and both shares below must carry it
    // trimmed.
    server.on("POST", "/api/sortUrl", shortLink(` ${SHORT} `));
    const prefetcher = sheet.prefetchShareLink(builderOf());
    await prefetcher.future;
    expect(prefetcher.isReady).toBe(true);

    const outcomes: boolean[] = [];
    // No prefetcher is passed here or in the session share, so both find the sheet's current one;
    // the timeline share names it outright.
    await sheet.copyShareLink(builderOf(), { onCopyResult: (ok) => outcomes.push(ok) });
    await sheet.shareWebpage(builderOf(), "session");
    await sheet.shareWebpage(builderOf(), "timeline", { prefetcher });

    expect(JSON.parse(shortens()[0].body)).toEqual({ url: LONG });
    // One prefetch, one copy and two shares add up to a single request.
    expect(shortens()).toHaveLength(1);
    expect(copied).toEqual([SHORT]);
    expect(outcomes).toEqual([true]);
    expect(shared.map((c) => c.webpageUrl)).toEqual([SHORT, SHORT]);
    expect(shared[0]).toMatchObject({ title: "晨跑", description: "一起跑", thumbUrl: "https://media.example/p.png" });
    // Both entries come from the two shares; the copy adds none because its link was ready.
    expect(loading).toEqual(["准备分享...", "准备分享..."]);
    expect(toasts).toEqual(["复制成功"]);
  });

  test("a copy while the prefetch runs shows the loading overlay and copies the link when it arrives", async () => {
    server.on("POST", "/api/sortUrl", shortLink(SHORT, 50));
    // The future is not awaited, so the copy below meets a prefetch still 50 ms from its answer
    // and has to wait for it instead of sending a second request.
    sheet.prefetchShareLink(builderOf());
    await sheet.copyShareLink(builderOf());
    expect(loading).toEqual(["正在生成链接"]);
    expect(copied).toEqual([SHORT]);
    expect(shortens()).toHaveLength(1);
  });

  test("a second copy tap while the first runs copies nothing and calls nothing", async () => {
    server.on("POST", "/api/sortUrl", shortLink(SHORT, 50));
    sheet.prefetchShareLink(builderOf());
    const outcomes: boolean[] = [];
    // Left running so that the second tap falls within it. That tap returns without calling its
    // own onCopyResult, hence one outcome and not two.
    const first = sheet.copyShareLink(builderOf(), { onCopyResult: (ok) => outcomes.push(ok) });
    await sheet.copyShareLink(builderOf(), { onCopyResult: (ok) => outcomes.push(ok) });
    await first;
    expect(outcomes).toEqual([true]);
    expect(copied).toEqual([SHORT]);
  });

  test("a dropped prefetch is no longer used, and a newer one is not dropped by an older sheet", async () => {
    server.on("POST", "/api/sortUrl", shortLink(SHORT));
    const older = sheet.prefetchShareLink(builderOf());
    const newer = sheet.prefetchShareLink(builderOf());
    // Dropping goes by identity: an older sheet that closes late must not take away the prefetch a
    // newer one relies on.
    sheet.dropPrefetcher(older);
    expect(sheet.currentPrefetcher).toBe(newer);
    sheet.dropPrefetcher(newer);
    expect(sheet.currentPrefetcher).toBeNull();
    // Both requests have to be over before the list is emptied, or a late one would be counted as
    // the copy's own.
    await Promise.allSettled([older.future, newer.future]);
    server.requests.length = 0;
    await sheet.copyShareLink(builderOf());
    // Without a prefetch the copy asks for the link itself.
    expect(shortens()).toHaveLength(1);
    expect(loading).toEqual(["正在生成链接"]);
  });
});

describe("when shortening fails", () => {
  test("a copy after a failed prefetch asks again and copies what the second answer gives", async () => {
    let calls = 0;
    // The counter is raised before the comparison, so call 1 is refused and call 2 gets the short
    // link.
    server.on("POST", "/api/sortUrl", () => (++calls === 1 ? refusal : shortLink(SHORT)));
    const prefetcher = sheet.prefetchShareLink(builderOf());
    // The rejection is swallowed here because the test is about the state the prefetcher is left
    // in.
    await prefetcher.future.catch(() => undefined);
    // `ready` means settled in either way, while `isReady` also needs a link that is not empty; a
    // failed prefetch therefore has the first without the second.
    expect({ ready: prefetcher.ready, isReady: prefetcher.isReady, value: prefetcher.value }).toEqual({
      ready: true,
      isReady: false,
      value: undefined,
    });
    await sheet.copyShareLink(builderOf());
    expect(shortens()).toHaveLength(2);
    expect(copied).toEqual([SHORT]);
    expect(loading).toEqual(["正在生成链接"]);
  });

  // A reply of blanks is a success by its code but leaves no usable link, so it must end just as a
  // refusal does.
  test.for([
    { name: "a refusal", reply: refusal },
    { name: "an empty short link", reply: shortLink("  ") },
  ])("$name: the channel shares the long link, the copy ends with the hint", async ({ reply }) => {
    server.on("POST", "/api/sortUrl", reply);
    const prefetcher = sheet.prefetchShareLink(builderOf());
    await prefetcher.future.catch(() => undefined);
    const results: string[] = [];
    const result = await sheet.shareWebpage(builderOf(), "session", {
      prefetcher,
      onResult: (r) => results.push(r.status),
    });
    expect(result.status).toBe("success");
    expect(results).toEqual(["success"]);
    // A channel can do with the long link, so failing to shorten does not stop the share.
    expect(shared.map((c) => c.webpageUrl)).toEqual([LONG]);
    // The prefetch, then the channel's own attempt.
    expect(shortens()).toHaveLength(2);

    const outcomes: boolean[] = [];
    await sheet.copyShareLink(builderOf(), { onCopyResult: (ok) => outcomes.push(ok) });
    // The copy has no such fallback: it reports false and leaves the clipboard alone rather than
    // putting the long link there.
    expect(outcomes).toEqual([false]);
    expect(copied).toEqual([]);
    expect(toasts).toEqual(["链接生成失败，请稍后重试"]);
  });

  test("a reply of the wrong shape is no refusal: the share fails to prepare", async () => {
    // The data is an object where a string is expected. Unlike a refusal, this does not fall back
    // to the long link; the share itself fails.
    server.on("POST", "/api/sortUrl", { body: { code: 200, msg: "ok", data: { url: SHORT } } });
    const result = await sheet.shareWebpage(builderOf(), "timeline");
    expect(result.message).toBe("分享准备失败");
    expect(shared).toEqual([]);
  });
});

describe("a share that cannot be prepared", () => {
  // One case yields content whose link is only blanks, the other throws while building it; the
  // caller sees the same failed result and no exception.
  test.for([
    { name: "an empty link", builder: builderOf("   ") },
    {
      name: "a failing content builder",
      builder: async (): Promise<WeChatShareContent> => {
        throw new Error("post gone");
      },
    },
  ])("$name fails with 分享准备失败 and shares nothing", async ({ builder }) => {
    const results: WeChatShareResult[] = [];
    const result = await sheet.shareWebpage(builder, "session", { onResult: (r) => results.push(r) });
    expect({ status: result.status, message: result.message }).toEqual({ status: "failed", message: "分享准备失败" });
    // The callback gets the same failure that the promise resolves with, and gets it once.
    expect(results).toEqual([result]);
    expect(toasts).toEqual(["分享准备失败"]);
    expect(shared).toEqual([]);
    expect(shortens()).toEqual([]);
    // Loading appears once even though nothing can be shared, so preparing starts under the
    // overlay.
    expect(overlayOf(testApp()).showLoading).toHaveBeenCalledTimes(1);
  });

  test("copying an empty link fails without asking the server", async () => {
    const outcomes: boolean[] = [];
    await sheet.copyShareLink(builderOf(""), { onCopyResult: (ok) => outcomes.push(ok) });
    expect(outcomes).toEqual([false]);
    expect(toasts).toEqual(["链接生成失败，请稍后重试"]);
    expect(shortens()).toEqual([]);
  });

  test("a clipboard that refuses the text is a failed copy", async () => {
    server.on("POST", "/api/sortUrl", shortLink(SHORT));
    // Overrides the spy from beforeEach for this test. Shortening succeeds, so the false outcome
    // comes from the clipboard alone, and the rejection does not reach the caller.
    vi.mocked(Clipboard.setText).mockRejectedValue(new Error("denied"));
    const outcomes: boolean[] = [];
    await sheet.copyShareLink(builderOf(), { onCopyResult: (ok) => outcomes.push(ok) });
    expect(outcomes).toEqual([false]);
    expect(toasts).toEqual(["链接生成失败，请稍后重试"]);
  });
});

describe("WeChatShareContentHelper", () => {
  test("clip folds white space and cuts long texts", () => {
    // The inner run of blanks, tab and line break becomes one blank, and the ends are trimmed
    // away.
    expect(WeChatShareContentHelper.clip("  \n 晨跑  \t\n 打卡 \n", 40)).toBe("晨跑 打卡");
    // The limit does not count the ellipsis: 50 letters cut at 40 give 41 characters.
    expect(WeChatShareContentHelper.clip("a".repeat(50), 40)).toBe(`${"a".repeat(40)}…`);
    expect(WeChatShareContentHelper.clip(undefined, 40)).toBe("");
  });

  // In the first case a.jpg is already chosen when the video entry is reached, yet cover.png is
  // returned at once, and the lower-case "video" still counts as the type. In the third, "junk" is
  // no object and so has no URL; it is skipped like the missing and the empty one.
  test.for([
    {
      name: "a video material carrying its cover wins over an earlier picture",
      materials: [
        { materialUrl: "https://m.example/a.jpg", materialType: "IMAGE" },
        { materialUrl: "https://m.example/cover.png", materialType: "video" },
      ],
      want: "https://m.example/cover.png",
    },
    {
      name: "a video file shows its first frame",
      materials: [{ materialUrl: "https://m.example/v.mp4", materialType: "VIDEO" }],
      want: "https://m.example/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto",
    },
    {
      name: "items without a URL are skipped",
      materials: [{ materialType: "IMAGE" }, { materialUrl: "" }, "junk", { materialUrl: "https://m.example/b.png" }],
      want: "https://m.example/b.png",
    },
    { name: "an empty list", materials: [], want: undefined },
  ])("firstMaterialUrl: $name", ({ materials, want }) => {
    expect(WeChatShareContentHelper.firstMaterialUrl(materials)).toBe(want);
  });
});
