/*
 * Taps the text, the button label and the button itself, and expects each tap to reach the guest
 * service's sign-in.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { GuestModeService } from "../../services/guest_mode_service";
import { cleanup, render, screen } from "../../test_support/render";
import { GuestLoginPromptBar } from "./guest_login_prompt_bar";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test.for(["登录后查看更多精彩内容", "去登录"])(
  "a tap on %s, and one on the bar itself, open the sign-in with the defaults",
  async (text) => {
    // Spying on the prototype catches the call whichever service instance the app scope supplies.
    const prompt = vi.spyOn(GuestModeService.prototype, "promptLogin").mockImplementation(() => undefined);
    render(<GuestLoginPromptBar />);
    await userEvent.click(screen.getByText(text));
    await userEvent.click(screen.getByRole("button"));
    // Two calls, both without arguments.
    expect(prompt.mock.calls).toEqual([[], []]);
  },
);
