/*
 * Pins down how the refund routes read their arguments, since pages receive ids and types from
 * callers in loose forms.
 */
import { describe, expect, test } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";

describe("the refund routes' arguments", () => {
  // Ids may be text or a number and are trimmed; anything else, even a bare string, reads as ""
  // rather than undefined.
  test.for([
    [{ refundId: "91001" }, "91001"],
    [{ refundId: 91001 }, "91001"],
    [{ refundId: " 7 " }, "7"],
    [{ refundId: "9/../x" }, ""],
    [{ refundId: "-1" }, ""],
    [{}, ""],
    ["91001", ""],
  ] as const)("refund detail opened with %j reads id %j", ([args, want]) => {
    expect(ArgumentRoutes.refundDetail.read({ arguments: args, parameters: {} })?.refundId).toBe(want);
  });

  // Here blank text reads as undefined, not "".
  test.for([
    [{ orderType: "CUSTOM_SERVICE" }, "CUSTOM_SERVICE"],
    [{ orderType: " ISLAND " }, "ISLAND"],
    [{ orderType: "  " }, undefined],
    [undefined, undefined],
  ] as const)("refund applications opened with %j list order type %j", ([args, want]) => {
    expect(ArgumentRoutes.refundApplication.read({ arguments: args, parameters: {} })?.orderType).toBe(want);
  });
});
