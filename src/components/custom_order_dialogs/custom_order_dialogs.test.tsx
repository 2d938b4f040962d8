/*
 * Drives the custom-order dialogs through a real overlay or navigator host and checks what the
 * user sees and when the callbacks fire. Most cases render the host, open a dialog inside `act`,
 * press something, let pending microtasks run, and then compare a log with the expected entries.
 * That log often records whether the dialog was still open, because the callers rely on an answer
 * arriving only after the close. The tests share one test app, which is taken down after each of
 * them.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { showCustomOrderRefundApplyConfirmDialog } from "./custom_order_confirm_dialogs";
import {
  CUSTOM_ORDER_ACCEPT_CONFIRM_TAG,
  showCustomOrderAcceptConfirmDialog,
} from "./show_custom_order_accept_confirm_dialog";
import {
  showCustomOrderRefundReasonDialog,
  showCustomOrderRejectModificationSheet,
  showCustomOrderRejectReasonDialog,
} from "./show_custom_order_reject_reason_sheet";
import { showCustomServiceAuditRejectDialog } from "./show_custom_service_audit_reject_dialog";
import { showOrderReasonKnowDialog } from "./show_order_reason_know_dialog";

// The order matters: the tree is unmounted before its overlay state is cleared, and resetTestApp
// comes last because the steps before it look up their services through testApp().
afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  // Only the page test installs a navigator, so the others have nothing to uninstall.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
  resetTestApp();
});

/**
 * Reads the toast from the overlay's state, not from the rendered page.
 */
const toastText = () => overlayOf(testApp()).toast?.text;

describe("reason sheet", () => {
  // Three entry points open the same kind of sheet and differ in wording; the label is at once the
  // dialog's name, the text box's name and the start of the heading.
  test.for([
    {
      name: "refuse an order",
      open: (done: (reason: string) => void) => showCustomOrderRejectReasonDialog(testApp(), done),
      label: "拒单原因",
      button: "确认拒单",
    },
    {
      name: "refuse a revision",
      open: (done: (reason: string) => void) => showCustomOrderRejectModificationSheet(testApp(), done),
      label: "拒绝修改原因",
      button: "确认拒绝修改",
    },
    {
      name: "refund",
      open: (done: (reason: string) => void) => showCustomOrderRefundReasonDialog(testApp(), done),
      label: "退款原因",
      button: "确认退款",
    },
  ])("$name: the trimmed reason arrives once the sheet has closed", async ({ open, label, button }) => {
    render(<OverlayHost />);
    // `sheetOpen` is captured inside the callback, at the moment the reason arrives; checking
    // after the click could not tell whether the close came first.
    const got: { reason: string; sheetOpen: boolean }[] = [];
    act(() => open((reason) => got.push({ reason, sheetOpen: overlayOf(testApp()).layers.length > 0 })));
    const sheet = screen.getByRole("dialog", { name: label });
    expect(within(sheet).getByText(`${label} (必填)`)).toBeTruthy();
    await userEvent.type(within(sheet).getByRole("textbox", { name: label }), "  档期已满  ");
    await userEvent.click(within(sheet).getByRole("button", { name: button }));
    // Gives queued microtasks a turn, as the answer may come after the click itself has finished.
    await act(() => Promise.resolve());
    expect(got).toEqual([{ reason: "档期已满", sheetOpen: false }]);
  });

  test("blanks keep the button grey, and a tap on it says why", async () => {
    render(<OverlayHost />);
    const got: string[] = [];
    act(() => showCustomOrderRejectReasonDialog(testApp(), (r) => got.push(r)));
    await userEvent.type(screen.getByRole("textbox", { name: "拒单原因" }), "   ");
    // The button is marked with aria-disabled and still receives clicks; a native `disabled` would
    // swallow the tap and the explaining toast would not appear.
    const confirm = screen.getByRole("button", { name: "确认拒单" });
    expect(confirm.getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(confirm);
    // Three things at once: no reason was delivered, the toast names the 1 to 50 range, and the
    // sheet is still open.
    expect([got, toastText(), screen.queryByRole("dialog") !== null]).toEqual([[], "请填写1～50字的拒单原因", true]);
  });

  test("a paste beyond 50 characters keeps 50 and says the limit is reached", async () => {
    render(<OverlayHost />);
    const got: string[] = [];
    act(() => showCustomOrderRefundReasonDialog(testApp(), (r) => got.push(r)));
    // One change event sets all 60 characters together, as a paste does; typing would reach the
    // limit one character at a time. The first 50 are kept, and those 50 are what the confirm
    // button delivers.
    fireEvent.change(screen.getByRole("textbox", { name: "退款原因" }), { target: { value: "退".repeat(60) } });
    expect(screen.getByText("50/50")).toBeTruthy();
    expect(screen.getByText("已达字数上限")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "确认退款" }));
    await act(() => Promise.resolve());
    expect(got).toEqual(["退".repeat(50)]);
  });

  test.for([
    { name: "the cross", close: () => fireEvent.click(screen.getByRole("button", { name: "关闭" })) },
    { name: "back", close: () => overlayOf(testApp()).handleBack() },
    {
      name: "the mask",
      // The mask is the dialog's parent element, so the click goes there and not to the sheet
      // itself.
      close: () => fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement),
    },
  ])("$name closes it without an answer", async ({ close }) => {
    render(<OverlayHost />);
    const got: string[] = [];
    act(() => showCustomOrderRejectReasonDialog(testApp(), (r) => got.push(r)));
    // A valid reason is typed first, so the empty result shows that closing discards a draft that
    // could have been sent.
    await userEvent.type(screen.getByRole("textbox"), "档期已满");
    // `void` drops the return value of whichever closer runs, so `act` receives undefined.
    act(() => void close());
    await act(() => Promise.resolve());
    expect([got, screen.queryByRole("dialog")]).toEqual([[], null]);
  });
});

describe("accept confirmation", () => {
  // Blanks alone count as no requirement, while blanks around a text are cut before it is shown.
  test.for([
    { requirement: "  ", shown: "暂无定制要求" },
    { requirement: " 日系头像一张 ", shown: "日系头像一张" },
  ])("the requirement $requirement reads $shown", ({ requirement, shown }) => {
    render(<OverlayHost />);
    act(() => showCustomOrderAcceptConfirmDialog(testApp(), () => undefined, requirement));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.for([
    { button: "确认", want: ["accepted after close"] },
    { button: "取消", want: [] },
  ])("$button gives $want", async ({ button, want }) => {
    render(<OverlayHost />);
    const log: string[] = [];
    // The callback looks up the dialog's tag when it runs and logs one of two phrases, so
    // "accepted after close" proves the order and not just that accepting happened. For "取消" the
    // log has to stay empty.
    act(() =>
      showCustomOrderAcceptConfirmDialog(
        testApp(),
        () =>
          log.push(
            overlayOf(testApp()).isDialogShowing(CUSTOM_ORDER_ACCEPT_CONFIRM_TAG)
              ? "accepted while open"
              : "accepted after close",
          ),
        "头像",
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: button }));
    await act(() => Promise.resolve());
    expect([log, screen.queryByRole("dialog")]).toEqual([want, null]);
  });
});

// The texts keep their sides and only the action moves. By default it belongs to the left button,
// "确认申请退款"; with `primaryConfirmOnRight` it belongs to the right one, so pressing the same left
// button logs nothing.
test.for([
  { name: "the highlighted 再等等 only closes", primaryConfirmOnRight: false, button: "再等等", want: [] },
  { name: "确认申请退款 runs the action", primaryConfirmOnRight: false, button: "确认申请退款", want: ["refund"] },
  { name: "moved right, the left one only closes", primaryConfirmOnRight: true, button: "确认申请退款", want: [] },
])("refund application: $name", async ({ primaryConfirmOnRight, button, want }) => {
  render(<OverlayHost />);
  const log: string[] = [];
  act(() =>
    showCustomOrderRefundApplyConfirmDialog(
      testApp(),
      "内容",
      "确认申请退款",
      () => log.push("refund"),
      "再等等",
      "确认申请退款吗？",
      {
        primaryConfirmOnRight,
      },
    ),
  );
  await userEvent.click(screen.getByRole("button", { name: button }));
  await act(() => Promise.resolve());
  expect(log).toEqual(want);
});

describe("failed-audit notice", () => {
  // A reason of blanks counts as absent, like undefined. The fallback line appears only when
  // neither part has text; otherwise each part present gets its own prefixed line, reason before
  // remark.
  test.for([
    { name: "nothing that counts", reason: " ", remark: undefined, want: ["暂无驳回原因"] },
    { name: "a remark alone", reason: undefined, remark: " 重新上传 ", want: ["备注：重新上传"] },
    { name: "both", reason: "含联系方式", remark: "请修改", want: ["原因：含联系方式", "备注：请修改"] },
  ])("$name", ({ reason, remark, want }) => {
    render(<OverlayHost />);
    act(() => showCustomServiceAuditRejectDialog(testApp(), { rejectReason: reason, remark }));
    const lines = within(screen.getByRole("dialog", { name: "审核未通过" })).getAllByText(/./, { selector: "p" });
    // The pattern matches every paragraph with text; the first is skipped, and the rest must equal
    // the expected lines in order.
    expect(lines.slice(1).map((p) => p.textContent)).toEqual(want);
  });

  test("over the overlay host neither the mask nor back closes it; 我知道了 closes, then confirms", async () => {
    render(<OverlayHost />);
    const log: string[] = [];
    act(() =>
      showCustomServiceAuditRejectDialog(testApp(), {
        // Logs the number of open layers at the moment of confirming: "open: 0" means the notice
        // had already gone.
        onConfirm: () => log.push(`open: ${overlayOf(testApp()).layers.length}`),
      }),
    );
    // Back and a click on the mask are both tried before the check, so the dialog has to survive
    // the two together.
    act(() => {
      overlayOf(testApp()).handleBack();
      fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "我知道了" }));
    await act(() => Promise.resolve());
    expect(log).toEqual(["open: 0"]);
  });
});

describe("read-only reason", () => {
  // No navigator is installed here, and an overlay host alone is not enough: this dialog needs a
  // page to open over, and the call ends quietly without one.
  test("without a page nothing shows", () => {
    render(<OverlayHost />);
    act(() => showOrderReasonKnowDialog(testApp(), "原因", "审核未通过"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("over a page: a tap beside the card closes it, as 我知道了 does", async () => {
    // One plain page is enough to open over; `history: null` and no transition keep the setup
    // small.
    installNavigator(testApp(), {
      routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>订单详情</p> }) }],
      initialRoute: "/",
      history: null,
    });
    render(<NavigatorHost />);
    // The page loads asynchronously, so the test waits for the navigator to settle before opening
    // anything.
    await act(() => navigatorOf(testApp()).whenIdle());
    // Both ways of closing run against the same navigator, so the second round also shows that the
    // dialog can be opened again after a close.
    for (const close of ["beside", "button"]) {
      await act(async () => {
        showOrderReasonKnowDialog(testApp(), "画风与需求不符", "拒绝修改原因");
        await navigatorOf(testApp()).whenIdle();
      });
      const dialog = screen.getByRole("dialog", { name: "拒绝修改原因" });
      expect(within(dialog).getByText("画风与需求不符")).toBeTruthy();
      // Here the dialog element itself takes the click beside the card, unlike the overlay cases,
      // where the mask is its parent.
      if (close === "beside") fireEvent.click(dialog);
      else fireEvent.click(within(dialog).getByRole("button", { name: "我知道了" }));
      // The route fades out before it leaves the tree.
      await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
  });
});
