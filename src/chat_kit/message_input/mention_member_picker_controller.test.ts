/*
 * Runs the mention picker's controller against a hand-made store, from the first wait to disposal.
 * The test itself decides when members appear and when loading finishes, and records what is
 * handed to `close`.
 */
import { expect, test } from "vitest";
import type { ImGroupMember } from "../../platform/im/im_group_records";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { deferred } from "../../test_support/deferred";
import { MentionMemberPickerController, type PickedMember } from "./mention_member_picker_controller";
import { IM_AT_ALL_USER_ID } from "./mention_text_model";

const member = (userId: string, nameCard = "", nickName = "") =>
  ({ userId, nameCard, nickName, faceUrl: "" }) as ImGroupMember;

test("the picker lists the members but oneself, waits only while none have come, and closes with the picked", async () => {
  // Kept as a set so that its size shows at the end whether the controller stopped listening.
  const listeners = new Set<() => void>();
  const loaded = deferred<void>();
  let disposed = false;
  const store = {
    state: { members: [] as ImGroupMember[] },
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    loadMembers: async () => {
      // Loading stays open until the test resolves it, so the wait below must end through the
      // listeners, not through a finished load.
      await loaded.promise;
      return { code: 0, desc: "" };
    },
    dispose: () => {
      disposed = true;
    },
  };
  const closed: PickedMember[][] = [];
  const c = new MentionMemberPickerController({
    store: store as unknown as ImGroupSettingStore,
    loginUserId: async () => "me",
    close: (picked) => closed.push(picked),
  });
  c.initialize();
  expect(c.waiting).toBe(true);
  // The new state must be in place before the listeners are called, since they carry no data.
  store.state = { members: [member("me", "Me"), member("2", "Card", "Nick"), member("3", "", "Nick3")] };
  for (const l of listeners) l();
  await Promise.resolve();
  // "me" is left out, and the name card "Card" wins over "Nick"; without a card the nickname is
  // the label.
  expect({ waiting: c.waiting, rows: c.rows.map((r) => r.label) }).toEqual({ waiting: false, rows: ["Card", "Nick3"] });
  loaded.resolve();
  c.confirm([{ key: "2", label: "Card" }]);
  c.pickAll();
  c.dispose();
  expect({ closed, disposed, listening: listeners.size }).toEqual({
    closed: [[{ userID: "2", displayName: "Card" }], [{ userID: IM_AT_ALL_USER_ID, displayName: "所有人" }]],
    disposed: true,
    listening: 0,
  });
});
