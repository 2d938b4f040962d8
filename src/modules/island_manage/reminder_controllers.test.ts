/*
 * Checks the reminder form controller against recording fakes: what it sends, which message it
 * shows and when it goes back. No page, network or overlay takes part.
 */
import { expect, test, vi } from "vitest";
import { ReminderModel } from "../../models/island/reminder";
import type { ReminderSaveBody } from "../../repositories/reminder_repository";
import { IslandReminderFormController, receiverTypeIndex } from "./reminder_controllers";

/**
 * The fake save succeeds at once and records the body. The returned arrays are the live ones, so a
 * test reads them after awaiting saveSettings.
 */
function open(reminder?: ReminderModel) {
  const saved: ReminderSaveBody[] = [];
  const toasts: string[] = [];
  const back = vi.fn();
  const c = new IslandReminderFormController("30001", reminder, {
    save: async (body) => {
      saved.push(body);
      return true;
    },
    toast: (t) => toasts.push(t),
    back,
  });
  return { c, saved, toasts, back };
}

test("a new reminder starts off for everybody and saves with empty texts and an empty id", async () => {
  const { c, saved, back } = open();
  // The switch is still off, so the empty title and text pass unchecked.
  await c.saveSettings();
  expect(saved).toEqual([
    { enabledFlag: false, islandId: "30001", noticeId: "", noticeContent: "", noticeTitle: "", receiverType: "ALL" },
  ]);
  expect(back).toHaveBeenCalledWith(true);
});

test.for([
  { title: "", content: "", want: "请输入提醒标题" },
  { title: "约跑", content: "", want: "请输入提醒内容" },
])("switched on with title '$title' and text '$content' says $want", async ({ title, content, want }) => {
  const { c, saved, toasts } = open();
  c.toggleReminder(true);
  c.editTitle(title);
  c.editContent(content);
  await c.saveSettings();
  // In the first case both fields are empty, yet one message comes: the title check returns before
  // the text is looked at, and nothing is sent.
  expect([toasts, saved]).toEqual([[want], []]);
});

test("an edited reminder keeps its id, and a missing or unknown receiver counts as everybody", async () => {
  expect([receiverTypeIndex(undefined), receiverTypeIndex("ISLAND_VIP"), receiverTypeIndex("FANS")]).toEqual([0, 3, 0]);
  const { c, saved } = open(new ReminderModel("71005", undefined, "约跑", "江边", true, "2026-11-05 08:00:00"));
  expect([c.reminderEnabled, c.recipientIndex]).toEqual([true, 0]);
  // Sixteen characters replace two, so the new title is cut to its first 15.
  c.editTitle("约跑".repeat(8));
  expect(c.title.length).toBe(15);
  await c.saveSettings();
  expect(saved[0]).toMatchObject({ noticeId: "71005", receiverType: "ALL", enabledFlag: true });
});
