/*
 * Checks the shell's bottom heights as plain arithmetic on a hand-made layout context, with no
 * rendering.
 */
import { describe, expect, test } from "vitest";
import { islandListBottomInset, MainNavigationMetrics, type ShellLayoutContext } from "./main_navigation_metrics";

/**
 * The neutral context: no insets and scale 1, so the inset comes out at its minimum of 34 and a
 * test overrides just the field it is about.
 */
const ctx = (over: Partial<ShellLayoutContext> = {}): ShellLayoutContext => ({
  viewBottomInset: 0,
  pageScale: 1,
  pageBottomPadding: 0,
  canGoBack: false,
  ...over,
});

describe("MainNavigationMetrics", () => {
  // The scaled row gives 46 / 0.92 = 50, compared with a tolerance because the factor is a rounded
  // fraction. NaN is first turned into 0 and then into 1, so 40 stays 40.
  test.for([
    { name: "no inset still keeps 34", c: ctx(), inset: 34 },
    { name: "a tall home indicator in page pixels", c: ctx({ viewBottomInset: 46, pageScale: 1 / 0.92 }), inset: 50 },
    { name: "the page's own padding counts", c: ctx({ pageBottomPadding: 40 }), inset: 40 },
    { name: "an unreadable scale counts as 1", c: ctx({ viewBottomInset: 40, pageScale: Number.NaN }), inset: 40 },
    { name: "a negative inset is ignored", c: ctx({ viewBottomInset: -10 }), inset: 34 },
  ])("$name", ({ c, inset }) => expect(MainNavigationMetrics.systemBottomInset(c)).toBeCloseTo(inset, 5));

  // From the inset of 34: 34 + 60 = 94, and 148 with the guest's 54. Clearance adds 20 and 16 to
  // those, giving 130 and 184. Under youth restriction both the raised part and the guest band
  // drop out: 34 + 60 + 16 = 110.
  test("heights the bar covers", () => {
    const c = ctx();
    expect({
      signedIn: MainNavigationMetrics.obscuredHeight(c, false),
      guest: MainNavigationMetrics.obscuredHeight(c, true),
      clearance: MainNavigationMetrics.bodyBottomClearance(c, false, false),
      guestClearance: MainNavigationMetrics.bodyBottomClearance(c, true, false),
      youthClearance: MainNavigationMetrics.bodyBottomClearance(c, true, true),
    }).toEqual({ signedIn: 94, guest: 148, clearance: 130, guestClearance: 184, youthClearance: 110 });
  });

  // The pushed page gets 20 + 16 = 36: the minimum of 34 is not applied there, and `noToken` makes
  // no difference.
  test.for([
    // Above the raised middle of the bar as well: 34 + 60 + 20, and 16 to spare.
    { name: "in the shell, signed in", c: ctx(), noToken: false, want: 130 },
    { name: "in the shell, guest", c: ctx(), noToken: true, want: 184 },
    {
      name: "on a pushed page only the safe inset",
      c: ctx({ canGoBack: true, viewBottomInset: 20 }),
      noToken: true,
      want: 36,
    },
  ])("island list: $name", ({ c, noToken, want }) => expect(islandListBottomInset(c, noToken)).toBe(want));
});
