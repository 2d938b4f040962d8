import { afterEach, expect, test } from "vitest";
import { AppHintToast } from "./app_hint_toast";
import { Overlay } from "./overlay";

afterEach(() => Overlay.reset());

test.for([
  { name: "saving an image", show: () => AppHintToast.showSavingToAlbum(), text: "正在保存图片…" },
  { name: "saving a video", show: () => AppHintToast.showSavingToAlbum(true), text: "正在保存视频…" },
  { name: "saved", show: () => AppHintToast.showSavedToAlbum(), text: "已保存至相册" },
  { name: "failed", show: () => AppHintToast.showSaveToAlbumFailed(), text: "保存失败，请稍后重试" },
  { name: "any hint", show: () => AppHintToast.show("加入成功"), text: "加入成功" },
])("$name", ({ show, text }) => {
  void show();
  expect(Overlay.store.toast?.text).toBe(text);
});
