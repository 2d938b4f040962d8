/*
 * Checks the row and icon-size helpers as plain functions, then renders the sheet's view and
 * records what its taps hand to onPick.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import {
  type IslandPostMoreAction,
  IslandPostMoreSheetView,
  isFullSizeMoreIcon,
  moreSheetRowsOf,
} from "./island_post_more_sheet";

afterEach(cleanup);

// Row lengths count the null padding: five actions go four a row, so the second row holds one
// action and three nulls. No actions still give three a row, but no rows.
test.for<[number, number, number[]]>([
  [3, 3, [3]],
  [4, 4, [4]],
  [5, 4, [4, 4]],
  [0, 3, []],
])("%i actions: %i a row, rows of %j places", ([count, perRow, rows]) => {
  const laid = moreSheetRowsOf(Array.from({ length: count }, (_, i) => i));
  expect({ perRow: laid.perRow, rows: laid.rows.map((r) => r.length) }).toEqual({ perRow, rows });
});

// The first path is in the known set; the second is not, and passes by its "assets/post/" prefix.
test.for<[string, boolean]>([
  ["assets/user/personal_profile/icon_more_report.png", true],
  ["assets/post/icon_viewer_more_edit.png", true],
  ["assets/images/default_avatar.jpg", false],
])("%s is drawn full size: %s", ([icon, full]) => expect(isFullSizeMoreIcon(icon)).toBe(full));

test("a disabled action is dimmed and picks nothing; an enabled one is picked", () => {
  const picked: (string | undefined)[] = [];
  const action = (label: string, enabled: boolean): IslandPostMoreAction => ({
    icon: "assets/user/personal_profile/icon_more_report.png",
    label,
    onTap: () => undefined,
    enabled,
  });
  render(
    <IslandPostMoreSheetView
      actions={[action("举报", true), action("不喜欢", false)]}
      onPick={(a) => picked.push(a?.label)}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "不喜欢" }));
  fireEvent.click(screen.getByRole("button", { name: "举报" }));
  // Cancel calls onPick with undefined, so it adds an undefined entry, while the disabled button's
  // click adds none.
  fireEvent.click(screen.getByRole("button", { name: "取消" }));
  expect(screen.getByRole("button", { name: "不喜欢" }).style.opacity).toBe("0.35");
  expect(picked).toEqual(["举报", undefined]);
});
