/*
 * Checks the fixed hint toasts through a real overlay: the hints are called and the overlay's
 * store is then read. Tests that depend on time switch to fake timers before their first toast, so
 * that the toast's own timers run on the fake clock.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { type AppHints, appHintsOf } from "./app_hint_toast";
import { overlayOf } from "./overlay";
import type { OverlayStore } from "./overlay_store";

let app: AppScope;
let hints: AppHints;
let overlay: OverlayStore;

beforeEach(() => {
  app = new AppScope();
  hints = appHintsOf(app);
  overlay = overlayOf(app);
});

afterEach(() => {
  // The table tests leave a toast up on real timers; the reset clears it before the scope goes.
  overlay.reset();
  app.dispose();
  vi.useRealTimers();
});

test.for([
  { name: "saving an image", show: (h: AppHints) => h.showSavingToAlbum(), text: "正在保存图片…" },
  { name: "saving a video", show: (h: AppHints) => h.showSavingToAlbum(true), text: "正在保存视频…" },
  { name: "saved", show: (h: AppHints) => h.showSavedToAlbum(), text: "已保存至相册" },
  { name: "failed", show: (h: AppHints) => h.showSaveToAlbumFailed(), text: "保存失败，请稍后重试" },
  { name: "collected", show: (h: AppHints) => h.showCollectToggle(true), text: "收藏成功" },
  { name: "collection undone", show: (h: AppHints) => h.showCollectToggle(false), text: "已取消收藏" },
  { name: "any hint", show: (h: AppHints) => h.show("加入成功"), text: "加入成功" },
])("$name", ({ show, text }) => {
  // Not awaited, because the promise settles only when the toast closes; the text is there at
  // once, as no toast came before it.
  void show(hints);
  expect(overlay.toast?.text).toBe(text);
});

test("a ban text gets three lines of 11-point text", () => {
  void hints.showRestriction("账号已被限制发帖");
  expect(overlay.toast?.style).toEqual({ maxLines: 3, fontSize: 11 });
});

test("the saved toast takes the saving toast's place at once and shows its own 2 s", async () => {
  vi.useFakeTimers();
  let savingClosed = false;
  void hints.showSavingToAlbum().then(() => {
    savingClosed = true;
  });
  await vi.advanceTimersByTimeAsync(5_000);
  void hints.showSavedToAlbum();
  // Moves no time, but lets the pending promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
  expect(savingClosed).toBe(true);
  // The saved toast appears after a 100 ms gap, stays 2 s and fades for 200 ms. At 1,900 ms it is
  // still up; at 2,400 ms it is past its end at 2,300.
  await vi.advanceTimersByTimeAsync(1_900);
  expect(overlay.toast?.text).toBe("已保存至相册");
  await vi.advanceTimersByTimeAsync(500);
  expect(overlay.toast).toBeNull();
});

test("the not-open-yet toast is not put on top of itself, but shows again once it has gone or been covered", async () => {
  vi.useFakeTimers();
  void hints.showNotOpenYet();
  // The id tells a toast that stayed from a new one with the same text.
  const first = overlay.toast?.id;
  void hints.showNotOpenYet();
  expect([overlay.toast?.text, overlay.toast?.id]).toEqual(["暂未开放", first]);

  await vi.advanceTimersByTimeAsync(5_000);
  expect(overlay.toast).toBeNull();
  void hints.showNotOpenYet();
  expect(overlay.toast?.text).toBe("暂未开放");

  // The notice now covers the toast, so asking again must put up a new one; 200 ms is enough for
  // the gap between toasts.
  void overlay.showNotice("网络不给力");
  void hints.showNotOpenYet();
  await vi.advanceTimersByTimeAsync(200);
  expect(overlay.shownMessage?.entry.text).toBe("暂未开放");
});

test("an app's hints land in its own overlay, and its 暂未开放 is not put on top of itself there", () => {
  const other = new AppScope();
  const shown = vi.spyOn(overlayOf(other), "showToast");
  void hints.show("加入成功");
  void appHintsOf(other).showNotOpenYet();
  void appHintsOf(other).showNotOpenYet();
  expect([shown.mock.calls.map((c) => c[0]), overlay.toast?.text, overlayOf(other).toast]).toEqual([
    ["暂未开放"],
    "加入成功",
    expect.objectContaining({ text: "暂未开放" }),
  ]);
  overlayOf(other).reset();
  other.dispose();
});
