import { observable } from "mobx";
import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { PostMediaArea, type PostMediaAreaModel } from "./post_media_area";

// Without this, tiles of an earlier render would stay in the document and answer the next test's
// queries.
afterEach(cleanup);

function model(count: number) {
  const calls: string[] = [];
  const m = observable({
    imageUrls: observable.array(Array.from({ length: count }, (_, i) => `https://oss/${i}.jpg`)),
    videoUrl: "",
    // MobX turns this getter into a computed value; it can ignore the video because `videoUrl`
    // starts empty here.
    get canAddImages() {
      return this.imageUrls.length < 20;
    },
    pickMedia: async () => void calls.push("pick"),
    onReorder: (from: number, to: number) => void calls.push(`move ${from}>${to}`),
    removeImage: (url: string) => void calls.push(`remove ${url}`),
    removeVideo: () => void calls.push("remove video"),
  }) as unknown as PostMediaAreaModel;
  return { m, calls };
}

test.for([
  { name: "one image: no sort hint, the add tile", count: 1, hint: false, add: true },
  { name: "two images: the sort hint", count: 2, hint: true, add: true },
  { name: "twenty images: no add tile", count: 20, hint: true, add: false },
])("$name", ({ count, hint, add }) => {
  render(<PostMediaArea media={model(count).m} showSortHint />);
  expect(screen.queryByText("长按图片可排序") !== null).toBe(hint);
  expect(screen.queryByRole("button", { name: "添加图片" }) !== null).toBe(add);
});

// The remove buttons are still drawn in read-only mode; their handler drops the click before it
// reaches the media.
test("read-only: no add tile, and a removal changes nothing", () => {
  const { m, calls } = model(2);
  render(<PostMediaArea media={m} readOnly />);
  expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
  fireEvent.click(screen.getAllByRole("button", { name: "删除图片" })[0]);
  expect(calls).toEqual([]);
});

test("the add tile and a remove button reach the media", () => {
  const { m, calls } = model(1);
  render(<PostMediaArea media={m} />);
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  fireEvent.click(screen.getByRole("button", { name: "删除图片" }));
  expect(calls).toEqual(["pick", "remove https://oss/0.jpg"]);
});
