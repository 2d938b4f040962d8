import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Registry } from "../core/di/registry";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PathRoutes } from "../core/navigation/route_names";
import { CommentModel } from "../models/post/comment";
import { DynamicModel } from "../models/post/dynamic";
import { toDynamicDetail, toPostDetail } from "./content_detail_navigation";

const module: RouteModule = { page: () => null };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

/** What the top page's binding reads its route from. */
const shown = () => ({ arguments: Navigator.arguments, parameters: Navigator.parameters });

beforeEach(async () => {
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

test("the detail opens under the trimmed id with its query; the page reads the request from the navigation", async () => {
  const seed = DynamicModel.fromJson({ dynamicId: "77" });
  const reply = CommentModel.fromJson({ commentId: " c5 ", commentContent: "hi" });
  void toDynamicDetail(Navigator, " 77 ", {
    sourcePage: "my_dynamic",
    focusCommentInput: true,
    seed,
    replyToComment: reply,
  });
  await Navigator.main.whenIdle();
  expect(Navigator.currentRoute).toBe(
    "/dynamic_detail/77?sourcePage=my_dynamic&scrollToComments=true&focusCommentInput=true&replyCommentId=c5",
  );
  // The same objects the opener held, read as often as the page likes.
  const read = PathRoutes.dynamicDetail.read(shown());
  expect(read).toEqual({
    dynamicId: "77",
    sourcePage: "my_dynamic",
    scrollToComments: true,
    focusCommentInput: true,
    seed,
    replyToComment: reply,
    replyCommentId: "c5",
  });
  expect(read?.seed).toBe(seed);
  expect(PathRoutes.dynamicDetail.read(shown())).toEqual(read);
});

test("a detail opened after another reads its own request, never the earlier one's", async () => {
  void toDynamicDetail(Navigator, "77", { sourcePage: "my_dynamic", focusCommentInput: true });
  await Navigator.main.whenIdle();
  void Navigator.push("/dynamic_detail/78", { preventDuplicates: false });
  await Navigator.main.whenIdle();
  expect(PathRoutes.dynamicDetail.read(shown())).toEqual({
    dynamicId: "78",
    sourcePage: "feed_detail",
    scrollToComments: false,
    focusCommentInput: false,
  });
  void toPostDetail(Navigator, "40001", { focusCommentInput: true });
  await Navigator.main.whenIdle();
  void Navigator.push("/post_detail/40002", { preventDuplicates: false });
  await Navigator.main.whenIdle();
  expect(PathRoutes.postDetail.read(shown())).toMatchObject({ postId: "40002", focusCommentInput: false });
});

test("a blank id opens nothing; a blank reply comment is dropped; a second detail of the same post opens", async () => {
  await toDynamicDetail(Navigator, "  ", { sourcePage: "my_dynamic" });
  expect(Navigator.currentRoute).toBe("/main");
  const blank = CommentModel.fromJson({ commentId: " ", commentContent: "hi" });
  void toDynamicDetail(Navigator, "5", { sourcePage: "x", replyToComment: blank });
  await Navigator.main.whenIdle();
  expect(Navigator.currentRoute).toBe("/dynamic_detail/5?sourcePage=x");
  expect(PathRoutes.dynamicDetail.read(shown())?.replyToComment).toBeUndefined();
  void toDynamicDetail(Navigator, "5", { sourcePage: "x" });
  await Navigator.main.whenIdle();
  expect(Navigator.main.routes.length).toBe(3);
});

test("a detail without a route entry fails quietly", async () => {
  Navigator.uninstall();
  Navigator.install({ routes: [entry("/main")], initialRoute: "/main", history: null });
  await Navigator.main.whenIdle();
  await expect(toPostDetail(Navigator, "1")).resolves.toBeUndefined();
  await expect(toDynamicDetail(Navigator, "1", { sourcePage: "x", offCurrent: true })).resolves.toBeUndefined();
  expect(Navigator.currentRoute).toBe("/main");
});

describe("post detail", () => {
  test("opens under the trimmed id with its query; a focused input scrolls too", async () => {
    void toPostDetail(Navigator, " 40001 ", { focusCommentInput: true });
    await Navigator.main.whenIdle();
    expect(Navigator.currentRoute).toBe(
      "/post_detail/40001?sourcePage=post_detail&scrollToComments=true&focusCommentInput=true",
    );
    expect(PathRoutes.postDetail.read(shown())).toEqual({
      postId: "40001",
      sourcePage: "post_detail",
      scrollToComments: true,
      focusCommentInput: true,
    });
    await toPostDetail(Navigator, "  ");
    expect(Navigator.main.routes.length).toBe(2);
  });

  test("off the current page it replaces the top route", async () => {
    void Navigator.push("/dynamic_detail/3");
    await Navigator.main.whenIdle();
    void toPostDetail(Navigator, "9", { offCurrent: true, sourcePage: "viewer" });
    await Navigator.main.whenIdle();
    expect(Navigator.main.routes.map((r) => r.name)).toEqual(["/main", "/post_detail/9?sourcePage=viewer"]);
  });
});
