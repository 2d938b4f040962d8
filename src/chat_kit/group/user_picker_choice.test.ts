/*
 * Checks the rules of the choice without rendering: the maximum with locked candidates counted in,
 * when confirming is allowed, replacement in a single choice, and what a new candidate list keeps.
 * Users are matched by key, so a freshly made object with the same key counts as the same user.
 */
import { expect, test } from "vitest";
import { UserPickerChoice, type UserPickerData } from "./user_picker_choice";

const user = (key: string, locked = false): UserPickerData => ({ key, label: key, avatarUrl: "", locked });

test("with 20 at most and 5 locked, 15 more can be chosen and the 16th tap is ignored", () => {
  const candidates = [
    ...Array.from({ length: 5 }, (_, i) => user(`l${i}`, true)),
    ...Array.from({ length: 20 }, (_, i) => user(`u${i}`)),
  ];
  const choice = new UserPickerChoice(candidates, 20);
  // Indexes 5 to 19 are the first 15 unlocked candidates. With the 5 locked ones they fill all 20
  // places, so index 20 is refused.
  for (let i = 0; i < 15; i += 1) expect(choice.tap(candidates[5 + i])).toBe(true);
  expect(choice.tap(candidates[20])).toBe(false);
  expect(choice.picked.map((c) => c.key)).toHaveLength(15);
  expect(choice.picked.some((c) => c.locked)).toBe(false);
});

test("locked candidates alone do not enable confirm, except in a single choice", () => {
  expect(new UserPickerChoice([user("a", true), user("b")], 20).canConfirm).toBe(false);
  // A single choice counts locked entries too, so this is true although picked is empty.
  expect(new UserPickerChoice([user("a", true)], 1).canConfirm).toBe(true);
  const locked = new UserPickerChoice([user("a", true)], 20);
  expect(locked.tap(user("a", true))).toBe(false);
  expect(locked.isChosen("a")).toBe(true);
});

test("a single choice is replaced by the next tap; tapping it again keeps it", () => {
  const choice = new UserPickerChoice([user("a"), user("b")], 1);
  choice.tap(user("a"));
  choice.tap(user("b"));
  expect(choice.picked.map((c) => c.key)).toEqual(["b"]);
  choice.tap(user("b"));
  expect(choice.picked.map((c) => c.key)).toEqual(["b"]);
});

test("a new candidate list keeps the chosen keys still present, in candidate order", () => {
  // Here a is no longer a candidate and d was not chosen before; c comes before b because the new
  // list says so, not the old keys.
  const next = new UserPickerChoice([user("c"), user("b"), user("d")], null, ["b", "a", "c"]);
  expect(next.chosen.map((c) => c.key)).toEqual(["c", "b"]);
});
