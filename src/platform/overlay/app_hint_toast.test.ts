import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { AppHintToast, appHintsOf } from "./app_hint_toast";
import { Overlay, overlayOf } from "./overlay";

afterEach(() => {
  Overlay.reset();
  vi.useRealTimers();
});

test.for([
  { name: "saving an image", show: () => AppHintToast.showSavingToAlbum(), text: "正在保存图片…" },
  { name: "saving a video", show: () => AppHintToast.showSavingToAlbum(true), text: "正在保存视频…" },
  { name: "saved", show: () => AppHintToast.showSavedToAlbum(), text: "已保存至相册" },
  { name: "failed", show: () => AppHintToast.showSaveToAlbumFailed(), text: "保存失败，请稍后重试" },
  { name: "collected", show: () => AppHintToast.showCollectToggle(true), text: "收藏成功" },
  { name: "collection undone", show: () => AppHintToast.showCollectToggle(false), text: "已取消收藏" },
  { name: "any hint", show: () => AppHintToast.show("加入成功"), text: "加入成功" },
])("$name", ({ show, text }) => {
  void show();
  expect(Overlay.store.toast?.text).toBe(text);
});

test("a ban text gets three lines of 11-point text", () => {
  void AppHintToast.showRestriction("账号已被限制发帖");
  expect(Overlay.store.toast?.style).toEqual({ maxLines: 3, fontSize: 11 });
});

test("the saved toast takes the saving toast's place at once and shows its own 2 s", async () => {
  vi.useFakeTimers();
  let savingClosed = false;
  void AppHintToast.showSavingToAlbum().then(() => {
    savingClosed = true;
  });
  await vi.advanceTimersByTimeAsync(5_000);
  void AppHintToast.showSavedToAlbum();
  await vi.advanceTimersByTimeAsync(0);
  expect(savingClosed).toBe(true);
  await vi.advanceTimersByTimeAsync(1_900);
  expect(Overlay.store.toast?.text).toBe("已保存至相册");
  await vi.advanceTimersByTimeAsync(500);
  expect(Overlay.store.toast).toBeNull();
});

test("the not-open-yet toast is not put on top of itself, but shows again once it has gone or been covered", async () => {
  vi.useFakeTimers();
  void AppHintToast.showNotOpenYet();
  const first = Overlay.store.toast?.id;
  void AppHintToast.showNotOpenYet();
  expect([Overlay.store.toast?.text, Overlay.store.toast?.id]).toEqual(["暂未开放", first]);

  await vi.advanceTimersByTimeAsync(5_000);
  expect(Overlay.store.toast).toBeNull();
  void AppHintToast.showNotOpenYet();
  expect(Overlay.store.toast?.text).toBe("暂未开放");

  void Overlay.showNotice("网络不给力");
  void AppHintToast.showNotOpenYet();
  await vi.advanceTimersByTimeAsync(200);
  expect(Overlay.store.shownMessage?.entry.text).toBe("暂未开放");
});

test("an app's hints land in its own overlay, and its 暂未开放 is not put on top of itself there", () => {
  const outer = AppScope.current;
  const other = new AppScope();
  const shown = vi.spyOn(overlayOf(other), "showToast");
  void AppHintToast.show("加入成功");
  void appHintsOf(other).showNotOpenYet();
  void appHintsOf(other).showNotOpenYet();
  expect([shown.mock.calls.map((c) => c[0]), Overlay.store.toast?.text, overlayOf(outer) === Overlay.store]).toEqual([
    ["暂未开放"],
    "加入成功",
    true,
  ]);
  overlayOf(other).reset();
  other.dispose();
});
