import { expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { errorsOf } from "../core/error/global_error_handler";
import { overlayOf } from "../platform/overlay/overlay";
import { testApp } from "../test_support/test_app";
import { configureFullAppPlugins } from "./full_app";

test("an app's network notice shows on that app's overlay, drawn by the builder set there", () => {
  const app = new AppScope();
  configureFullAppPlugins(app);

  errorsOf(app).showNetworkError("网络不给力");

  expect(overlayOf(app).notices.map((n) => n.text)).toEqual(["网络不给力"]);
  expect(overlayOf(app).noticeBuilder).not.toBeNull();
  expect(overlayOf(testApp()).notices).toEqual([]);
  app.dispose();
});
