/*
 * Checks single tags, flat lists, groups and the choice of a badge image, all from decoded JSON
 * text. The two list readers share their sorting but filter differently, and the tests hold them
 * apart.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { parseTagVoList, TagGroupModel, TagItemModel, tagListBadgeImageUrl } from "./tag_item";

const j = (text: string): unknown => JsonCodec.decode(text);
const tag = (json: string) => TagItemModel.fromJson(j(json));

describe("tag records", () => {
  // Sort falls to 0 when it is missing or no number, and 2.7 is cut to 2.
  test.for([
    {
      name: "aliases, trimmed, sort text",
      json: '{"tagId":12,"tagName":" cat ","sort":"3"}',
      want: { id: "12", name: "cat", sort: 3 },
    },
    { name: "sort real truncated", json: '{"sort":2.7}', want: { sort: 2, id: "", name: "" } },
    { name: "sort word", json: '{"sort":"abc"}', want: { sort: 0 } },
    { name: "sort missing", json: "{}", want: { sort: 0 } },
    {
      name: "blank icon falls back",
      json: '{"icon":"   ","displayImg":"b.png"}',
      want: { icon: undefined, visualIcon: "b.png" },
    },
    { name: "icon alias", json: '{"iconUrl":" i.png "}', want: { icon: "i.png", visualIcon: "i.png" } },
  ])("$name", ({ json, want }) => expect(tag(json)).toMatchObject(want));

  test("flat lists keep any tag with something to show, sorted; groups need id and name", () => {
    // The second object has only blanks and is dropped, as is "x"; the rest is ordered by sort, 1
    // before 5.
    const list = j('[{"displayImage":"d","sort":5},{"id":"","name":"","icon":" "},"x",{"name":"n","sort":1}]');
    expect(parseTagVoList(list).map((t) => [t.name, t.displayImage])).toEqual([
      ["n", undefined],
      ["", "d"],
    ]);
    for (const v of ["text", 3, null]) expect(parseTagVoList(v)).toEqual([]);

    // Tag 2 lacks a name and "b" lacks an id, so both go. Sort 1 then puts tag 3 before tag 1. The
    // group name keeps its spaces, unlike a tag name.
    const group = TagGroupModel.fromJson(
      j(
        '{"id":4,"name":" g ","tags":[{"id":1,"name":"a","sort":2},{"id":2},{"name":"b"},{"id":3,"name":"c","sort":1}]}',
      ),
    );
    expect([group.categoryId, group.categoryName, group.tags.map((t) => t.id)]).toEqual(["4", " g ", ["3", "1"]]);
    const other = TagGroupModel.fromJson(j('{"categoryId":"5","tags":[{"id":1,"name":"a"}]}'));
    // Tag 1 sits in both groups and appears twice, since flattening removes no duplicates.
    expect(TagGroupModel.flatten([group, other]).map((t) => t.id)).toEqual(["3", "1", "1"]);
  });

  // Icons are looked at only after the whole list has shown no badge image.
  test.for([
    {
      name: "badge on the third beats icon on the first",
      tags: ['{"icon":"i1"}', "{}", '{"displayImage":"d3"}'],
      want: "d3",
    },
    { name: "first icon when no badge", tags: ['{"icon":" "}', '{"icon":"i2"}'], want: "i2" },
    { name: "nothing", tags: ["{}"], want: undefined },
  ])("badge image: $name", ({ tags, want }) => expect(tagListBadgeImageUrl(tags.map(tag))).toBe(want));
});
