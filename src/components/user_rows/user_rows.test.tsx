/*
 * Renders the list row and the copy mark and finds their parts by accessible role, name or alt
 * text, so the checks cover what assistive tools are told as well as which handler a tap reaches.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { CopyMark, DiscoverUserListRow } from "./user_rows";

afterEach(cleanup);

test("the avatar and the trailing action take their own taps; the row takes the rest", () => {
  // One log shared by the three handlers: a click that also reached a second one would add an
  // entry and fail the exact comparison below.
  const taps: string[] = [];
  render(
    <DiscoverUserListRow
      avatarUrl=""
      name="林间小鹿"
      idText="10086"
      approved={false}
      onTap={() => taps.push("row")}
      onAvatarTap={() => taps.push("avatar")}
      trailing={
        <button type="button" onClick={() => taps.push("follow")}>
          关注
        </button>
      }
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "头像" }));
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  // The row's tap button is empty; with no `tapLabel` it takes its name from the name block
  // through `aria-labelledby`.
  fireEvent.click(screen.getByRole("button", { name: "林间小鹿" }));
  expect(taps).toEqual(["avatar", "follow", "row"]);
  expect(screen.queryByAltText("已认证")).toBeNull();
});

test("an approved user's avatar carries the badge", () => {
  render(
    <DiscoverUserListRow
      avatarUrl=""
      name="a"
      idText="1"
      approved
      onTap={vi.fn()}
      onAvatarTap={vi.fn()}
      trailing={null}
    />,
  );
  expect(screen.getByAltText("已认证")).toBeTruthy();
});

test.for([
  { name: "named, it is a picture assistive tools read", label: "复制", pictures: ["复制"] },
  { name: "unnamed, it is decoration", label: undefined, pictures: [] },
])("copy mark $name", ({ label, pictures }) => {
  render(
    <button type="button">
      88020018
      <CopyMark label={label} />
    </button>,
  );
  // The label is an attribute, so the button's text stays the bare id with or without it.
  expect({
    pictures: screen.queryAllByRole("img").map((i) => i.getAttribute("aria-label")),
    button: screen.getByRole("button").textContent,
  }).toEqual({ pictures, button: "88020018" });
});
