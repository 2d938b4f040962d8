/*
 * Checks when the picker shows its empty text: for an empty list or one with only locked
 * candidates, but not once a candidate can be chosen. The candidates must stay listed in each
 * case.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { ComponentTheme } from "../base_component/component_theme";
import { ThemeState } from "../base_component/theme/theme_state";
import { UserPicker, type UserPickerData } from "./user_picker";

afterEach(cleanup);

const friend = (key: string, locked = false): UserPickerData => ({ key, label: key, avatarUrl: "", locked });

test.each([
  ["no friend at all", [], true],
  ["every friend already a member", [friend("阿青", true)], true],
  ["one friend still to add", [friend("阿青", true), friend("阿木")], false],
] as const)("with %s, the empty text shows: %s", (_name, friends, shown) => {
  render(
    <ComponentTheme theme={new ThemeState({ isSystemDark: () => false })}>
      <UserPicker dataSource={friends} title="添加成员" emptyText="暂无可添加的好友" onConfirm={() => undefined} />
    </ComponentTheme>,
  );
  // queryByText gives null for a missing text where getByText would throw, so both outcomes can be
  // compared with the flag.
  expect(screen.queryByText("暂无可添加的好友") !== null).toBe(shown);
  // Members stay listed, locked, under the text.
  for (const f of friends) expect(screen.getByRole("button", { name: f.label })).toBeTruthy();
});
