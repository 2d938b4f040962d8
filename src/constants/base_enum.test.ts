/*
 * Pins two things about the enumerations: a member's value is its name, and the receiver types'
 * order is fixed.
 */
import { expect, test } from "vitest";
import { BaseEnums, LinkContentType } from "./base_enum";

test("members travel as their names", () => {
  expect(LinkContentType.ISLAND_POST).toBe("ISLAND_POST");
});

test("receiver types keep their declared order for the reminder form", () => {
  expect(BaseEnums.ReceiverTypeEnum).toEqual(["ALL", "ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"]);
});
