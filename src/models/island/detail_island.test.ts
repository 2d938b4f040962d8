/*
 * Pins how an island's detail, its pricing and its introduction material are read, and where a
 * wrong type ends the read with a FormatError instead of a default. The blocks go from the whole
 * detail to its nested parts, and the first block also shows that a fault in a nested part fails
 * the detail around it. Counts, tags and rejected positions are read leniently, while names, flags
 * and pricing are strict.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { TagItemModel } from "../discovery/tag_item";
import { DetailIsland } from "./detail_island";
import { buildPublicizeMaterialItems, InfoConfig, parsePublicizeMaterialRejectedIndexes } from "./info_config";
import { IslandOwnerUser } from "./island_owner_user";
import { PayConfig } from "./pay_config";

/**
 * Starting from text matters for large ids: 9223372036854775807 written as a JavaScript number
 * would lose its last digits before the model saw it.
 */
const wire = (text: string): unknown => JsonCodec.decode(text);
const detail = (text: string) => DetailIsland.fromJson(wire(text));

describe("DetailIsland", () => {
  test("a bare detail: no island id (never the text null), the blank owner, no pricing", () => {
    const d = detail('{"joinIslandPrice":"990"}');
    expect(d.islandId).toBeUndefined();
    // toEqual compares field by field, so the owner need not be the same object as the one blank()
    // returns here.
    expect(d.islandOwnerUser).toEqual(IslandOwnerUser.blank());
    expect(d.payConfig).toBeUndefined();
    expect(d).toMatchObject({
      joinIslandPrice: "990",
      agentEnableFlag: false,
      islandCreateTime: "",
      islandPostNum: 0,
      tags: [],
    });
  });

  // Counts bend rather than fail: "12" becomes 12, 3.7 is cut to 3 and "many" falls to 0. A blank
  // audit text becomes undefined, so callers can test for presence without trimming.
  test.for([
    { name: "64-bit island id", json: '{"islandId":9223372036854775807}', want: { islandId: "9223372036854775807" } },
    {
      name: "post count as text",
      json: '{"islandPostNum":"12","islandUserNum":3.7}',
      want: { islandPostNum: 12, islandUserNum: 3 },
    },
    { name: "post count unreadable", json: '{"islandPostNum":"many"}', want: { islandPostNum: 0 } },
    {
      name: "blank audit fields are absent",
      json: '{"auditStatus":"  ","coverImageReview":" "}',
      want: { auditStatus: undefined, coverImageReview: undefined },
    },
    {
      name: "audit fields trimmed",
      json: '{"backgroundAuditStatus":" PENDING "}',
      want: { backgroundAuditStatus: "PENDING" },
    },
  ])("$name", ({ json, want }) => expect(detail(json)).toMatchObject(want));

  test("island tags are all kept, sorted by sort", () => {
    // The element "x" is no object and drops out, while the nameless tag stays with the name "".
    // The sorts 2, 1 and "0" put the tags in the order a, "", b, with the text "0" read as a
    // number.
    const d = detail('{"tags":[{"name":"b","sort":2},{"sort":1},"x",{"name":"a","sort":"0"}]}');
    expect(d.tags.map((t) => t.name)).toEqual(["a", "", "b"]);
    const tagged = d.copyWithTags([new TagItemModel("7", "新", 0, undefined, undefined)]);
    expect(tagged.tags.map((t) => t.id)).toEqual(["7"]);
    // With the old tags put back, the copy must equal d again, so a filled field that copyWithTags
    // lost or moved would show here.
    expect({ ...tagged, tags: d.tags }).toEqual({ ...d });
  });

  // A value of the wrong type must not pass for an absent one: an owner given as [] fails, though
  // a missing owner gives the blank one. The last three cases fail inside or at the nested parts,
  // and the error still reaches the caller of DetailIsland.fromJson.
  test.for([
    { name: "islandName a number", json: '{"islandName":1}' },
    { name: "agentEnableFlag as text", json: '{"agentEnableFlag":"true"}' },
    { name: "islandEnabledFlag a number", json: '{"islandEnabledFlag":1}' },
    { name: "owner a list", json: '{"islandOwnerUser":[]}' },
    { name: "payConfig a text", json: '{"payConfig":"x"}' },
    { name: "pricing without its id", json: '{"payConfig":{"joinIslandPrice":"0"}}' },
    { name: "infoConfig unreadable", json: '{"infoConfig":{"islandPublicizeMaterialList":"a.png"}}' },
  ])("unreadable: $name", ({ json }) => expect(() => detail(json)).toThrow(FormatError));
});

describe("PayConfig", () => {
  test("prices as texts of fen, VIP cycles in order", () => {
    const p = PayConfig.fromJson(
      wire(
        '{"islandId":"5","joinIslandPrice":"0","superFansFlag":true,"superFansPriceComboList":[' +
          '{"subscribeCycle":"YEAR","superFansPrice":"19900","giveSuperFansWechatFlag":true},' +
          '{"subscribeCycle":"MONTH","superFansPrice":"1990","giveSuperFansWechatFlag":false}]}',
      ),
    );
    // The server's order is kept: YEAR stays ahead of MONTH, with no sorting by length or price.
    expect(p.superFansPriceComboList?.map((c) => c.subscribeCycle)).toEqual(["YEAR", "MONTH"]);
    expect(p).toMatchObject({ joinIslandPrice: "0", hardcoreFansFlag: undefined, superFansFlag: true });
  });

  // Each case spoils one thing in a pricing that is otherwise readable. A single bad combo fails
  // the whole pricing instead of being skipped, so a price list is never shown with a gap.
  test.for([
    { name: "join price as number", json: '{"islandId":"5","joinIslandPrice":990}' },
    { name: "guest price as number", json: '{"islandId":"5","joinIslandPrice":"0","hardcoreFansPrice":1}' },
    {
      name: "VIP combo missing a key",
      json: '{"islandId":"5","joinIslandPrice":"0","superFansPriceComboList":[{"subscribeCycle":"YEAR","superFansPrice":"1"}]}',
    },
    { name: "VIP combo not a map", json: '{"islandId":"5","joinIslandPrice":"0","superFansPriceComboList":["x"]}' },
    { name: "combo list a map", json: '{"islandId":"5","joinIslandPrice":"0","superFansPriceComboList":{}}' },
  ])("unreadable: $name", ({ json }) => expect(() => PayConfig.fromJson(wire(json))).toThrow(FormatError));
});

describe("InfoConfig and publicity images", () => {
  // "[1,2" starts like a list but does not decode, so its digit runs 1 and 2 are read instead. In
  // the odd list 2.5 is no integer and drops out, as does the 20-digit run in the last case. The
  // sort in the assertion compares as text, which is enough for one-digit positions.
  test.for([
    { name: "absent", value: undefined, want: [] },
    { name: "empty text", value: " ", want: [] },
    { name: "JSON list text", value: "[0,2]", want: [0, 2] },
    { name: "list of numbers", value: wire("[0,2,2]"), want: [0, 2] },
    { name: "list with odd elements", value: wire('["1",2.5,null,"x"]'), want: [1] },
    { name: "no digits", value: "none", want: [] },
    { name: "comma text with repeats", value: "1, 3 ,1", want: [1, 3] },
    { name: "broken JSON list", value: "[1,2", want: [1, 2] },
    { name: "a digit run too long", value: "99999999999999999999,4", want: [4] },
  ])("rejected positions: $name", ({ value, want }) =>
    expect([...parsePublicizeMaterialRejectedIndexes(value)].sort()).toEqual(want),
  );

  test("the image list keeps non-empty texts and marks rejected positions", () => {
    const info = InfoConfig.fromJson(
      wire(
        '{"islandPublicizeMaterialList":["a.png","",null,"c.png","d.png"],"publicizeMaterialRejectedIndexes":"[1,5]"}',
      ),
    );
    expect(info.islandPublicizeMaterialList).toEqual(["a.png", "c.png", "d.png"]);
    const items = buildPublicizeMaterialItems(
      info.islandPublicizeMaterialList ?? [],
      info.publicizeMaterialRejectedIndexes,
    );
    // Positions count within the kept images: after "" and null drop out, position 1 is "c.png".
    // Position 5 lies past the end and marks nothing.
    expect(items.map((i) => i.rejected)).toEqual([false, true, false]);
    // Items are built from the URLs alone, so a rejected position without an image creates none.
    expect(buildPublicizeMaterialItems([], new Set([0]))).toEqual([]);
  });

  // No text form is taken here: 1 does not become "1", as it would for an id.
  test("strict texts refuse numbers", () => {
    expect(() => InfoConfig.fromJson({ islandIntroduction: 1 })).toThrow(FormatError);
    expect(() => InfoConfig.fromJson({ islandPublicizeVideoMaterial: true })).toThrow(FormatError);
  });
});
