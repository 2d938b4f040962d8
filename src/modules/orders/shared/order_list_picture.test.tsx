/*
 * Checks the two ways OrderListPicture draws: a known address becomes a styled span, an unknown
 * one an <img>. The cases also cover the size and the name given to assistive technology on each
 * way.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "../../../test_support/render";
import { OrderListPicture } from "./order_list_picture";

afterEach(cleanup);

test.each([
  ["/assets/order/icon_chevron.png", "chevron"],
  ["/assets/order/icon_coin.png", "coin"],
  ["/assets/wallet/coin_icon_diamond.png", "diamond"],
  ["/assets/order/product/illus_island_vip.png", "islandVip"],
  ["/assets/order/custom/illus_custom_video.png", "customVideo"],
])("a card's own picture %s is drawn by the style sheet, not loaded by an <img>", (src, picture) => {
  // Width and height differ, so swapping them would fail the size check below.
  const { container } = render(<OrderListPicture src={src} width={12} height={14} />);
  expect(container.querySelector("img")).toBeNull();
  const box = container.firstElementChild as HTMLElement;
  // Looks for the style's name inside the class, so a prefix or suffix added to it by the CSS
  // module does no harm.
  expect(box.className).toContain(picture);
  expect([box.style.width, box.style.height]).toEqual(["12px", "14px"]);
  // Decoration: nothing for assistive technology.
  expect(box.getAttribute("role")).toBeNull();
});

test("a named picture keeps its name for assistive technology", () => {
  render(<OrderListPicture src="/assets/order/icon_coin.png" label="Tolva币" width={16} height={16} />);
  // The role alone would also match a real <img>; the tag name proves that the span carries it.
  expect(screen.getByRole("img", { name: "Tolva币" }).tagName).toBe("SPAN");
});

test("an address it does not know is an <img> with that address, its size and its name", () => {
  const { container } = render(
    <OrderListPicture src="/assets/order/product/unknown.png" label="其他" width={76} height={76} cover />,
  );
  const img = container.querySelector("img");
  expect(img?.getAttribute("src")).toBe("/assets/order/product/unknown.png");
  expect([img?.getAttribute("width"), img?.getAttribute("height"), img?.alt]).toEqual(["76", "76", "其他"]);
});
