import { describe, expect, test } from "vitest";
import { PostModel } from "../../../models/post/post";
import { adExposureIds, listAfterFirstPage } from "./island_post_pages";

const post = (id: string, json: Record<string, unknown> = {}) =>
  PostModel.fromJson({ postId: id, islandId: "30001", ...json });

describe("listAfterFirstPage", () => {
  const shownA = [post("1"), post("2")];
  test.each([
    { name: "empty reply over an empty list keeps it", posts: [], shown: [], want: "same" },
    { name: "empty reply over posts empties the list", posts: shownA, shown: [], want: "empty" },
    { name: "same posts keep the list", posts: shownA, shown: [post("1"), post("2")], want: "same" },
    { name: "another post is a new list", posts: shownA, shown: [post("1"), post("3")], want: "new" },
    { name: "one post more is a new list", posts: shownA, shown: [post("1"), post("2"), post("3")], want: "new" },
    {
      name: "a changed role is a new list",
      posts: shownA,
      shown: [post("1", { islandUserRole: "ISLAND_VIP" }), post("2")],
      want: "new",
    },
    {
      name: "a paid part now readable is a new list",
      posts: shownA,
      shown: [post("1"), post("2", { paidPostContent: "正文" })],
      want: "new",
    },
    {
      name: "a purchase is a new list",
      posts: shownA,
      shown: [post("1", { purchaseFlag: true }), post("2")],
      want: "new",
    },
    { name: "a first list is new", posts: [], shown: shownA, want: "new" },
  ])("$name", ({ posts, shown, want }) => {
    const next = listAfterFirstPage(posts, shown);
    if (want === "same") expect(next).toBeUndefined();
    else if (want === "empty") expect(next).toEqual([]);
    else expect(next).toBe(shown);
  });
});

describe("adExposureIds", () => {
  test.each([
    { name: "no ads", records: [post("1"), post("2")], want: [] },
    {
      name: "the first material of each ad post",
      records: [
        post("1", { adFlag: true, adMaterialList: [{ id: "m1" }, { id: "m2" }] }),
        post("2"),
        post("3", { adFlag: true, adMaterialList: [{ id: "m3" }] }),
      ],
      want: ["m1", "m3"],
    },
    { name: "an ad without materials", records: [post("1", { adFlag: true })], want: [] },
    { name: "a blank material id", records: [post("1", { adFlag: true, adMaterialList: [{ id: "" }] })], want: [] },
    {
      name: "materials of a post that is no ad",
      records: [post("1", { adFlag: false, adMaterialList: [{ id: "m1" }] })],
      want: [],
    },
  ])("$name", ({ records, want }) => {
    expect(adExposureIds(records)).toEqual(want);
  });
});
