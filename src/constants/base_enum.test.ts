import { expect, test } from "vitest";
import {
  BaseEnums,
  baseEnumAt,
  baseEnumIndex,
  baseEnumText,
  LinkContentType,
  parseBaseEnum,
  ReceiverTypeEnum,
} from "./base_enum";

test("members travel as their names and read back only when exact", () => {
  expect(LinkContentType.ISLAND_POST).toBe("ISLAND_POST");
  expect(parseBaseEnum("RefundStatusEnum", "REFUSE")).toBe("REFUSE");
  expect(parseBaseEnum("RefundStatusEnum", "refuse")).toBeUndefined();
  expect(parseBaseEnum("PostTypeEnum", " NORMAL")).toBeUndefined();
  expect(parseBaseEnum("PostTypeEnum", 0)).toBeUndefined();
});

test("text form is type name, point, member name", () => {
  expect(baseEnumText("LinkContentType", LinkContentType.DYNAMIC)).toBe("LinkContentType.DYNAMIC");
});

test("receiver types keep their declared order for the reminder form", () => {
  expect(BaseEnums.ReceiverTypeEnum).toEqual(["ALL", "ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"]);
  expect(baseEnumIndex("ReceiverTypeEnum", ReceiverTypeEnum.ISLAND_GUEST)).toBe(2);
  expect(baseEnumAt("ReceiverTypeEnum", 3)).toBe("ISLAND_VIP");
  expect(baseEnumAt("ReceiverTypeEnum", 4)).toBeUndefined();
  expect(baseEnumAt("ReceiverTypeEnum", -1)).toBeUndefined();
});
