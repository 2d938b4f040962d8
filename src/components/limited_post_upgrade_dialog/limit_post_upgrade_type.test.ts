/*
 * Checks the tier choice as a table, one row for each path through the rules: the permission
 * first, then the guest flag and the cycle.
 */
import { describe, expect, test } from "vitest";
import { resolveLimitedPostExpiredUpgradeType } from "./limit_post_upgrade_type";

describe("resolveLimitedPostExpiredUpgradeType", () => {
  // The first two rows set the permission against the other fields: "VIP_ONLY" gives vip even for
  // a guest post without a cycle, and "GUEST_VIEWABLE" gives guest despite "MONTH". In the last
  // two rows `limited` is false, the permission is passed on as undefined, and the cycle alone
  // turns the results round.
  test.for([
    { perm: "VIP_ONLY", cycle: "NONE", guest: true, limited: true, want: "vip" },
    { perm: "GUEST_VIEWABLE", cycle: "MONTH", guest: false, limited: true, want: "guest" },
    { perm: "NONE", cycle: "MONTH", guest: true, limited: true, want: "guest" },
    { perm: "NONE", cycle: "NONE", guest: false, limited: true, want: "guest" },
    { perm: "NONE", cycle: undefined, guest: false, limited: true, want: "guest" },
    { perm: "NONE", cycle: "", guest: false, limited: true, want: "guest" },
    { perm: "NONE", cycle: "MONTH", guest: false, limited: true, want: "vip" },
    { perm: undefined, cycle: "YEAR", guest: false, limited: true, want: "vip" },
    // Only a limited post's permission counts.
    { perm: "VIP_ONLY", cycle: "NONE", guest: false, limited: false, want: "guest" },
    { perm: "GUEST_VIEWABLE", cycle: "MONTH", guest: false, limited: false, want: "vip" },
  ] as const)(
    "$perm, cycle $cycle, guest post $guest, limited $limited: $want",
    ({ perm, cycle, guest, limited, want }) =>
      expect(resolveLimitedPostExpiredUpgradeType(perm, cycle, guest, limited)).toBe(want),
  );
});
