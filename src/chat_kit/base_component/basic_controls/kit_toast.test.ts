import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { testApp } from "../../../test_support/test_app";
import { buildAddGroupDeps } from "../../contact/add_contact_deps";
import { buildFriendApplicationsDeps } from "../../contact/contact_sub_page_deps";
import { groupPageUi } from "../../group/group_page_ui";
import { buildImageViewerDeps } from "../../media_viewer/image_viewer_deps";
import { showTipForSendFailure } from "../../message_input/send_failure";
import { kitToastsOf } from "./kit_toast";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  kitToastsOf(testApp()).hide();
  vi.useRealTimers();
});

test("a second toast replaces the first and stays its own full 2 s", () => {
  const toasts = kitToastsOf(testApp());
  toasts.info("one");
  vi.advanceTimersByTime(1_500);
  toasts.info("two");
  vi.advanceTimersByTime(1_900);
  expect(toasts.current?.text).toBe("two");
  vi.advanceTimersByTime(100);
  expect(toasts.current).toBeNull();
});

test("a simple toast keeps its own duration", () => {
  const toasts = kitToastsOf(testApp());
  toasts.simple("three seconds", { duration: 3_000, maxWidth: 200 });
  vi.advanceTimersByTime(2_999);
  expect(toasts.current).toMatchObject({ kind: "simple", maxWidth: 200 });
  vi.advanceTimersByTime(1);
  expect(toasts.current).toBeNull();
});

test("a toast disposed with its app leaves nothing on screen and no timer behind", () => {
  const toasts = kitToastsOf(new AppScope());
  toasts.info("going");
  toasts.dispose();
  expect(toasts.current).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
});

const inputs = { name: "page", arguments: {}, parameters: {} };

test.each<[string, (app: AppScope) => void, string]>([
  ["a group page's toast", (app) => groupPageUi(app).toast.error("群失败"), "群失败"],
  ["the image viewer's last picture", (app) => buildImageViewerDeps(inputs, app).notifyNoMore(), "没有更多了"],
  [
    "a contact sub-page's failure",
    (app) => buildFriendApplicationsDeps(inputs, app).toastError("好友失败"),
    "好友失败",
  ],
  [
    "an add-contact notice",
    (app) => buildAddGroupDeps(inputs, app).notify({ kind: "info", text: "已发送", close: false }),
    "已发送",
  ],
  [
    "a refused send",
    (app) => showTipForSendFailure(app, undefined, { code: 20007, desc: "" }),
    "对方已将您加入黑名单，无法发送消息",
  ],
])("%s shows in the app it was asked in, not the current one", (_name, ask, text) => {
  const other = new AppScope();
  ask(other);
  expect(kitToastsOf(other).current?.text).toBe(text);
  expect(kitToastsOf(testApp()).current).toBeNull();
  kitToastsOf(other).hide();
});
