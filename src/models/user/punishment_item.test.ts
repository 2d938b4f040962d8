/*
 * Checks how punishment replies become objects: enum members looked up from wire text, a single
 * sanction with its derived end time, and a detail record holding a list of sanctions. The tables
 * pair an input with the fields wanted or with a FormatError, which separates values that quietly
 * become undefined from those that make parsing fail.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import {
  PunishmentDetailVo,
  PunishmentDurationType,
  PunishmentItemStatus,
  PunishmentItemVo,
  PunishmentType,
} from "./punishment_item";

/**
 * Decoding from text matters for the big id: written as a JavaScript number, 9223372036854775807
 * would round to 9223372036854775808 before fromJson saw it.
 */
const item = (text: string) => PunishmentItemVo.fromJson(JsonCodec.decode(text));

describe("fromWire", () => {
  test.for([
    { name: "blanks and lower case", value: " ban_message ", want: PunishmentType.banMessage },
    { name: "unknown value", value: "BAN_FOREVER", want: undefined },
    { name: "a number", value: 3, want: undefined },
    { name: "blank", value: "  ", want: undefined },
    { name: "absent", value: null, want: undefined },
  ])("$name", ({ value, want }) => {
    // Identity is compared, not shape, because isEffective and isPermanent test members with ===;
    // an equal copy would break them.
    expect(PunishmentType.fromWire(value)).toBe(want);
  });

  test("labels travel with members", () => {
    expect(PunishmentDurationType.fromWire("d7")?.label).toBe("7天");
    expect(PunishmentItemStatus.values.map((s) => s.wire)).toEqual(["EFFECTIVE", "RELIEVED", "EXPIRED"]);
  });
});

describe("PunishmentItemVo", () => {
  test.for([
    { name: "target id as text", json: '{"targetId":"1024"}', want: { targetId: "1024" } },
    { name: "target id as 12.0", json: '{"targetId":12.0}', want: { targetId: "12" } },
    { name: "64-bit target id", json: '{"targetId":9223372036854775807}', want: { targetId: "9223372036854775807" } },
    {
      name: "unreadable enum is absent",
      json: '{"status":"GONE","durationType":7}',
      want: { status: undefined, durationType: undefined },
    },
    { name: "effective", json: '{"status":"effective"}', want: { isEffective: true } },
    {
      name: "permanent without end time",
      json: '{"durationType":"PERMANENT"}',
      want: { isPermanent: true, resolvedEndTime: "2099-12-31 23:59:59" },
    },
    {
      name: "far end date is permanent",
      json: '{"durationType":"D7","endTime":"2099-12-31 00:00:00"}',
      want: { isPermanent: true },
    },
    {
      name: "ordinary end",
      json: '{"durationType":"D7","endTime":"2024-05-01 00:00:00"}',
      want: { isPermanent: false, resolvedEndTime: "2024-05-01 00:00:00" },
    },
  ])("$name", ({ json, want }) => {
    // toMatchObject looks at the listed fields only and reads getters too. The far-date case is
    // permanent despite D7, since its end text starts with 2099-12-31.
    expect(item(json)).toMatchObject(want);
  });

  test.for([
    { name: "reason as number", json: '{"reason":1}' },
    { name: "unkept punishmentNo of another kind", json: '{"punishmentNo":5}' },
    { name: "unkept relieveTime of another kind", json: '{"relieveTime":false}' },
  ])("unreadable: $name", ({ json }) => {
    // fromJson reads punishmentNo and relieveTime just to check their kind, so these two cases
    // fail if that loop is dropped.
    expect(() => item(json)).toThrow(FormatError);
  });
});

describe("PunishmentDetailVo", () => {
  test("items: maps in order, others skipped; missing items give none", () => {
    const d = PunishmentDetailVo.fromJson(
      JsonCodec.decode('{"identityId":"77","items":[{"reason":"a"},"x",{"reason":"b"}],"punishmentTypes":[1]}'),
    );
    // The text "x" is filtered out before mapping, so it neither throws nor leaves a gap.
    expect(d.items.map((i) => i.reason)).toEqual(["a", "b"]);
    expect(d.identityId).toBe("77");
    expect(PunishmentDetailVo.fromJson({}).items).toEqual([]);
  });

  test("a remark of another kind fails", () => {
    expect(() => PunishmentDetailVo.fromJson({ remark: 3 })).toThrow(FormatError);
  });
});
