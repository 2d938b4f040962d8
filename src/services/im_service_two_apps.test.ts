/*
 * Runs two app sides at once to prove that the failed sign-in hint is chosen from, and displayed
 * in, the app passed to it, while the other app stays silent.
 */
import { afterEach, expect, test } from "vitest";
import { overlayOf } from "../platform/overlay/overlay";
import { withTwoAppSides } from "../test_support/two_app_sides";
import { IM_LOGIN_FAILED_HINT, imSessionStateIn, showImLoginFailedHintOf } from "./im_service";

const sides = withTwoAppSides();

afterEach(() => {
  for (const side of [sides.a(), sides.b()]) overlayOf(side.app).dismissToast();
});

// B's chat sign-in failed with A current: B's last attempt picks the hint, and B shows it.
test.for([
  { name: "a network failure", network: true, want: { notices: 1, toast: undefined } },
  { name: "any other failure", network: false, want: { notices: 0, toast: IM_LOGIN_FAILED_HINT } },
])("after $name of B's chat sign-in, B shows the hint and A shows nothing", ({ network, want }) => {
  const [a, b] = [sides.a(), sides.b()];
  // A gets the opposite flag, so reading the wrong app's state would pick the other notice and
  // fail either case.
  imSessionStateIn(a.app.container).lastLoginWasNetworkFailure = !network;
  imSessionStateIn(b.app.container).lastLoginWasNetworkFailure = network;
  showImLoginFailedHintOf(b.app);
  const shown = (side: typeof a) => ({ notices: side.notices.length, toast: overlayOf(side.app).toast?.text });
  // Both sides are compared together, so a hint leaking into A fails too.
  expect({ a: shown(a), b: shown(b) }).toEqual({ a: { notices: 0, toast: undefined }, b: want });
});
