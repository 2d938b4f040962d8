/*
 * Checks that the hot user strip vanishes when it has no users, and that each tile reflects its
 * own user and hands that user back on a tap.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { HomeHotUserItem } from "./home_card_models";
import { HomeHotUserStrip } from "./home_hot_user_strip";

afterEach(() => cleanup());

test("an empty list shows nothing", () => {
  const { container } = render(<HomeHotUserStrip users={[]} onTap={() => {}} />);
  // The component returns null here, so not even an empty strip element takes up room.
  expect(container.childElementCount).toBe(0);
});

test("each tile shows its own state and a tap answers its user", () => {
  // One user has both flags set and the other neither, so a mark drawn without regard to the user
  // would show up on the second tile.
  const users = [
    new HomeHotUserItem("1", "在线认证", undefined, true, true),
    new HomeHotUserItem("2", "只有名字", undefined, false, false),
  ];
  const onTap = vi.fn();
  render(<HomeHotUserStrip users={users} onTap={onTap} />);
  const tiles = screen.getAllByRole("button");
  const shown = tiles.map((t) => ({
    name: t.textContent,
    dot: t.querySelector("[data-online-dot]") !== null,
    badge: t.querySelector("[data-verified-badge]") !== null,
  }));
  expect(shown).toEqual([
    { name: "在线认证", dot: true, badge: true },
    { name: "只有名字", dot: false, badge: false },
  ]);
  fireEvent.click(tiles[1]);
  // The second tile is tapped, so an answer that always gave the first user would fail.
  expect(onTap).toHaveBeenCalledWith(users[1]);
});
