import { afterEach, beforeEach, expect, test } from "vitest";
import { CommentController } from "../../../flows/comments/comment_controller";
import { CommentModel } from "../../../models/post/comment";
import { DynamicModel } from "../../../models/post/dynamic";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { GuestReplayScenes } from "../../../services/guest/guest_replay_scenes";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { DynamicDetailController } from "./dynamic_detail_controller";
import { dynamicDetailRepositoryIn, dynamicDetailUiIn } from "./dynamic_detail_deps";
import { installDynamicDetailReplayScene } from "./dynamic_detail_replay";
import { readDynamicDetailArgs, route } from "./dynamic_detail_route";

const ID = "7100003";
const inputs = { name: `/dynamic_detail/${ID}`, arguments: { dynamicId: ID }, parameters: {} };

function open(label: string) {
  const scope = testApp().registry.openScope(label);
  testApp().registry.runInScope(scope, () => route.binding?.(inputs, testApp()));
  const shown = testApp().registry.runInScope(scope, () => testApp().registry.find(DynamicDetailController, ID));
  return { scope, shown };
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

test("a second page of the same post has its own controller; closing it leaves the lower one and its comments", () => {
  const lower = open("lower");
  const lowerComments = lower.shown.commentController;
  const upper = open("upper");
  expect(upper.shown).not.toBe(lower.shown);
  testApp().registry.closeScope(upper.scope);
  expect([upper.shown.closed, lower.shown.closed, lowerComments.closed]).toEqual([true, false, false]);
  expect(testApp().registry.findInitialized(DynamicDetailController, ID)).toBe(lower.shown);
  expect(testApp().registry.findInitialized(CommentController, ID)).toBe(lowerComments);
});

test("a viewer's instance of the post is taken over, and ends with the page", () => {
  const seeded = testApp().registry.runInScope(null, () =>
    testApp().registry.put(
      DynamicDetailController,
      new DynamicDetailController({
        dynamicId: ID,
        repository: dynamicDetailRepositoryIn(testApp()),
        ui: dynamicDetailUiIn(testApp()),
      }),
      { tag: ID },
    ),
  );
  const page = open("page");
  expect(page.shown).toBe(seeded);
  testApp().registry.closeScope(page.scope);
  expect([seeded.closed, testApp().registry.isRegistered(CommentController, ID)]).toEqual([true, false]);
});

test("the sign-in replay finds the shown feed post's controller by its id, and none once the page has gone", () => {
  const stop = installDynamicDetailReplayScene(testApp());
  const scenes = testApp().ports.of(GuestReplayScenes);
  expect(scenes.dynamicDetail(ID)).toBeUndefined();
  const page = open("page");
  expect(scenes.dynamicDetail(ID)).toBe(page.shown);
  expect(scenes.dynamicDetail("7100004")).toBeUndefined();
  testApp().registry.closeScope(page.scope);
  expect(scenes.dynamicDetail(ID)).toBeUndefined();
  stop();
});

test("the binding keeps a seed and reply target of their own classes only; another kind's id does not count", () => {
  class Other {
    readonly commentId = "c7";
  }
  const seed = DynamicModel.fromJson({ dynamicId: ID });
  const reply = CommentModel.fromJson({ commentId: "c5" });
  const read = (args: Record<string, unknown>) =>
    readDynamicDetailArgs({ name: `/dynamic_detail/${ID}`, arguments: args, parameters: { dynamicId: ID } });
  expect(read({ seed, replyToComment: reply })).toMatchObject({ seed, replyToComment: reply, replyCommentId: "c5" });
  expect(read({ seed: new Other(), replyToComment: new Other(), replyCommentId: "c1" })).toMatchObject({
    seed: undefined,
    replyToComment: undefined,
    replyCommentId: "c1",
  });
  expect(read({ replyToComment: new Other() })).toMatchObject({ replyCommentId: undefined, focusCommentInput: false });
});
