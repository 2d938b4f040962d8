/*
 * Renders the overlay host over a store of its own and checks by role, name and text what reaches
 * the page. Changes to the store and the clock run inside act, so the host has rendered again
 * before the check. Teardown unmounts the host, then resets the store, then gives back real time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen, within } from "../../test_support/render";
import { OverlayHost } from "./overlay_host";
import { type NoticeKind, OverlayStore } from "./overlay_store";

let store: OverlayStore;

beforeEach(() => {
  // Comes before the store is used, so that its timers land on the fake clock.
  vi.useFakeTimers();
  store = new OverlayStore();
  render(<OverlayHost store={store} />);
});
afterEach(() => {
  cleanup();
  act(() => store.reset());
  vi.useRealTimers();
});

describe("OverlayHost", () => {
  test("a toast shows its text as a status and leaves after its time", () => {
    // void drops the promise: act would take a returned one for asynchronous work, and it would
    // settle only once the toast had closed.
    act(() => void store.showToast("已保存至相册"));
    expect(screen.getByRole("status").textContent).toContain("已保存至相册");
    act(() => void store.showToast("保存失败，请稍后重试"));
    // The second toast appears 100 ms after it has replaced the first.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByText("保存失败，请稍后重试")).toBeTruthy();
    // The 2 s on screen plus the 200 ms fade.
    act(() => vi.advanceTimersByTime(2_200));
    expect(screen.queryByRole("status")).toBeNull();
  });

  test.for<NoticeKind>(["success", "failure", "warning", "alert", "error"])(
    "a %s notice is drawn by the one installed builder",
    (kind) => {
      // This builder ignores the kind, so the same element must come out for all five.
      act(() => store.setNoticeBuilder((message) => <p data-testid="app-notice">{message}</p>));
      act(() => void store.showNotice("请先登录", { kind }));
      const status = screen.getByRole("status");
      expect(within(status).getByTestId("app-notice").textContent).toContain("请先登录");
    },
  );

  test("without an installed builder notices use the standard body", () => {
    act(() => void store.showNotice("网络好像开小差了，请稍后重试"));
    expect(screen.getByRole("status").textContent).toContain("网络好像开小差了，请稍后重试");
  });

  test("two notices and a toast at once: only the newest is drawn", () => {
    act(() => {
      void store.showNotice("请正确输入11位手机号");
      void store.showToast("请先阅读并同意相关协议");
      void store.showNotice("网络好像开小差了，请稍后重试");
    });
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toEqual(["网络好像开小差了，请稍后重试"]);
  });

  test("a dialog closes on a mask tap only when allowed, and never on a tap inside", () => {
    act(() => {
      void store.showDialog({ tag: "a", label: "提示", render: () => <button type="button">知道了</button> });
    });
    const dialog = screen.getByRole("dialog", { name: "提示" });
    // The click bubbles up to the mask layer, but its target is the button, so the dialog stays.
    act(() => screen.getByRole("button", { name: "知道了" }).click());
    expect(store.isDialogShowing("a")).toBe(true);
    // The dialog's parent is the mask layer itself; a click sent there counts as a tap on the
    // mask.
    act(() => (dialog.parentElement as HTMLElement).click());
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => void store.showDialog({ tag: "forced", clickMaskDismiss: false, render: () => <p>发现新版本</p> }));
    // The same tap as above, but clickMaskDismiss is false, so the store keeps the dialog open.
    act(() => (screen.getByRole("dialog").parentElement as HTMLElement).click());
    expect(screen.getByText("发现新版本")).toBeTruthy();
  });

  test("a dialog's own close action closes it", () => {
    act(() => {
      void store.showDialog({
        // The host hands render a function that closes this very dialog, so no tag is needed.
        render: (close) => (
          <button type="button" onClick={close}>
            残忍拒绝
          </button>
        ),
      });
    });
    act(() => screen.getByRole("button", { name: "残忍拒绝" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("loading shows a busy status with its text until dismissed", () => {
    act(() => store.showLoading("提交中"));
    expect(screen.getByRole("status", { name: "提交中" }).getAttribute("aria-busy")).toBe("true");
    act(() => store.dismissLoading());
    expect(screen.queryByRole("status")).toBeNull();
  });
});
