import { afterEach, beforeEach, expect, test } from "vitest";
import { DynamicModel } from "../models/post/dynamic";
import { testApp } from "../test_support/test_app";
import { dynamicListsOf } from "./dynamic_list_sync";
import { hiddenDynamicsOf } from "./hidden_dynamic_service";

/** A list as the pages keep one: the posts it shows, dropping one by id. */
function list(...ids: string[]) {
  const shown = { ids: [...ids] };
  const release = dynamicListsOf(testApp()).register({
    removeDynamic: (id) => {
      shown.ids = shown.ids.filter((x) => x !== id);
    },
  });
  return { shown, release };
}

beforeEach(() => {
  testApp().signals.clear();
  hiddenDynamicsOf(testApp()).ids.clear();
  testApp().session.reset();
});
afterEach(() => testApp().session.reset());

test("a removed post leaves every open list and is hidden from the feeds", () => {
  const own = list("1", "2", "3");
  const collected = list("2", "4");
  const closed = list("2");
  closed.release();
  dynamicListsOf(testApp()).register({
    removeDynamic: () => {
      throw new Error("a broken list");
    },
  });
  const after = list("2", "5");

  dynamicListsOf(testApp()).applyDynamicRemoved("2");

  expect([own.shown.ids, collected.shown.ids, closed.shown.ids, after.shown.ids]).toEqual([
    ["1", "3"],
    ["4"],
    ["2"],
    ["5"],
  ]);
  const feed = ["1", "2"].map((dynamicId) => DynamicModel.fromJson({ dynamicId }));
  expect(
    hiddenDynamicsOf(testApp())
      .filterDeletedPublisherDynamics(feed)
      .map((d) => d.dynamicId),
  ).toEqual(["1"]);
});

test("a blank id changes nothing", () => {
  const open = list("1", "");
  dynamicListsOf(testApp()).applyDynamicRemoved("  ");
  expect([open.shown.ids, hiddenDynamicsOf(testApp()).isHidden("  ")]).toEqual([["1", ""], false]);
});

test("the feeds drop deleted posts and posts of deleted authors; hidden posts go with the session", () => {
  const feed = [
    { dynamicId: "1" },
    { dynamicId: "2", deletedFlag: true },
    { dynamicId: "3", dynamicPublisher: { deletedFlag: true } },
    { dynamicId: "4" },
  ].map((json) => DynamicModel.fromJson(json));
  hiddenDynamicsOf(testApp()).hide("4");
  expect(
    hiddenDynamicsOf(testApp())
      .filterDeletedPublisherDynamics(feed)
      .map((d) => d.dynamicId),
  ).toEqual(["1"]);
  testApp().session.change("accountSwitched");
  expect(
    hiddenDynamicsOf(testApp())
      .filterDeletedPublisherDynamics(feed)
      .map((d) => d.dynamicId),
  ).toEqual(["1", "4"]);
});
