/*
 * Renders the two editor tiles on their own. One test takes a thumbnail from loading to failed by
 * firing the image's error event; the other inspects the add tile's element before rendering it.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { addImageWidget, ImageThumbnailWithRemove } from "./editor_image_tiles";

afterEach(cleanup);

const URL = "https://oss.example.com/post/1.jpg";

test("a picture that cannot load shows the failure tile, and its remove button still reports the URL", () => {
  const onRemove = vi.fn();
  const { container } = render(<ImageThumbnailWithRemove imageUrl={URL} onRemove={onRemove} />);
  expect(screen.getByRole("progressbar", { name: "图片加载中" })).toBeTruthy();
  // The picture has an empty `alt` and so no "img" role; the role query below can match only the
  // failure tile.
  fireEvent.error(container.querySelector("img")!);
  expect(screen.getByRole("img", { name: "图片加载失败" })).toBeTruthy();
  expect(screen.queryByRole("progressbar")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "删除图片" }));
  expect(onRemove).toHaveBeenCalledWith(URL);
});

test("the add tile calls its tap and carries its identity key", () => {
  const onTap = vi.fn();
  const tile = addImageWidget(onTap);
  // React keeps `key` out of the props, so it is read from the element.
  expect(tile.key).toBe("addMediaButton");
  render(tile);
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  expect(onTap).toHaveBeenCalledOnce();
});
