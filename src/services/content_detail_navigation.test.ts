import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Registry } from "../core/di/registry";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { CommentModel } from "../models/post/comment";
import { DynamicModel } from "../models/post/dynamic";
import {
  DynamicDetailRouteArgs,
  PostDetailRouteArgs,
  parseDynamicDetailRouteArgs,
  parsePostDetailRouteArgs,
  resetContentDetailNavigationForTesting,
  toDynamicDetail,
  toPostDetail,
} from "./content_detail_navigation";

const module: RouteModule = { page: () => null };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

beforeEach(async () => {
  resetContentDetailNavigationForTesting();
  Navigator.install({
    routes: ["/main", "/dynamic_detail/:dynamicId", "/post_detail/:postId"].map(entry),
    initialRoute: "/main",
    history: null,
  });
  await Navigator.main.whenIdle();
});
afterEach(() => {
  Navigator.uninstall();
  Registry.reset();
});

test("the detail opens under the trimmed id with its query; the page reads the request once", async () => {
  const seed = DynamicModel.fromJson({ dynamicId: "77" });
  void toDynamicDetail(" 77 ", { sourcePage: "my_dynamic", focusCommentInput: true, seed });
  await Navigator.main.whenIdle();
  expect(Navigator.currentRoute).toBe(
    "/dynamic_detail/77?sourcePage=my_dynamic&scrollToComments=true&focusCommentInput=true",
  );
  expect(Navigator.arguments).toEqual({
    dynamicId: "77",
    sourcePage: "my_dynamic",
    scrollToComments: true,
    focusCommentInput: true,
    seed,
  });
  expect(parseDynamicDetailRouteArgs()).toMatchObject({ dynamicId: "77", scrollToComments: true, seed });
  // The slot is spent: the next read parses the route's own arguments.
  expect(parseDynamicDetailRouteArgs({ dynamicId: 78 })).toMatchObject({ dynamicId: "78", sourcePage: "feed_detail" });
});

test("a blank id opens nothing; a blank reply comment is dropped", async () => {
  await toDynamicDetail("  ", { sourcePage: "my_dynamic" });
  expect(Navigator.currentRoute).toBe("/main");
  void toDynamicDetail("5", {
    sourcePage: "x",
    replyToComment: CommentModel.fromJson({ commentId: " ", commentContent: "hi" }),
  });
  await Navigator.main.whenIdle();
  expect(Navigator.currentRoute).toBe("/dynamic_detail/5?sourcePage=x");
});

test.for([
  { name: "a number", value: 12, want: { dynamicId: "12", sourcePage: "feed_detail", scrollToComments: false } },
  {
    name: "from a profile",
    value: { dynamicId: "3", fromPersonalProfile: true },
    want: { sourcePage: "personal_profile" },
  },
  {
    name: "a reply id opens the input",
    value: { dynamicId: "3", replyCommentId: " c9 " },
    want: { focusCommentInput: true, scrollToComments: true, replyCommentId: "c9" },
  },
  { name: "anything else", value: [1], want: { dynamicId: "", sourcePage: "feed_detail" } },
])("parse: $name", ({ value, want }) => {
  expect(DynamicDetailRouteArgs.parse(value)).toMatchObject(want);
});

describe("post detail", () => {
  test("opens under the trimmed id with its query; the page reads the request once", async () => {
    void toPostDetail(" 40001 ", { focusCommentInput: true });
    await Navigator.main.whenIdle();
    expect(Navigator.currentRoute).toBe(
      "/post_detail/40001?sourcePage=post_detail&scrollToComments=true&focusCommentInput=true",
    );
    expect(Navigator.arguments).toEqual({
      postId: "40001",
      sourcePage: "post_detail",
      scrollToComments: true,
      focusCommentInput: true,
    });
    expect(parsePostDetailRouteArgs()).toMatchObject({
      postId: "40001",
      scrollToComments: true,
      focusCommentInput: true,
    });
    // Spent: the next read finds the same request in the route's own arguments.
    expect(parsePostDetailRouteArgs()).toMatchObject({ postId: "40001", focusCommentInput: true });
    await toPostDetail("  ");
    expect(Navigator.main.routes.length).toBe(2);
  });

  test.for([
    {
      name: "an id in the path and the query",
      push: ["/post_detail/55?scrollToComments=true"],
      want: { postId: "55", scrollToComments: true, focusCommentInput: false, sourcePage: "post_detail" },
    },
    { name: "a number in the arguments", push: ["/post_detail/:postId", { postId: 66 }], want: { postId: "66" } },
    {
      name: "the placeholder is no id",
      push: ["/post_detail/:postId"],
      want: { postId: "", sourcePage: "post_detail" },
    },
  ] as const)("a plain navigation: $name", async ({ push, want }) => {
    void Navigator.push(push[0], { arguments: push[1], preventDuplicates: false });
    await Navigator.main.whenIdle();
    expect(parsePostDetailRouteArgs()).toMatchObject(want);
  });

  test.for([
    { value: "7", want: { postId: "7", sourcePage: "post_detail" } },
    {
      value: { postId: "8", sourcePage: "home", scrollToComments: "true" },
      want: { postId: "8", sourcePage: "home", scrollToComments: false },
    },
    { value: null, want: { postId: "" } },
  ])("parse $value", ({ value, want }) => expect(PostDetailRouteArgs.parse(value)).toMatchObject(want));
});
