/*
 * Tests the nickname dialog through its rendered field and buttons, with mocks standing in for the
 * confirm and refuse callbacks. The cases cover clipping on opening, clipping after composition,
 * and refusal of blank text. A Chinese character counts as two units and a Latin letter as one.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { EditNicknameDialog } from "./edit_nickname_dialog";

afterEach(cleanup);

function open(nickname: string) {
  const onConfirm = vi.fn();
  const refuse = vi.fn();
  render(<EditNicknameDialog nickname={nickname} onConfirm={onConfirm} onCancel={() => {}} refuse={refuse} />);
  return { onConfirm, refuse, field: screen.getByRole("textbox", { name: "昵称" }) as HTMLInputElement };
}

// Ten characters are 20 units; the first seven fill the limit of 14 exactly.
test("a stored nickname over the limit opens clipped, and confirming it hands back the clipped text", () => {
  const { onConfirm, field } = open("一二三四五六七八九十");
  expect(field.value).toBe("一二三四五六七");
  expect(screen.getByText("14/14")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "修改" }));
  expect(onConfirm).toHaveBeenCalledWith("一二三四五六七");
});

// Thirteen letters plus one Chinese character make 15 units. Clipping drops the whole character
// instead of splitting it, which leaves 13.
test("a composing input method may pass the limit; when it ends the text is clipped to 14 units", () => {
  const { field } = open("abcdefghijklm");
  fireEvent.compositionStart(field);
  fireEvent.change(field, { target: { value: "abcdefghijklm中" } });
  expect(field.value).toBe("abcdefghijklm中");
  fireEvent.compositionEnd(field, { target: { value: "abcdefghijklm中" } });
  expect(field.value).toBe("abcdefghijklm");
  expect(screen.getByText("13/14")).toBeTruthy();
});

test("blanks are refused and the dialog keeps the text; the clear icon empties the field", () => {
  const { onConfirm, refuse, field } = open("");
  fireEvent.change(field, { target: { value: "   " } });
  fireEvent.click(screen.getByRole("button", { name: "修改" }));
  expect(refuse).toHaveBeenCalledWith("昵称不能为空");
  expect(onConfirm).not.toHaveBeenCalled();
  expect(field.value).toBe("   ");
  fireEvent.click(screen.getByRole("button", { name: "清除" }));
  expect(field.value).toBe("");
});
