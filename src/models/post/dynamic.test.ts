/*
 * Checks how feed posts, their author cards and the follow feed's newest-post record are read from
 * JSON, and how a post is written back, copied for a detail page and changed in place. Most cases
 * hand JSON text to one of two helpers, which decode it and call fromJson, then compare only the
 * fields a case is about. The reading cases mark the border between fields that tolerate a wrong
 * shape and those that fail the whole post. The copy test relies on reading and writing being
 * consistent with each other.
 */
import { reaction } from "mobx";
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { DynamicModel, DynamicPublisher, LatestFollowDynamic } from "./dynamic";

/**
 * Decodes with JsonCodec rather than JSON.parse, so the model gets numbers in the form the codec
 * gives them.
 */
const read = (text: string) => DynamicModel.fromJson(JsonCodec.decode(text));
const publisher = (text: string) => DynamicPublisher.fromJson(JsonCodec.decode(text));

describe("DynamicModel.fromJson", () => {
  test.for([
    {
      name: "count as number and as text",
      json: '{"likeCount":12,"collectCount":"7"}',
      want: { likeCount: "12", collectCount: 7 },
    },
    { name: "topics as an object give none", json: '{"topicList":{"id":1}}', want: { topicList: undefined } },
    {
      name: "deleted through the publisher",
      json: '{"dynamicPublisher":{"deletedFlag":true}}',
      want: { deletedFlag: true },
    },
    { name: "not deleted without a publisher", json: "{}", want: { deletedFlag: false } },
    { name: "viewer's comment id", json: '{"userCommentId":"9"}', want: { userCommentId: "9" } },
  ])("$name", ({ json, want }) => {
    // Only the keys named in want are compared, so a new field on the model does not disturb these
    // cases.
    expect(read(json)).toMatchObject(want);
  });

  test("lists: blank comments and non-object topics are dropped, media keep their order", () => {
    // The first comment goes because both its id and its content are empty; the second stays, its
    // numeric id 1 read as "1". The media addresses run "2", "1" so that any sorting would show.
    const d = read(
      '{"commentList":[{"commentId":"","commentContent":""},{"commentId":1,"commentContent":"hi"},"x"],"topicList":[{"id":3,"name":"t"},"x"],"materialList":[{"materialUrl":"2"},{"materialUrl":"1"}]}',
    );
    expect(d.commentList?.map((c) => c.commentId)).toEqual(["1"]);
    expect(d.topicList?.map((t) => t.id)).toEqual(["3"]);
    expect(d.materialList?.map((m) => m.materialUrl)).toEqual(["2", "1"]);
  });

  test.for([
    { name: "not an object", json: '"x"' },
    { name: "media element not an object", json: '{"materialList":[1]}' },
    { name: "publisher as text", json: '{"dynamicPublisher":"u"}' },
    { name: "like flag as number", json: '{"userLikeFlag":1}' },
  ])("unreadable: $name", ({ json }) => {
    // These fields use the strict readers, so one wrong shape fails the whole post, whereas a
    // topicList of the wrong shape merely gives undefined.
    expect(() => read(json)).toThrow(FormatError);
  });

  test("toJson of a bare feed post has exactly its always-written keys", () => {
    // Array equality also fixes the order. The author card, media, topics and advertisement slots
    // are missing here because toJson leaves those keys out when the field is undefined.
    expect(Object.keys(read("{}").toJson())).toEqual([
      "dynamicId",
      "dynamicTitle",
      "dynamicContent",
      "createTime",
      "likeCount",
      "commentCount",
      "collectCount",
      "userLikeFlag",
      "followFlag",
      "collectFlag",
      "auditStatus",
      "auditResult",
      "deletedFlag",
    ]);
  });

  test("the detail copy keeps what was written, the comment id and the comments; tags and ad flag are lost", () => {
    const item = read(
      JSON.stringify({
        dynamicId: "5",
        commentId: "c1",
        likeCount: 3,
        adFlag: true,
        dynamicPublisher: {
          userIdentityId: "u",
          age: 20,
          vflag: "1",
          tags: [{ id: 1, name: "t" }],
          interestTags: [{ tagId: 4, name: "猫" }],
        },
        materialList: [{ materialUrl: "m", materialSize: 10 }],
        topicList: [{ id: 2, hotFlag: 1, sort: "3" }],
        commentList: [{ commentId: 8, commentContent: "x" }],
      }),
    );
    const copy = item.copyForDetail();
    expect(copy).not.toBe(item);
    // This equality cannot show the lost tags and advertisement flag, since toJson writes neither;
    // the checks below look at the fields themselves.
    expect(copy.toJson()).toEqual(item.toJson());
    expect(copy).toMatchObject({ dynamicId: "5", userCommentId: "c1", likeCount: "3", adFlag: undefined });
    expect(copy.commentList?.map((c) => c.commentId)).toEqual(["8"]);
    // The copy has its own array, so replacing or extending one list leaves the other as it was.
    expect(copy.commentList).not.toBe(item.commentList);
    expect(copy.dynamicPublisher).toMatchObject({ vFlag: true, age: 20, tags: [] });
    expect(copy.dynamicPublisher?.interestTags?.map((t) => [t.tagId, t.name])).toEqual([["4", "猫"]]);
    expect(copy.topicList?.[0]).toMatchObject({ id: "2", hotFlag: true, sort: 3 });
  });

  test("a like changes the item in place, observably", () => {
    const d = read('{"likeCount":"1","userLikeFlag":false}');
    const seen: unknown[] = [];
    // A MobX reaction does not call its effect for the starting value, so seen holds changes
    // alone. Two separate notifications would have recorded [true, "1"] before [true, "2"].
    const stop = reaction(
      () => [d.userLikeFlag, d.likeCount],
      (v) => seen.push(v),
    );
    d.setLiked(true, "2");
    stop();
    expect(seen).toEqual([[true, "2"]]);
  });
});

describe("DynamicPublisher", () => {
  test.for([
    { name: "vflag as text 1", json: '{"vflag":"1"}', want: { vFlag: true } },
    { name: "vFlag null falls to vflag", json: '{"vFlag":null,"vflag":false}', want: { vFlag: false } },
    {
      name: "constellation object gives its first text",
      json: '{"constellation":{"code":1,"name":"狮子座"}}',
      want: { constellation: "狮子座" },
    },
    {
      name: "blank interest tags give none",
      json: '{"interestTags":[{"name":" ","icon":""},{"tagName":""}]}',
      want: { interestTags: undefined },
    },
  ])("$name", ({ json, want }) => {
    expect(publisher(json)).toMatchObject(want);
  });

  // The sources are tried in order: own image, tag list, interest icons. Each must look like an
  // image address, otherwise the next one is asked.
  test.for([
    {
      name: "own badge image",
      json: '{"interestTagImage":" https://a/b.png ","tags":[{"id":1,"displayImage":"https://t"}]}',
      want: "https://a/b.png",
    },
    {
      name: "an empty first key decides the field; the badge falls back to the tags",
      json: '{"interestTagImage":"","titleImage":"https://x","tags":[{"id":1,"displayImage":"assets/badge.png"}]}',
      want: "assets/badge.png",
    },
    {
      name: "a tag badge that is no image address is skipped for an interest icon",
      json: '{"tags":[{"id":1,"icon":"star"}],"interestTags":[{"name":"a","icon":"ftp://x"},{"name":"b","icon":" http://i "}]}',
      want: "http://i",
    },
    { name: "nothing usable", json: '{"interestTagImage":"badge"}', want: undefined },
  ])("badge: $name", ({ json, want }) => {
    expect(publisher(json).interestBadgeImageUrl).toBe(want);
  });

  test("an empty interestTagImage keeps the field absent", () => {
    // The empty text counts as a present key, so titleImage is not consulted.
    expect(publisher('{"interestTagImage":"","titleImage":"https://x"}').interestTagImage).toBeUndefined();
  });
});

test("LatestFollowDynamic of an empty object", () => {
  // toEqual compares field by field, which is needed because fromJson builds a new object and does
  // not return the shared empty one.
  expect(LatestFollowDynamic.fromJson({})).toEqual(LatestFollowDynamic.empty);
  expect(LatestFollowDynamic.fromJson({ latestTime: "17", nickname: "n" })).toMatchObject({
    latestTime: 17,
    nickname: "n",
  });
});
