/*
 * Renders the refund table once with two percentage bands and one without a share, then compares
 * the body row by row. It also checks that the class name and the width of the first column reach
 * the DOM.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, render } from "../../test_support/render";
import { RefundRatioTable } from "./refund_ratio_table";

afterEach(cleanup);

test("each band shows its share of the amount paid in red, and a band with no share a full refund", () => {
  const { container } = render(
    <RefundRatioTable
      rows={[
        ["早", "70%"],
        ["晚", "20%"],
        ["超时未交付", undefined],
      ]}
      bandWidth="52.5%"
      className="table"
      redClassName="red"
    />,
  );
  const table = container.querySelector("table") as HTMLTableElement;
  expect(table.className).toBe("table");
  expect((table.querySelector("th") as HTMLElement).style.width).toBe("52.5%");
  // Each row becomes its cell texts plus the text of its red spans, so the last entry shows how
  // much is highlighted: only "70%" in the first band, the whole cell for a full refund.
  const rows = [...table.querySelectorAll("tbody tr")].map((tr) => [
    ...[...tr.querySelectorAll("td")].map((td) => td.textContent),
    [...tr.querySelectorAll(".red")].map((s) => s.textContent).join(),
  ]);
  expect(rows).toEqual([
    ["早", "订单实付金额的70%", "70%"],
    ["晚", "订单实付金额的20%", "20%"],
    ["超时未交付", "全额退款", "全额退款"],
  ]);
});
