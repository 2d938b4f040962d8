import { afterEach, describe, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { enterTestApp, testApp } from "../test_support/test_app";
import {
  formatIslandMemberCount,
  islandMemberCountCheckOf,
  setIslandMemberCountPrivilegeCheck,
  tryParseIslandMemberCount,
} from "./island_member_count";

describe("tryParseIslandMemberCount", () => {
  test.for([
    { name: "number unchanged", value: 12, want: 12 },
    { name: "digits before the point of 1.2万", value: "1.2万", want: 1 },
    { name: "text with spaces", value: "  35 人", want: 35 },
    { name: "minus sign", value: "-3", want: -3 },
    { name: "no digits", value: "很多", want: undefined },
    { name: "absent", value: null, want: undefined },
    { name: "too many digits for a number", value: "123456789012345678901", want: undefined },
    { name: "an object is no count", value: { n: 1 }, want: undefined },
  ])("$name", ({ value, want }) => expect(tryParseIslandMemberCount(value)).toBe(want));
});

describe("formatIslandMemberCount", () => {
  let undo = () => {};
  afterEach(() => undo());

  test.for([
    { name: "1.2万 for a privileged viewer", count: "1.2万", privileged: true, suffix: "", want: "1" },
    { name: "any count for others", count: "3", privileged: false, suffix: "人", want: "999+人" },
    { name: "empty count with suffix", count: "", privileged: true, suffix: "人", want: "0人" },
    { name: "empty count without suffix", count: "  ", privileged: true, suffix: undefined, want: "0" },
    { name: "absent count", count: undefined, privileged: true, suffix: undefined, want: "0" },
    { name: "unparsable text shows trimmed", count: " 很多 ", privileged: true, suffix: "", want: "很多" },
    {
      name: "huge count keeps its digits",
      count: "123456789012345678901",
      privileged: true,
      suffix: "",
      want: "123456789012345678901",
    },
  ])("$name", ({ count, privileged, suffix, want }) =>
    expect(formatIslandMemberCount(count, { privileged, suffix })).toBe(want),
  );

  test("without privileged the check installed in the app decides, with the ids it was given", () => {
    // B holds the check asked; A, current, would let everybody see.
    const [a, b] = [new AppScope(), new AppScope()];
    const outer = testApp();
    setIslandMemberCountPrivilegeCheck(a, () => true);
    enterTestApp(a);
    try {
      const check = islandMemberCountCheckOf(b);
      expect(formatIslandMemberCount(8, { islandId: "7" })).toBe("999+");
      expect(formatIslandMemberCount(8, { islandId: "7", canSeeExact: check })).toBe("999+");
      const asked: unknown[] = [];
      undo = setIslandMemberCountPrivilegeCheck(b, (islandId, ownerId) => {
        asked.push([islandId, ownerId]);
        return islandId === "7";
      });
      expect(formatIslandMemberCount(8, { islandId: "7", ownerIdentityId: "u1", canSeeExact: check })).toBe("8");
      expect(formatIslandMemberCount(8, { islandId: "9", canSeeExact: check })).toBe("999+");
      expect(formatIslandMemberCount(8, { islandId: "7", privileged: false, canSeeExact: check })).toBe("999+");
      expect(asked).toEqual([
        ["7", "u1"],
        ["9", undefined],
      ]);
    } finally {
      enterTestApp(outer);
    }
  });

  test("an injected check wins, and a failing one hides the count", () => {
    expect(formatIslandMemberCount(8, { canSeeExact: () => true })).toBe("8");
    const failing = () => {
      throw new Error("not registered");
    };
    expect(formatIslandMemberCount(8, { canSeeExact: failing })).toBe("999+");
  });
});
