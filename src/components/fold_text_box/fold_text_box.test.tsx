/*
 * Checks the fold rule directly against its limits, then the box as a reader meets it: rendered,
 * tapped open, tapped shut and given a blank text. The box keeps no state, so a small owner
 * component holds the flag that each tap flips.
 */
import { useState } from "react";
import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { FoldTextBox, textNeedsFold } from "./fold_text_box";

afterEach(cleanup);

// Both limits are tried from each side: 72 characters stay and 73 fold, three line breaks stay and
// four fold. Padding is trimmed before counting.
test.each([
  ["", false],
  ["   \n  ", false],
  ["字".repeat(72), false],
  [`  ${"字".repeat(72)}  `, false],
  ["字".repeat(73), true],
  ["一\n二\n三\n四", false],
  ["一\n二\n三\n四\n五", true],
])("%j folds: %s", (text, folds) => expect(textNeedsFold(text)).toBe(folds));

function Owner({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return <FoldTextBox text={text} emptyText="暂无修改说明" expanded={open} onToggle={() => setOpen(!open)} />;
}

test("a long text is a toggle that unfolds and folds again; a short or blank one takes no taps", () => {
  const long = "字".repeat(80);
  const { rerender } = render(<Owner text={long} />);
  const box = screen.getByRole("button", { name: long });
  expect(box.getAttribute("aria-expanded")).toBe("false");
  fireEvent.click(box);
  expect(box.getAttribute("aria-expanded")).toBe("true");
  fireEvent.click(box);
  expect(box.getAttribute("aria-expanded")).toBe("false");
  rerender(<Owner text="  " />);
  expect(screen.queryByRole("button")).toBeNull();
  expect(screen.getByText("暂无修改说明")).toBeTruthy();
});
