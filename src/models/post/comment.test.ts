/*
 * Checks how loose comment JSON becomes comments, replies and publishers, and what their tag and
 * hint getters return. Comments and replies mostly start as JSON text that goes through the codec;
 * the publisher test passes plain values. The tables compare only the keys they name, so a row can
 * isolate one rule. Strictness differs by level: a top-level comment that is no object throws,
 * while a reply or publisher of the wrong type reads as empty.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { CommentModel, CommentPublisher, ReplyCommentModel } from "./comment";

const comment = (text: string) => CommentModel.fromJson(JsonCodec.decode(text));
const reply = (text: string) => ReplyCommentModel.fromLooseJson(JsonCodec.decode(text));

describe("CommentModel.fromJson", () => {
  // The empty object pins the defaults: "" for texts, 0 for the count, false for the flag and no
  // replies. The three role rows fix the order for a comment: the author's island role, the
  // comment's own role, then the author's relation.
  test.for([
    {
      name: "empty object",
      json: "{}",
      want: {
        commentId: "",
        commentContent: "",
        createTime: "",
        replyNum: 0,
        anonymityFlag: false,
        commentPublisher: CommentPublisher.empty,
        replyComments: [],
      },
    },
    { name: "numeric id", json: '{"commentId":123}', want: { commentId: "123" } },
    { name: "spaced id", json: '{"commentId":" 45 "}', want: { commentId: "45" } },
    { name: "blank id", json: '{"commentId":"   "}', want: { commentId: "" } },
    { name: "object id is no id", json: '{"commentId":{"id":1}}', want: { commentId: "" } },
    { name: "replyNum as text", json: '{"replyNum":"3"}', want: { replyNum: 3 } },
    { name: "replyNum as a word", json: '{"replyNum":"many"}', want: { replyNum: 0 } },
    { name: "replyNum as true", json: '{"replyNum":true}', want: { replyNum: 0 } },
    { name: "anonymity only when exactly true", json: '{"anonymityFlag":"true"}', want: { anonymityFlag: false } },
    { name: "replies as an object", json: '{"replyComments":{"replyId":1}}', want: { replyComments: [] } },
    {
      name: "role from the comment when the author has none",
      json: '{"islandUserRole":"ISLAND_VIP","commentPublisher":{}}',
      want: { islandUserRole: "ISLAND_VIP" },
    },
    {
      name: "author's role first",
      json: '{"islandUserRole":"ISLAND_VIP","commentPublisher":{"islandUserRole":"ISLAND_GUEST","publisherRelation":"AUTHOR"}}',
      want: { islandUserRole: "ISLAND_GUEST" },
    },
    {
      name: "author's relation last",
      json: '{"commentPublisher":{"publisherRelation":"AUTHOR"}}',
      want: { islandUserRole: "AUTHOR" },
    },
  ])("$name", ({ json, want }) => {
    expect(comment(json)).toMatchObject(want);
  });

  test("not an object", () => expect(() => CommentModel.fromJson([])).toThrow(FormatError));

  test("replies without id and content are dropped", () => {
    // One of three elements survives: the first has neither id nor content, and 3 is not an
    // object. The numeric id 2 comes out as the text "2".
    const c = comment('{"replyComments":[{"replyId":"","replyContent":""},{"replyId":2,"replyContent":"ok"},3]}');
    expect(c.replyComments.map((r) => r.replyId)).toEqual(["2"]);
  });

  // Outer spaces and lower case in a role must not matter, and the anonymous flag has to beat a
  // matching author, or the tag would hint at who wrote the comment.
  test.for([
    { name: "author tag for the writer", json: '{"commentPublisher":{"publisherRelation":" author "}}', tag: true },
    { name: "author tag for the owner", json: '{"commentPublisher":{"islandUserRole":"island_owner"}}', tag: true },
    {
      name: "no tag when anonymous",
      json: '{"anonymityFlag":true,"commentPublisher":{"publisherRelation":"AUTHOR"}}',
      tag: false,
    },
  ])("$name", ({ json, tag }) => {
    expect(comment(json).showAuthorTag).toBe(tag);
  });

  // In the anonymous row a nickname is present and still must not appear in the hint. A blank
  // nickname counts as none, and spaces around a name are cut.
  test.for([
    {
      name: "anonymous",
      json: '{"anonymityFlag":true,"commentPublisher":{"nickname":"小林"}}',
      hint: "回复 @匿名用户 的评论",
    },
    { name: "blank nickname", json: '{"commentPublisher":{"nickname":"   "}}', hint: "回复 @用户 的评论" },
    { name: "nickname", json: '{"commentPublisher":{"nickname":" 小林 "}}', hint: "回复 @小林 的评论" },
  ])("reply hint: $name", ({ json, hint }) => {
    expect(comment(json).replyInputHint).toBe(hint);
  });
});

describe("ReplyCommentModel.fromLooseJson", () => {
  // Alternate keys are chosen by presence, not by content: a replyId of "" ends the search, so
  // commentId 9 is not used. A target needs text or the deleted flag to be kept. The role order
  // differs from that of a comment, as the relation goes before the island role.
  test.for([
    {
      name: "a present blank replyId wins over commentId",
      json: '{"replyId":"","commentId":9}',
      want: { replyId: "" },
    },
    {
      name: "commentId when replyId absent",
      json: '{"commentId":9,"commentContent":"c"}',
      want: { replyId: "9", replyContent: "c" },
    },
    {
      name: "target without text is dropped",
      json: '{"replyTarget":{"targetReplyId":"1","targetReplyContent":""}}',
      want: { replyTarget: undefined },
    },
    {
      name: "deleted target is kept",
      json: '{"replyTarget":{"targetReplyId":"1","targetReplyDeletedFlag":true}}',
      want: { replyTarget: { targetReplyId: "1", targetReplyContent: "", targetReplyDeletedFlag: true } },
    },
    {
      name: "role: relation before the author's island role",
      json: '{"replyPublisher":{"publisherRelation":"AUTHOR","islandUserRole":"ISLAND_VIP"}}',
      want: { replyPublisherRole: "AUTHOR" },
    },
    {
      name: "author under the comment key",
      json: '{"commentPublisher":{"nickname":"n"}}',
      want: { replyPublisher: { nickname: "n" } },
    },
    {
      name: "publisher as text is the empty publisher",
      json: '{"replyPublisher":"x"}',
      want: { replyPublisher: CommentPublisher.empty },
    },
    { name: "not an object reads as empty", json: "5", want: { replyId: "", replyContent: "", createTime: "" } },
  ])("$name", ({ json, want }) => {
    expect(reply(json)).toMatchObject(want);
  });

  // The tag can come from the reply's own role or from its publisher. The third row has a role
  // that would match, yet anonymity overrides it.
  test.for([
    { name: "own role says owner", json: '{"replyPublisherRole":" island_owner "}', tag: true },
    { name: "author through the publisher", json: '{"replyPublisher":{"publisherRelation":"author"}}', tag: true },
    { name: "anonymous author", json: '{"anonymityFlag":true,"replyPublisherRole":"AUTHOR"}', tag: false },
    { name: "plain member", json: '{"replyPublisherRole":"ISLAND_MEMBER"}', tag: false },
  ])("author tag: $name", ({ json, tag }) => {
    expect(reply(json).showAuthorTag).toBe(tag);
  });
});

test("CommentPublisher: vflag alias and exactly-true deletion", () => {
  // The number 1 is not exactly true, so deletedFlag stays false, while vFlag accepts the text
  // "1".
  expect(CommentPublisher.fromLooseJson({ vflag: "1", deletedFlag: 1 })).toMatchObject({
    vFlag: true,
    deletedFlag: false,
  });
  // toBe demands the shared instance itself, not an equal copy.
  expect(CommentPublisher.fromLooseJson()).toBe(CommentPublisher.empty);
});
