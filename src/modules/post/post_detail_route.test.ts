/*
 * Runs the route's binding against the shared test app to check which controller a page shows and
 * when it ends. A registry scope stands in for each page: opening runs the binding inside it,
 * closing releases what the page held. Nothing is rendered.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { PostDetailController } from "./post_detail_controller";
import { postDetailRepositoryIn, postDetailUiIn } from "./post_detail_deps";
import { installPostDetailReplayScene } from "./post_detail_replay";
import { route } from "./post_detail_route";

const inputs = { name: "/post_detail/40003", arguments: { postId: "40003" }, parameters: {} };

/**
 * The lookup runs in the page's own scope too, because two pages of one post can each have a
 * controller under the same tag.
 */
function open(label: string) {
  const scope = testApp().registry.openScope(label);
  testApp().registry.runInScope(scope, () => route.binding?.(inputs, testApp()));
  const shown = testApp().registry.runInScope(scope, () => testApp().registry.find(PostDetailController, "40003"));
  return { scope, shown };
}

// The stores are replaced first and then opened, and the wait ensures they are open before a test
// builds a controller.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

// The last lookup runs outside both scopes and must still lead to the first page's controller.
test("a second page of the same post gets its own controller; closing it leaves the first registered and alive", () => {
  const lower = open("lower");
  const upper = open("upper");
  expect(upper.shown).not.toBe(lower.shown);
  testApp().registry.closeScope(upper.scope);
  expect(upper.shown.closed).toBe(true);
  expect(lower.shown.closed).toBe(false);
  expect(testApp().registry.findInitialized(PostDetailController, "40003")).toBe(lower.shown);
});

test("a viewer's instance of the post is taken over, and ends with the page", () => {
  const viewer = testApp().registry.openScope("viewer");
  // Registered inside the viewer's scope, so the instance exists before the page opens and belongs
  // to the viewer at first.
  const seeded = testApp().registry.runInScope(viewer, () =>
    testApp().registry.put(
      PostDetailController,
      new PostDetailController({
        postId: "40003",
        repository: postDetailRepositoryIn(testApp()),
        ui: postDetailUiIn(testApp()),
      }),
      { tag: "40003" },
    ),
  );
  const page = open("page");
  expect(page.shown).toBe(seeded);
  // The viewer's scope is still open here, so it is the page's closing that ends the controller.
  testApp().registry.closeScope(page.scope);
  expect(seeded.closed).toBe(true);
});

test("the sign-in replay finds the shown post's controller by its id, and none once the page has gone", () => {
  const stop = installPostDetailReplayScene(testApp());
  const scenes = testApp().ports.of(GuestReplayScenes);
  // Asked before any page is open: the lookup finds nothing and builds nothing.
  expect(scenes.postDetail("40003")).toBeUndefined();
  const page = open("page");
  expect(scenes.postDetail("40003")).toBe(page.shown);
  expect(scenes.postDetail("40004")).toBeUndefined();
  testApp().registry.closeScope(page.scope);
  expect(scenes.postDetail("40003")).toBeUndefined();
  stop();
});
