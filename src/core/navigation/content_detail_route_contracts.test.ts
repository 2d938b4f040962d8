/*
 * Checks, row by row, how the two detail contracts turn what a page was opened with, a loose
 * `arguments` value plus text `parameters`, into typed values. Post rows are compared whole,
 * feed-post rows only on the fields they list. The last two tests leave the tables: one goes the
 * other way, from typed values to a location, and one asks `RouteArgs` for query values directly.
 */
import { describe, expect, test } from "vitest";
import { RouteArgs } from "./route_contract";
import { PathRoutes } from "./route_names";

/** A model object as the openers pass them (the binding checks the class). */
class Comment {
  constructor(readonly commentId: string) {}
}
class Dynamic {
  readonly dynamicId = "9";
}

type Case = { name: string; args: unknown; params: Record<string, string>; want: object };

/**
 * What a post page reads when nothing usable was passed: the id is blank and the read is not
 * refused.
 */
const POST = { postId: "", sourcePage: "post_detail", scrollToComments: false, focusCommentInput: false };
const FEED = { dynamicId: "", sourcePage: "feed_detail", scrollToComments: false, focusCommentInput: false };

describe("post detail", () => {
  // Where the id came from decides which source rules. With `postId: "8"` in the map, the
  // parameters' `scrollToComments: "true"` is ignored; with 55 from the path, that same text turns
  // scrolling on and `"no"` overrides the map's `true`. In the map a flag must be the boolean
  // itself, so the text `"true"` reads as false there.
  test.for<Case>([
    { name: "a bare id", args: "7", params: {}, want: { ...POST, postId: "7" } },
    { name: "a number in the map", args: { postId: 66 }, params: {}, want: { ...POST, postId: "66" } },
    {
      name: "the map's flags only when true; its source as text",
      args: { postId: "8", sourcePage: "home", scrollToComments: "true", focusCommentInput: true },
      params: { sourcePage: "ignored", scrollToComments: "true" },
      want: { postId: "8", sourcePage: "home", scrollToComments: false, focusCommentInput: true },
    },
    {
      name: "the path's id; the query wins over the map",
      args: { sourcePage: "home", focusCommentInput: true },
      params: { postId: "55", scrollToComments: "true", focusCommentInput: "no" },
      want: { postId: "55", sourcePage: "home", scrollToComments: true, focusCommentInput: false },
    },
    {
      name: "a blank query source is none",
      args: { sourcePage: "home" },
      params: { postId: "55", sourcePage: " " },
      want: { ...POST, postId: "55", sourcePage: "home" },
    },
    { name: "the placeholder is no id", args: undefined, params: { postId: ":postId" }, want: POST },
    { name: "anything else", args: null, params: {}, want: POST },
  ])("$name", ({ args, params, want }) => {
    expect(PathRoutes.postDetail.read({ arguments: args, parameters: params })).toEqual(want);
  });
});

describe("feed-post detail", () => {
  const reply = new Comment(" c9 ");
  const seed = new Dynamic();
  // A reply id switches the input on, and the input switches scrolling on, unless the query says
  // otherwise: with reply `c1`, `focusCommentInput: "false"` keeps the input off, and scrolling is
  // on because the query asks for it. Objects count only as class instances, so a plain `{
  // commentId: "c2" }` gives neither a target nor a reply id.
  test.for<Case>([
    { name: "a number", args: 12, params: {}, want: { ...FEED, dynamicId: "12" } },
    {
      name: "from a profile",
      args: { dynamicId: "3", fromPersonalProfile: true },
      params: {},
      want: { ...FEED, dynamicId: "3", sourcePage: "personal_profile", seed: undefined },
    },
    {
      name: "a reply id opens the input, which scrolls",
      args: { dynamicId: "3", replyCommentId: " c9 " },
      params: {},
      want: { dynamicId: "3", focusCommentInput: true, scrollToComments: true, replyCommentId: "c9" },
    },
    {
      name: "the reply target's own id wins over the map's",
      args: { dynamicId: "3", replyToComment: reply, replyCommentId: "c1", seed },
      params: {},
      want: { replyToComment: reply, replyCommentId: "c9", seed, focusCommentInput: true },
    },
    {
      name: "a plain map is no target or seed",
      args: { dynamicId: "3", replyToComment: { commentId: "c2" }, seed: {} },
      params: {},
      want: { replyToComment: undefined, replyCommentId: undefined, seed: undefined, focusCommentInput: false },
    },
    {
      name: "the path's id: the query's reply, source and flags win",
      args: { sourcePage: "mine", replyCommentId: "c1" },
      params: { dynamicId: "5", sourcePage: "feed", replyCommentId: "c2" },
      want: {
        dynamicId: "5",
        sourcePage: "feed",
        replyCommentId: "c2",
        focusCommentInput: true,
        scrollToComments: true,
      },
    },
    {
      name: "a query that turns the input off still scrolls when asked",
      args: { replyCommentId: "c1" },
      params: { dynamicId: "5", focusCommentInput: "false", scrollToComments: "true" },
      want: { dynamicId: "5", replyCommentId: "c1", focusCommentInput: false, scrollToComments: true },
    },
    {
      name: "a query reply alone opens the input",
      args: undefined,
      params: { dynamicId: "5", replyCommentId: " c3 " },
      want: { ...FEED, dynamicId: "5", replyCommentId: "c3", focusCommentInput: true, scrollToComments: true },
    },
    { name: "anything else", args: [1], params: {}, want: FEED },
    { name: "the placeholder is no id", args: {}, params: { dynamicId: ":dynamicId" }, want: { dynamicId: "" } },
  ])("$name", ({ args, params, want }) => {
    // A subset match: a row that lists `seed: undefined` still demands that no seed was read,
    // while fields a row leaves out go unchecked.
    expect(PathRoutes.dynamicDetail.read({ arguments: args, parameters: params })).toMatchObject(want);
  });

  test("opening one takes the id into the path and leaves the objects as they were", () => {
    const target = PathRoutes.dynamicDetail.location({ ...FEED, dynamicId: " 7 ", seed, replyToComment: reply });
    expect(target.name).toBe("/dynamic_detail/7");
    expect(target.arguments.seed).toBe(seed);
    // The id travels in the path alone, so no second copy in the arguments can disagree with it.
    expect(target.arguments).not.toHaveProperty("dynamicId");
  });
});

test("the query accessor reads the query only, exactly as written", () => {
  // The set names the path's own parameters, so `postId` is no query value even though
  // `parameters` holds "5". An empty `flag` stays `""`, distinct from the `undefined` of a missing
  // one.
  const args = new RouteArgs(new Set(["postId"]), {
    arguments: { sourcePage: "args" },
    parameters: { postId: "5", sourcePage: " q ", flag: "" },
  });
  expect([args.query("sourcePage"), args.query("flag"), args.query("postId"), args.query("none")]).toEqual([
    " q ",
    "",
    undefined,
    undefined,
  ]);
});
