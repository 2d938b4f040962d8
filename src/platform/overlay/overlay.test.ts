import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { ProcessContainer } from "../../core/di/process_container";
import { overlayOf } from "./overlay";

const outerApp = AppScope.current;
const outer = ProcessContainer.current;
afterEach(() => {
  AppScope.enter(outerApp);
  ProcessContainer.use(outer);
});

test("two apps in one process get two overlays; the current one is the app entered last", () => {
  const first = new AppScope();
  const second = new AppScope();
  AppScope.enter(first);
  void overlayOf(first).showToast("first");
  AppScope.enter(second);
  void overlayOf(AppScope.current).showToast("second");
  expect([
    overlayOf(first).toast?.text,
    overlayOf(second).toast?.text,
    overlayOf(AppScope.current) === overlayOf(second),
  ]).toEqual(["first", "second", true]);
  overlayOf(first).reset();
  overlayOf(second).reset();
});
