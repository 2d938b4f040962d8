/*
 * Renders the view with a fake controller and checks which of its three faces appears: the touch
 * shield, the splash copy or the sign-in background. Flags of the fake are set before rendering or
 * changed afterwards inside an action, and the assertions read the DOM or the spies.
 */
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { OneClickLoginView, type OneClickLoginViewModel } from "./one_click_login_page";

afterEach(() => cleanup());

/**
 * The flags must be observable, or changing them after render would not redraw the observer view.
 * With no overrides it yields the background with its spinner.
 */
function fakeController(state: Partial<OneClickLoginViewModel> = {}): OneClickLoginViewModel {
  return observable(
    {
      keepPreviousVisible: false,
      showSplashPlaceholder: false,
      showAuthContentPlaceholder: true,
      handleAuthDismissedBySystemBack: vi.fn(async () => {}),
      enterGuestMode: vi.fn(async () => {}),
      splashImageLoaded: vi.fn(),
      ...state,
    },
    // The spies stay plain functions.
    { handleAuthDismissedBySystemBack: false, enterGuestMode: false, splashImageLoaded: false },
  );
}

test("over the password sign-in page nothing is painted and taps stop there", () => {
  // Both flags are set on purpose: the shield must win because the view tests keepPreviousVisible
  // before the splash flag.
  render(<OneClickLoginView c={fakeController({ keepPreviousVisible: true, showSplashPlaceholder: true })} />);
  expect(screen.getByTestId("one-click-shield")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  expect(screen.queryByTestId("one-click-splash-copy")).toBeNull();
});

test("the splash copy tells its controller when its image has loaded, then gives way to the background", async () => {
  const c = fakeController({ showSplashPlaceholder: true });
  render(<OneClickLoginView c={c} />);
  const image = screen.getByTestId("one-click-splash-copy").querySelector("img");
  if (image === null) throw new Error("no splash image");
  fireEvent.load(image);
  // No call count is asserted, since the image's ref may also report a picture that is already
  // complete.
  expect(c.splashImageLoaded).toHaveBeenCalled();

  act(() => runInAction(() => Object.assign(c, { showSplashPlaceholder: false })));
  // The spinner shows because the fake's showAuthContentPlaceholder is still true.
  expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
  act(() => runInAction(() => Object.assign(c, { showAuthContentPlaceholder: false })));
  expect(screen.queryByRole("progressbar")).toBeNull();
});

test("the close button works before the native page appeared", async () => {
  const c = fakeController();
  render(<OneClickLoginView c={c} />);
  await userEvent.click(screen.getByRole("button", { name: "关闭" }));
  expect(c.enterGuestMode).toHaveBeenCalledTimes(1);
});
