import { describe, expect, test } from "vitest";
import { DynamicModel } from "../../../models/post/dynamic";
import {
  commentsHeaderText,
  dynamicImageUrls,
  dynamicVideoUrl,
  hashtagRuns,
  topicTags,
} from "./dynamic_detail_page_model";

const model = (json: Record<string, unknown>) => DynamicModel.fromJson({ deletedFlag: false, ...json });

describe("topic chips", () => {
  test.for([
    {
      name: "topics by their order, a missing one last, disabled and blank left out",
      topics: [
        { name: "徒步", sort: 2 },
        { name: "日落" },
        { name: "#露营", sort: 1 },
        { name: "停用", sort: 0, status: "disabled" },
        { name: "  ", sort: 3 },
      ],
      text: "#别的",
      want: ["#露营", "#徒步", "#日落"],
    },
    {
      name: "no usable topic: the text's hashtags once each",
      topics: [],
      text: "#山 和 #海 还有 #山",
      want: ["#山", "#海"],
    },
    { name: "nothing", topics: undefined, text: "没有话题", want: [] },
  ])("$name", ({ topics, text, want }) => expect(topicTags(model({ topicList: topics }), text)).toEqual(want));
});

test("the text's hashtags become runs of their own", () => {
  expect(hashtagRuns("看 #日落#海边 吧")).toEqual([
    { text: "看 ", hashtag: false },
    { text: "#日落", hashtag: true },
    { text: "#海边", hashtag: true },
    { text: " 吧", hashtag: false },
  ]);
});

test("a post with a video and pictures shows only the video", () => {
  const d = model({
    materialList: [
      { materialType: "IMAGE", materialUrl: "a.png" },
      { materialType: "VIDEO", materialUrl: "v.mp4" },
    ],
  });
  expect([dynamicVideoUrl(d), dynamicImageUrls(d)]).toEqual(["v.mp4", []]);
});

test.for([
  { name: "loading", count: "0", loading: true, listed: false, want: "（共 0 条评论）" },
  { name: "nothing counted or listed", count: undefined, loading: false, listed: false, want: "（暂无评论）" },
  { name: "a comment listed before the count", count: "0", loading: false, listed: true, want: "（共 0 条评论）" },
  { name: "a count", count: "12000", loading: false, listed: false, want: "（共 12000 条评论）" },
])("comments header: $name", ({ count, loading, listed, want }) =>
  expect(commentsHeaderText(model({ commentCount: count }), loading, listed)).toBe(want),
);
