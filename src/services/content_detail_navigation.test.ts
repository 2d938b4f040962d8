/*
 * Drives the two detail openers against a real navigation stack and checks both halves of what
 * they leave there: the route name with its query, and the request a page reads back from its
 * arguments and parameters. Before each test a new app gets a stack resting on the main page, and
 * the helpers reach both through shared variables. A test starts a move, waits for the stack to go
 * idle, then inspects it. Blank ids, repeated details, replaced pages and missing route entries
 * are covered as well.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { installNavigator, navigatorOf } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PathRoutes } from "../core/navigation/route_names";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { CommentModel } from "../models/post/comment";
import { DynamicModel } from "../models/post/dynamic";
import { toDynamicDetail, toPostDetail } from "./content_detail_navigation";

/**
 * Renders nothing, since the tests look at the stack and never at a drawn page.
 */
const module: RouteModule = { page: () => null };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

// The openers are handed an app of their own, never the current one, and move its stack.
let app: AppScope;
/**
 * Assigned together with the app in appOver, so the helper below reads whichever stack was built
 * last.
 */
let stack: StackNavigator;

/** What the top page's binding reads its route from. */
const shown = () => ({ arguments: stack.arguments, parameters: stack.parameters });

/**
 * Waits until the initial route has settled, so that a test's first move starts from the main page
 * and not from a stack still loading. It does not dispose what the variables held before; a caller
 * that builds a second stack does that first.
 */
async function appOver(names: readonly string[]): Promise<void> {
  app = new AppScope();
  stack = installNavigator(app, { routes: names.map(entry), initialRoute: "/main", history: null });
  await stack.whenIdle();
}

beforeEach(async () => {
  await appOver(["/main", "/dynamic_detail/:dynamicId", "/post_detail/:postId"]);
});
// The navigator goes first because it is looked up through the app that is disposed after it.
afterEach(() => {
  navigatorOf(app).dispose();
  app.dispose();
});

// Both ids carry blanks on purpose: " 77 " must become 77 in the path and " c5 " must become c5 in
// the query.
test("the detail opens under the trimmed id with its query; the page reads the request from the navigation", async () => {
  const seed = DynamicModel.fromJson({ dynamicId: "77" });
  const reply = CommentModel.fromJson({ commentId: " c5 ", commentContent: "hi" });
  // The promise is left alone; the stack's own idle signal tells when the move has landed.
  void toDynamicDetail(app, " 77 ", { sourcePage: "my_dynamic", focusCommentInput: true, seed, replyToComment: reply });
  await stack.whenIdle();
  // Scrolling was not asked for: it follows from the focused input. The query keeps the order in
  // which the opener adds its keys, so reordering them there changes this name.
  expect(stack.currentRoute).toBe(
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
  // Identity matters here, as toEqual would also accept an equal copy of the seed.
  expect(read?.seed).toBe(seed);
  expect(PathRoutes.dynamicDetail.read(shown())).toEqual(read);
});

test("a detail opened after another reads its own request, never the earlier one's", async () => {
  void toDynamicDetail(app, "77", { sourcePage: "my_dynamic", focusCommentInput: true });
  await stack.whenIdle();
  // Pushed by name alone, without query or arguments, so everything but the id must come from the
  // defaults. Leftovers of detail 77 would show up as my_dynamic or a focused input.
  void stack.push("/dynamic_detail/78", { preventDuplicates: false });
  await stack.whenIdle();
  expect(PathRoutes.dynamicDetail.read(shown())).toEqual({
    dynamicId: "78",
    sourcePage: "feed_detail",
    scrollToComments: false,
    focusCommentInput: false,
  });
  void toPostDetail(app, "40001", { focusCommentInput: true });
  await stack.whenIdle();
  void stack.push("/post_detail/40002", { preventDuplicates: false });
  await stack.whenIdle();
  // Compares just the id and the focus flag; the other fields of the request are left open.
  expect(PathRoutes.postDetail.read(shown())).toMatchObject({ postId: "40002", focusCommentInput: false });
});

test("a blank id opens nothing; a blank reply comment is dropped; a second detail of the same post opens", async () => {
  // Can be awaited directly, because a blank id returns an already resolved promise before the
  // navigator is touched.
  await toDynamicDetail(app, "  ", { sourcePage: "my_dynamic" });
  expect(stack.currentRoute).toBe("/main");
  // An id of one blank trims to nothing, so the opener leaves out both the comment object and its
  // id.
  const blank = CommentModel.fromJson({ commentId: " ", commentContent: "hi" });
  void toDynamicDetail(app, "5", { sourcePage: "x", replyToComment: blank });
  await stack.whenIdle();
  expect(stack.currentRoute).toBe("/dynamic_detail/5?sourcePage=x");
  expect(PathRoutes.dynamicDetail.read(shown())?.replyToComment).toBeUndefined();
  // Gives exactly the same route name as the detail on top; it still opens because the opener
  // passes preventDuplicates as false.
  void toDynamicDetail(app, "5", { sourcePage: "x" });
  await stack.whenIdle();
  // The main page plus two details of post 5.
  expect(stack.routes.length).toBe(3);
});

test("a detail without a route entry fails quietly", async () => {
  // The stack from the setup hook is closed by hand, since the variables are about to point at
  // another one and the cleanup hook sees only the latest.
  stack.dispose();
  await appOver(["/main"]);
  await expect(toPostDetail(app, "1")).resolves.toBeUndefined();
  // Takes the replacing path, where the failed move must also leave the main page in place.
  await expect(toDynamicDetail(app, "1", { sourcePage: "x", offCurrent: true })).resolves.toBeUndefined();
  expect(stack.currentRoute).toBe("/main");
});

describe("post detail", () => {
  test("opens under the trimmed id with its query; a focused input scrolls too", async () => {
    void toPostDetail(app, " 40001 ", { focusCommentInput: true });
    await stack.whenIdle();
    expect(stack.currentRoute).toBe(
      "/post_detail/40001?sourcePage=post_detail&scrollToComments=true&focusCommentInput=true",
    );
    expect(PathRoutes.postDetail.read(shown())).toEqual({
      postId: "40001",
      sourcePage: "post_detail",
      scrollToComments: true,
      focusCommentInput: true,
    });
    await toPostDetail(app, "  ");
    // Still the main page and detail 40001: the blank id added nothing.
    expect(stack.routes.length).toBe(2);
  });

  test("off the current page it replaces the top route", async () => {
    // Puts a page above the main one, so that the replacement has something to remove other than
    // the root.
    void stack.push("/dynamic_detail/3");
    await stack.whenIdle();
    void toPostDetail(app, "9", { offCurrent: true, sourcePage: "viewer" });
    await stack.whenIdle();
    // Two routes before and two after. With neither flag set, the query carries the source page
    // alone.
    expect(stack.routes.map((r) => r.name)).toEqual(["/main", "/post_detail/9?sourcePage=viewer"]);
  });
});
