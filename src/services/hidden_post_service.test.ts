/*
 * Puts ids into the hidden-post set through the test app and reads them back as filtered lists,
 * single lookups and MobX reactions. The tests share one app, so the set is emptied before each of
 * them. The set is looked up again at each use instead of being kept in a variable.
 */
import { autorun, runInAction } from "mobx";
import { afterEach, beforeEach, expect, test } from "vitest";
import { PostModel } from "../models/post/post";
import { testApp } from "../test_support/test_app";
import { hiddenPostsOf } from "./hidden_post_service";

const posts = (...rows: Array<{ postId?: string; adFlag?: boolean }>) => rows.map((r) => PostModel.fromJson(r));
/**
 * A post without an id reads "-" and an ad gets a suffix, so { postId: "2", adFlag: true } becomes
 * "2(ad)".
 */
const ids = (list: readonly PostModel[]) => list.map((p) => `${p.postId ?? "-"}${p.adFlag ? "(ad)" : ""}`);

beforeEach(() => {
  testApp().session.reset();
  runInAction(() => hiddenPostsOf(testApp()).ids.clear());
});
afterEach(() => testApp().session.reset());

test.for([
  { name: "nothing hidden: a copy of the list", hide: [], want: ["1", "2", "2(ad)", "-"] },
  { name: "a hidden post leaves, an ad with its id stays", hide: ["2"], want: ["1", "2(ad)", "-"] },
  { name: "ids are trimmed; empty ones hide nothing", hide: [" 1 ", "", "  "], want: ["2", "2(ad)", "-"] },
])("$name", ({ hide, want }) => {
  hiddenPostsOf(testApp()).rememberDislikedPosts(hide);
  const list = posts({ postId: "1" }, { postId: "2" }, { postId: "2", adFlag: true }, {});
  const shown = hiddenPostsOf(testApp()).filterHiddenPosts(list);
  // The identity check holds even with nothing hidden: the early return spreads the list into a
  // new array.
  expect([ids(shown), shown === list]).toEqual([want, false]);
});

test("an empty id is ignored", () => {
  hiddenPostsOf(testApp()).rememberDislikedPosts(["  "]);
  hiddenPostsOf(testApp()).rememberDislikedPosts([undefined]);
  hiddenPostsOf(testApp()).rememberDislikedPosts(["", null]);
  expect([hiddenPostsOf(testApp()).ids.size, hiddenPostsOf(testApp()).isHiddenPost("")]).toEqual([0, false]);
});

test("a list that filters inside a reaction drops a post the moment it is hidden", () => {
  const feed = posts({ postId: "7" }, { postId: "8" });
  const shown: string[][] = [];
  // The filter reads the set's size first, so the reaction subscribes even while the set is empty;
  // adding "8" then runs it again.
  const stop = autorun(() => shown.push(ids(hiddenPostsOf(testApp()).filterHiddenPosts(feed))));
  hiddenPostsOf(testApp()).rememberDislikedPosts(["8"]);
  stop();
  expect(shown).toEqual([["7", "8"], ["7"]]);
});

test("hidden and disliked posts are cleared when the session changes, and the set joins the next session", () => {
  hiddenPostsOf(testApp()).rememberDislikedPosts(["5", "6"]);
  hiddenPostsOf(testApp()).rememberDislikedPosts(["7"]);
  testApp().session.change("accountSwitched");
  const afterSwitch = ["5", "6", "7"].map((id) => hiddenPostsOf(testApp()).isHiddenPost(id));
  // Hiding "9" after the first change lets the second change prove that clearing works more than
  // once.
  hiddenPostsOf(testApp()).rememberDislikedPosts(["9"]);
  const hiddenAgain = hiddenPostsOf(testApp()).isHiddenPost("9");
  testApp().session.change("signedOut");
  expect([afterSwitch, hiddenAgain, hiddenPostsOf(testApp()).isHiddenPost("9")]).toEqual([
    [false, false, false],
    true,
    false,
  ]);
});
