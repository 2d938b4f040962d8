/*
 * Decodes small JSON texts and reads them into a hot topic, then checks fields and the isDisabled
 * getter row by row. The rows pin the lenient reading: badly typed values end as undefined or an
 * empty list and never throw.
 */
import { expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { HotTopicModel } from "./hot_topic";

const read = (text: string) => HotTopicModel.fromJson(JsonCodec.decode(text));

test.for([
  { name: "disabled in any case", json: '{"status":"disabled"}', want: { isDisabled: true } },
  { name: "no status is not disabled", json: "{}", want: { isDisabled: false, participantAvatars: [] } },
  { name: "sort as text", json: '{"sort":"3"}', want: { sort: 3 } },
  { name: "sort as real", json: '{"sort":2.9}', want: { sort: 2 } },
  {
    name: "avatars: blanks and nulls dropped, numbers as text",
    json: '{"participantAvatars":["a.png",null," ",7]}',
    want: { participantAvatars: ["a.png", "7"] },
  },
  { name: "avatars not a list", json: '{"participantAvatars":"a"}', want: { participantAvatars: [] } },
  {
    name: "odd values never fail",
    json: '{"name":[],"viewerCount":{},"coverImage":1}',
    want: { viewerCount: undefined },
  },
])("$name", ({ json, want }) => {
  // Only the keys named in a row are compared, so each row stays about one rule.
  expect(read(json)).toMatchObject(want);
});
