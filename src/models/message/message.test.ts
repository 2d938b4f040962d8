/*
 * Checks how a raw notice becomes a MessageModel and what its getters derive from it. Table-driven
 * cases feed small JSON values through fromJson, then compare either the listed fields or one
 * getter's answer. The closing tests cover the record's two kinds of field: those fixed after
 * construction, and those the lists may write while MobX observers watch.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { MessageModel } from "./message";

/**
 * Decodes with the app's own codec, because JSON.parse would round large ids before the model sees
 * them: 9007199254740993 would arrive as 9007199254740992. Cases without number literals at stake
 * can pass plain objects instead.
 */
const j = (text: string): unknown => JsonCodec.decode(text);

describe("MessageModel.fromJson", () => {
  // toMatchObject compares just the fields named in want, so each case pins its own rule and
  // ignores the rest of the record.
  test.for([
    {
      name: "null type falls through to the logical type; blank and null titles are passed over",
      json: j(
        '{"messageType":null,"logicalMessageType":"SYSTEM","messageTitle":"  ","title":"null","messageSubject":" 公告 "}',
      ),
      want: { messageType: "SYSTEM", title: "公告" },
    },
    { name: "readFlag YES", json: { readFlag: "YES" }, want: { readFlag: true } },
    { name: "readFlag maybe", json: { readFlag: "maybe" }, want: { readFlag: undefined } },
    { name: "readFlag 2", json: j('{"readFlag":2}'), want: { readFlag: true } },
    {
      name: "unreadable isVideo leaves it to the cover source",
      json: { isVideo: "x", coverSource: "video" },
      want: { videoFlag: true, isVideoCover: true },
    },
    {
      name: "videoFlag false wins over the cover source, the cover still shows a video",
      json: { videoFlag: false, coverSource: "VIDEO" },
      want: { videoFlag: false, isVideoCover: true },
    },
    {
      name: "comment id nested under payload; a text under extra is skipped",
      json: j('{"extra":"x","payload":{"targetCommentId":88}}'),
      want: { commentId: "88" },
    },
    {
      name: "cover list trimmed, blank pieces dropped",
      json: { coverUrl: "  https://a/1.jpg , , https://a/2.jpg  " },
      want: { coverImageUrls: ["https://a/1.jpg", "https://a/2.jpg"], firstCoverUrl: "https://a/1.jpg" },
    },
    {
      name: "64-bit ids keep every digit; a missing id is absent, never the text null",
      json: j('{"messageId":9223372036854775807,"fromUserId":9007199254740993,"jumpId":null}'),
      want: { messageId: "9223372036854775807", contactUserId: "9007199254740993", jumpId: undefined },
    },
    {
      name: "contact id skips a null-text key for the next alias",
      json: { publisherUserIdentityId: "NULL", targetUserId: " 7 " },
      want: { contactUserId: "7" },
    },
    {
      name: "liked flag from the first present alias",
      json: { isCommentLiked: null, likeFlag: "no", liked: true, commentLikeCount: "12" },
      want: { isCommentLiked: false, commentLikeCount: 12 },
    },
    {
      name: "order contact needs both identity and role",
      json: { userIdentityId: "5", messageRole: "AGENT" },
      want: { canShowOrderContact: true },
    },
    { name: "order contact without role", json: { userIdentityId: "5" }, want: { canShowOrderContact: false } },
  ])("$name", ({ json, want }) => expect(MessageModel.fromJson(json)).toMatchObject(want));

  // An empty array is still an object to typeof, so this pins that a list is refused rather than
  // read as a notice with no fields.
  test("a list where a notice belongs is a FormatError", () => {
    expect(() => MessageModel.fromJson([])).toThrow(FormatError);
  });
});

describe("MessageModel getters", () => {
  // The years 2000 and 2999 lie far from the present, so the results don't hinge on when the tests
  // run. A status in neither status set, such as "paused", must answer before the end time is
  // looked at.
  test.for([
    {
      name: "paused ignores a past end time",
      json: { activityStatus: "paused", endTime: "2000-01-01 00:00:00" },
      ended: false,
    },
    {
      name: "ongoing with a past end time",
      json: { activityStatus: "ongoing", endTime: "2000-01-01 08:30:00" },
      ended: true,
    },
    {
      name: "ongoing with a future end time",
      json: { activityStatus: "ONGOING", endTime: "2999-01-01 08:30:00" },
      ended: false,
    },
    { name: "ended status", json: { activityStatus: " closed " }, ended: true },
    { name: "no status, no end time", json: {}, ended: false },
    { name: "no status, past end time with a zone", json: { endTime: "2000-01-01T00:00:00+08:00" }, ended: true },
    { name: "unreadable end time", json: { endTime: "soon" }, ended: false },
  ])("isActivityEnded: $name", ({ json, ended }) => expect(MessageModel.fromJson(json).isActivityEnded).toBe(ended));

  // A placeholder jump type such as "None" must not count as a target by itself; the link then
  // decides.
  test.for([
    {
      name: "None type, secure link after blanks",
      json: { jumpType: "None", jumpUrl: "  https://x.cn/a" },
      want: true,
    },
    { name: "undefined type, no link", json: { jumpType: "undefined" }, want: false },
    { name: "real jump type", json: { jumpType: "POST" }, want: true },
    { name: "link without web scheme", json: { jumpUrl: "app://x" }, want: false },
  ])("hasDetailAction: $name", ({ json, want }) => expect(MessageModel.fromJson(json).hasDetailAction).toBe(want));

  test("a record is fixed once read", () => {
    const m = MessageModel.fromJson({ title: "a" });
    // Object.assign throws when it meets a read-only property, whereas a plain assignment would do
    // so only in strict code.
    expect(() => Object.assign(m, { title: "b" })).toThrow(TypeError);
  });

  test("the lists' marks are written in place and observed", () => {
    const m = MessageModel.fromJson({ title: "a", readFlag: false });
    const seen: Array<boolean | undefined> = [];
    // autorun runs once at once, which records the initial false, and again after the action
    // closes, which records true. The messageType write adds no third entry, since this observer
    // never reads that field.
    const stop = autorun(() => seen.push(m.readFlag));
    runInAction(() => {
      m.readFlag = true;
      m.messageType = "SYSTEM";
    });
    stop();
    expect([seen, m.messageType, m.title]).toEqual([[false, true], "SYSTEM", "a"]);
  });
});
