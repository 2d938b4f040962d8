/*
 * Checks the search field's key handling and the back button's icon fallback by firing DOM events
 * at rendered elements.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { SearchBackButton, searchFieldEvents } from "./search_bar";

afterEach(cleanup);

/**
 * Wires up the two key handlers and no change handler, so an `onEdit` call can come only from a
 * key release.
 */
function Field({
  onSubmit,
  onEdit,
}: {
  onSubmit: (t: string) => void;
  onEdit: (t: string, s: number, e: number) => void;
}) {
  const f = searchFieldEvents(onSubmit, onEdit);
  return <input aria-label="搜索" defaultValue="橘猫" onKeyDown={f.onKeyDown} onKeyUp={f.onKeyUp} />;
}

// `submits` lists the expected argument lists, one per call, so `[["橘猫"]]` means a single submit
// with that text.
test.for([
  { name: "Enter submits the field's text", key: "Enter", isComposing: false, submits: [["橘猫"]], edits: 0 },
  {
    name: "Enter that ends an input method's composition submits nothing",
    key: "Enter",
    isComposing: true,
    submits: [],
    edits: 0,
  },
  { name: "an arrow key reports the moved caret", key: "ArrowLeft", isComposing: false, submits: [], edits: 1 },
  { name: "Home reports the moved caret", key: "Home", isComposing: false, submits: [], edits: 1 },
  { name: "a letter key leaves the caret to the change event", key: "a", isComposing: false, submits: [], edits: 0 },
])("$name", ({ key, isComposing, submits, edits }) => {
  const onSubmit = vi.fn();
  const onEdit = vi.fn();
  render(<Field onSubmit={onSubmit} onEdit={onEdit} />);
  const input = screen.getByRole("textbox", { name: "搜索" }) as HTMLInputElement;
  // The caret goes between the two characters, so the expected 1, 1 differs from both the start
  // (0) and the fallback at the end (2). The fired key events do not move it.
  input.setSelectionRange(1, 1);
  // Both events are fired for each key, because Enter acts on the press and the caret keys on the
  // release.
  fireEvent.keyDown(input, { key, isComposing });
  fireEvent.keyUp(input, { key });
  expect(onSubmit.mock.calls).toEqual(submits);
  expect(onEdit).toHaveBeenCalledTimes(edits);
  if (edits > 0) expect(onEdit).toHaveBeenCalledWith("橘猫", 1, 1);
});

// Without a fallback there is nothing to swap in, so the image element stays even after its error.
test.for([
  { name: "with a fallback, a failed icon gives way to it", fallback: true, iconLeft: false },
  { name: "without one, the failed icon stays", fallback: false, iconLeft: true },
])("$name", ({ fallback, iconLeft }) => {
  const { container } = render(
    <SearchBackButton onTap={vi.fn()} fallback={fallback ? <svg data-testid="fallback" /> : undefined} />,
  );
  fireEvent.error(container.querySelector("img") as HTMLImageElement);
  expect(container.querySelector("img") !== null).toBe(iconLeft);
  expect(screen.queryByTestId("fallback") !== null).toBe(fallback);
  // The name comes from the button's own label, so it holds whichever icon is showing.
  expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
});
