import { describe, expect, test } from "vitest";
import { JsonCodec } from "./json_codec";
import { wireEnum, wireMembers } from "./wire_enum";

const Status = wireEnum({
  pending: { wire: "PENDING", label: "待处理", code: 1 },
  done: { wire: "DONE", label: "已完成", code: 7 },
  closed: { wire: "Closed", code: 8 },
});

describe("wireEnum", () => {
  test("declaration order, wire values, labels (the wire value when none), codes", () => {
    expect(Status.values).toEqual(["pending", "done", "closed"]);
    expect(Status.values.map((m) => [Status.wireValue(m), Status.label(m), Status.code(m)])).toEqual([
      ["PENDING", "待处理", 1],
      ["DONE", "已完成", 7],
      ["Closed", "Closed", 8],
    ]);
  });

  test.for([
    { text: "DONE", ignoreCase: false, want: "done" },
    { text: "done", ignoreCase: false, want: undefined },
    { text: "done", ignoreCase: true, want: "done" },
    { text: "CLOSED", ignoreCase: true, want: "closed" },
    { text: " DONE", ignoreCase: true, want: undefined },
  ])("ofWire($text, ignoreCase $ignoreCase)", ({ text, ignoreCase, want }) =>
    expect(Status.ofWire(text, { ignoreCase })).toBe(want),
  );

  test.for([
    { code: 7, want: "done" },
    { code: 7n, want: "done" },
    { code: 2, want: undefined },
  ])("ofCode($code)", ({ code, want }) => expect(Status.ofCode(code)).toBe(want));

  test("a member name is not a wire value, and a table without codes has none to give", () => {
    expect(Status.isMember("pending")).toBe(true);
    expect(Status.isMember("PENDING")).toBe(false);
    const Plain = wireEnum({ a: "A" });
    expect(() => Plain.code("a")).toThrow(RangeError);
  });
});

describe("wireMembers", () => {
  const Kind = wireMembers({
    banPost: { wire: "BAN_POST", label: "禁止发帖" },
    h12: { wire: "H12", label: "12小时" },
    level3: { wire: "3", label: "三级" },
  });

  test.for([
    { name: "exact", value: "BAN_POST", want: "banPost" },
    { name: "blanks and lower case", value: " ban_post ", want: "banPost" },
    { name: "a number by its text form", value: JsonCodec.decode("3"), want: "level3" },
    { name: "unknown", value: "BAN_ALL", want: undefined },
    { name: "blank", value: "  ", want: undefined },
    { name: "absent", value: null, want: undefined },
  ])("fromWire: $name", ({ value, want }) => expect(Kind.fromWire(value)?.name).toBe(want));

  test("members are one object each, in declaration order, not writable", () => {
    expect(Kind.fromWire("BAN_POST")).toBe(Kind.banPost);
    expect(Kind.values).toEqual([Kind.banPost, Kind.h12, Kind.level3]);
    expect(Kind.h12).toEqual({ name: "h12", wire: "H12", label: "12小时" });
    expect(Object.isFrozen(Kind.banPost)).toBe(true);
  });
});
