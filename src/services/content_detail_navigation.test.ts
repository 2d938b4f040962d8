import { afterEach, beforeEach, expect, test } from "vitest";
import { Registry } from "../core/di/registry";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { CommentModel } from "../models/comment_model";
import { DynamicModel } from "../models/dynamic_model";
import {
  DynamicDetailRouteArgs,
  parseDynamicDetailRouteArgs,
  resetContentDetailNavigationForTesting,
  toDynamicDetail,
} from "./content_detail_navigation";

const module: RouteModule = { page: () => null };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

beforeEach(async () => {
  resetContentDetailNavigationForTesting();
  Navigator.install({
    routes: ["/main", "/dynamic_detail/:dynamicId"].map(entry),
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
