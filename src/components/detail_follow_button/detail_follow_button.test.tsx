/*
 * Renders the follow button in each of its states and counts the taps that reach the holder. The
 * youth-mode guard is replaced by a spy, so each test decides whether access is granted.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import { DetailFollowButton } from "./detail_follow_button";

afterEach(() => {
  cleanup();
  // Restores the guard, so one test's fixed answer doesn't carry over into the next.
  vi.restoreAllMocks();
});

test.for([
  {
    name: "loading wins over followed and takes no tap",
    props: { followed: true, loading: true },
    label: null,
    taps: 0,
  },
  { name: "followed", props: { followed: true }, label: "已关注", taps: 1 },
  { name: "not followed", props: { followed: false, dark: true }, label: "关注", taps: 1 },
])("$name", ({ props, label, taps }) => {
  vi.spyOn(YouthModeGuard, "guardFeatureAccess").mockReturnValue(true);
  const onTap = vi.fn();
  render(<DetailFollowButton {...props} onTap={onTap} />);
  if (label === null) {
    // While loading there is no button at all, so the click goes to the status element and must
    // have no effect.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByRole("status"));
  } else {
    fireEvent.click(screen.getByRole("button", { name: label }));
  }
  expect(onTap).toHaveBeenCalledTimes(taps);
});

test("youth mode keeps the tap from the holder", () => {
  const guard = vi.spyOn(YouthModeGuard, "guardFeatureAccess").mockReturnValue(false);
  const onTap = vi.fn();
  render(<DetailFollowButton followed={false} onTap={onTap} />);
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  // One guard call and no tap show that the click arrived and was stopped by the guard.
  expect([guard.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
});
