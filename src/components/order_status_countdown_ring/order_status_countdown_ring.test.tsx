/*
 * Checks that a label wider than its box is scaled down about its centre and returns to full size
 * when a shorter one replaces it. The widths come from getters put on the `HTMLElement` prototype
 * for the length of the file. The same ring is rerendered each time, so the fit has to follow a
 * change of text and not only a mount.
 */
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { OrderStatusCountdownRing } from "./order_status_countdown_ring";

// happy-dom lays nothing out: a line is 6 px per character wide and the label's box is the ring less its margins.
const CHAR_PX = 6;
const BOX_PX = 34;
/**
 * Read while the file loads, before `beforeAll` replaces the getters.
 */
const saved = {
  scroll: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollWidth"),
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? "").length * CHAR_PX;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => BOX_PX });
});
afterAll(() => {
  if (saved.scroll) Object.defineProperty(HTMLElement.prototype, "scrollWidth", saved.scroll);
  if (saved.client) Object.defineProperty(HTMLElement.prototype, "clientWidth", saved.client);
});
afterEach(cleanup);

const ring = (label: string) => (
  <OrderStatusCountdownRing strokeWidth={2.5} remainingSeconds={200_000} totalSeconds={259_200} label={label} />
);
/**
 * Picks the innermost non-empty span, the element that carries the transform.
 */
const line = () =>
  screen.getByText((_, el) => el?.tagName === "SPAN" && el.childElementCount === 0 && el.textContent !== "");

test("a label that grows past the ring in place shrinks about the centre, so neither end is cut", () => {
  const { rerender } = render(ring("2天"));
  expect(line().style.transform).toBe("scale(1)");
  rerender(ring("2天11小时"));
  // 6 characters at 6 px in a 34 px box
  expect(line().style.transform).toBe(`scale(${34 / 36})`);
  expect(line().style.transformOrigin).toBe("center");
  expect(line().parentElement?.style.justifyContent).toBe("center");
  // Five characters take 30 px, which fits in 34, so the earlier shrink must be undone.
  rerender(ring("23:59"));
  expect(line().style.transform).toBe("scale(1)");
});
