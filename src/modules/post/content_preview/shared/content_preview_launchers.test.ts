/*
 * Checks that the preview launchers work on the app they are handed and not on the one currently
 * entered. Each test builds two apps with their own stacks, enters A, opens a viewer from B and
 * compares the pushes noted on both. The spied push does nothing but count, so a stack's top stays
 * what the test set. Cleanup after each test goes back to the outer app.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../../core/di/app_scope";
import { installNavigator } from "../../../../core/navigation/navigator";
import type { RouteEntry } from "../../../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../../../core/navigation/route_names";
import type { StackNavigator } from "../../../../core/navigation/stack_navigator";
import { DynamicModel } from "../../../../models/post/dynamic";
import { PostModel } from "../../../../models/post/post";
import { enterTestApp, testApp } from "../../../../test_support/test_app";
import { DynamicDetailController } from "../../dynamic_detail/dynamic_detail_controller";
import { PostDetailController } from "../../post_detail_controller";
import {
  openDynamicImagePreview,
  openPostImagePreview,
  openPostVideoPreview,
  openStandalonePostVideoViewer,
} from "./content_preview_launchers";

/**
 * The page draws nothing, so a stack can show a viewer's route without loading the real viewer.
 */
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: async () => ({ page: () => null }) });
const VIEWERS = [AppRoutes.postImageViewer, AppRoutes.postVideoViewer];

const outer = testApp();
const opened: StackNavigator[] = [];

/** An app whose stack shows `top`, its pushes held back and noted. */
async function appShowing(top: string): Promise<{ app: AppScope; pushes: () => number }> {
  const app = new AppScope();
  const stack = installNavigator(app, { routes: ["/main", ...VIEWERS].map(entry), initialRoute: top, history: null });
  opened.push(stack);
  await stack.whenIdle();
  // Spied on only after the stack is idle, so the count starts from a settled initial route.
  const push = vi.spyOn(stack, "push").mockResolvedValue(undefined);
  return { app, pushes: () => push.mock.calls.length };
}

afterEach(() => {
  // The outer app is entered first, so the current app is not one whose stack is being disposed.
  enterTestApp(outer);
  // Taking the stacks out with splice also empties the list for the next test.
  for (const stack of opened.splice(0)) stack.dispose();
  vi.restoreAllMocks();
});

// The viewer asked for is already on top of B's stack, A's (current) shows none: B's tap opens nothing more, and
// no detail controller is made in B for a viewer that never opens.
test.for([
  {
    name: "a post's pictures",
    viewer: AppRoutes.postImageViewer,
    open: (app: AppScope) =>
      openPostImagePreview(app, ["/a.png"], 0, () => undefined, "40001", PostModel.fromJson({}), "x"),
  },
  {
    name: "a post's video",
    viewer: AppRoutes.postVideoViewer,
    open: (app: AppScope) => openPostVideoPreview(app, "/v.mp4", () => undefined, "40001", PostModel.fromJson({}), "x"),
  },
  {
    name: "a feed post's pictures",
    viewer: AppRoutes.postImageViewer,
    // The feed post's id comes right after the app, whereas the post launchers take theirs after
    // the callback.
    open: (app: AppScope) =>
      openDynamicImagePreview(app, "50001", ["/a.png"], 0, () => undefined, DynamicModel.fromJson({}), "x"),
  },
])("$name, on top of B's stack already, is not opened again from B", async ({ viewer, open }) => {
  const a = await appShowing("/main");
  const b = await appShowing(viewer);
  // These spies call through and merely count: a launcher that stops early must not even build the
  // route's arguments.
  const contracts = [vi.spyOn(ArgumentRoutes.postImageViewer, "on"), vi.spyOn(ArgumentRoutes.postVideoViewer, "on")];
  // Entered after both apps are built, so A is current whatever building B did.
  enterTestApp(a.app);
  open(b.app);
  expect({
    pushes: [a.pushes(), b.pushes()],
    contracts: contracts.map((c) => c.mock.calls.length),
    made: [
      b.app.registry.isRegistered(PostDetailController, "40001"),
      b.app.registry.isRegistered(DynamicDetailController, "50001"),
    ],
  }).toEqual({ pushes: [0, 0], contracts: [0, 0], made: [false, false] });
});

// A bare video (an announcement's) asked for in B, with A current: B's stack takes the viewer, A's none.
test("a standalone video opened from B is pushed on B's stack only, even over a video viewer", async () => {
  const a = await appShowing("/main");
  // The same top route that stops a post's video in the table above must not stop a bare one.
  const b = await appShowing(AppRoutes.postVideoViewer);
  enterTestApp(a.app);
  // The blanks around the address must not keep the viewer from being pushed; the test checks the
  // count, not the address passed on.
  openStandalonePostVideoViewer(b.app, " /v.mp4 ");
  expect([a.pushes(), b.pushes()]).toEqual([0, 1]);
});
