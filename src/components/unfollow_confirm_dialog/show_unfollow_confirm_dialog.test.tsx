/*
 * Answers the unfollow question with each button in turn and checks both the returned boolean and
 * whether, and when, the callback ran.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { showUnfollowConfirmDialog } from "./show_unfollow_confirm_dialog";

afterEach(cleanup);

test.for([
  { button: "不再关注", want: true, ran: ["closed", "unfollow"] },
  { button: "我再想想", want: false, ran: [] },
])("$button answers $want", async ({ button, want, ran }) => {
  render(<OverlayHost />);
  const log: string[] = [];
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showUnfollowConfirmDialog(testApp(), () => {
      // Logs "closed" only if the question has already left the screen, which proves the order.
      if (screen.queryByText("确定不再关注Ta了？") === null) log.push("closed");
      log.push("unfollow");
    });
  });
  await userEvent.click(await screen.findByRole("button", { name: button }));
  expect(await answer).toBe(want);
  // The answer does not wait for the callback, so one macrotask passes before the log is read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(log).toEqual(ran);
});
