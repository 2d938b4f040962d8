/*
 * Checks that app scopes do not share an overlay and that the current one follows the scope
 * entered last.
 */
import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { overlayOf } from "./overlay";

const outerApp = testApp();
// The test enters two other apps; going back to the outer one keeps that change from reaching
// later tests.
afterEach(() => {
  enterTestApp(outerApp);
});

test("two apps in one process get two overlays; the current one is the app entered last", () => {
  const first = new AppScope();
  const second = new AppScope();
  enterTestApp(first);
  void overlayOf(first).showToast("first");
  enterTestApp(second);
  void overlayOf(testApp()).showToast("second");
  expect([
    overlayOf(first).toast?.text,
    overlayOf(second).toast?.text,
    overlayOf(testApp()) === overlayOf(second),
  ]).toEqual(["first", "second", true]);
  overlayOf(first).reset();
  overlayOf(second).reset();
});
