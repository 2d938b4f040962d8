import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { ProcessContainer } from "../../core/di/process_container";
import { Overlay, overlayOf } from "./overlay";

const outerApp = AppScope.current;
const outer = ProcessContainer.current;
afterEach(() => {
  AppScope.enter(outerApp);
  ProcessContainer.use(outer);
});

test("two apps in one process get two overlays; the static one is the current app's", () => {
  const first = new AppScope();
  const second = new AppScope();
  AppScope.enter(first);
  void overlayOf(first).showToast("first");
  AppScope.enter(second);
  void Overlay.showToast("second");
  expect([overlayOf(first).toast?.text, overlayOf(second).toast?.text, Overlay.store === overlayOf(second)]).toEqual([
    "first",
    "second",
    true,
  ]);
  overlayOf(first).reset();
  overlayOf(second).reset();
});
