/*
 * Checks how the confirmation card aligns and sizes its body, and how the two opening functions
 * settle and fill in defaults. The alignment and blank-body tests need no overlay. The others
 * render an OverlayHost before opening a dialog in the test app, then look for the card on the
 * screen. The button cases follow one tap from the card to the promise and the callback log.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { AppConfirmDialog, resolveAppConfirmContentAlign } from "./app_confirm_dialog";
import { showAppConfirmDialog, showConfirmDialog } from "./show_app_confirm_dialog";

afterEach(() => {
  cleanup();
  // The defaults tests end with their dialog still open, so unmounting is not enough: a leftover
  // card would add its buttons to the next test's list.
  overlayOf(testApp()).reset();
});

describe("resolveAppConfirmContentAlign", () => {
  test.for([
    { name: "caller wins", text: "a\nb", opts: { contentAlign: "center" as const }, want: "center" },
    { name: "line break", text: "第一行\n第二行", opts: {}, want: "start" },
    { name: "bullet", text: "• 一条", opts: {}, want: "start" },
    { name: "blank", text: "  ", opts: {}, want: "center" },
  ])("$name", ({ text, opts, want }) => expect(resolveAppConfirmContentAlign(text, 200, opts)).toBe(want));
});

test("a blank body gives the narrow card with title and buttons only", () => {
  render(
    <AppConfirmDialog
      title="确认删除"
      content="   "
      confirmText="确认"
      cancelText="取消"
      showCancel
      onConfirmTap={() => undefined}
      onCancelTap={() => undefined}
    />,
  );
  // The title is a direct child of the card, and the width is an inline style, so it can be read
  // without a stylesheet.
  const card = screen.getByText("确认删除").parentElement as HTMLElement;
  expect(card.style.width).toBe("230px");
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消", "确认"]);
});

describe("showAppConfirmDialog through the overlay host", () => {
  test.for([
    { button: "确认", want: true, ran: "confirm" },
    { button: "取消", want: false, ran: "cancel" },
  ])("$button answers $want and runs its action after closing", async ({ button, want, ran }) => {
    render(<OverlayHost />);
    const log: string[] = [];
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showAppConfirmDialog(testApp(), "删除这条记录？", {
        onConfirm: () => log.push("confirm"),
        onCancel: () => log.push("cancel"),
      });
    });
    await userEvent.click(await screen.findByRole("button", { name: button }));
    expect(await answer).toBe(want);
    // The list holds one entry because the first tap settles the dialog; the settle(false) that
    // follows closing is ignored, which also keeps a confirm at true.
    expect(log).toEqual([ran]);
    expect(screen.queryByText("删除这条记录？")).toBeNull();
  });
});

describe("defaults hold for options passed through as undefined", () => {
  // The keys are present with undefined values, so a plain spread over the defaults would
  // overwrite them; leaving the keys out would not test that.
  const undefinedOptions = { confirmText: undefined, cancelText: undefined, showCancel: undefined };
  test.for([
    {
      name: "showAppConfirmDialog",
      open: () => void showAppConfirmDialog(testApp(), "确认删除", undefinedOptions),
      want: "确认",
    },
    {
      name: "showConfirmDialog",
      open: () => showConfirmDialog(testApp(), () => undefined, "确认删除", undefinedOptions),
      want: "确定",
    },
  ])("$name keeps both buttons and their labels", async ({ open, want }) => {
    render(<OverlayHost />);
    act(open);
    await screen.findByText("确认删除");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消", want]);
  });
});
