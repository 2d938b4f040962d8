import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { RelationRepository } from "../repositories/relation_repository";
import { OUTCOME_PENDING_TEXTS, unblockOutcomeKey } from "../utils/unknown_outcome_texts";
import { servicesOf } from "./app_services";
import { type BlockedUserService, blockedUsersOf, toggleBlock } from "./blocked_user_service";

let app: AppScope;
let blocks: BlockedUserService;

beforeEach(() => {
  app = new AppScope();
  blocks = blockedUsersOf(app);
});
afterEach(() => vi.restoreAllMocks());

test("the toggle is sent only to reach the chosen state", async () => {
  const toggle = vi.spyOn(RelationRepository.prototype, "addOrRemoveUserFromBlacklist").mockResolvedValue(true);
  expect(await blocks.setBlocked("1", "2", false)).toBe("unchanged");
  expect(await blocks.setBlocked("1", "2", true)).toBe("sent");
  expect(await blocks.setBlocked("1", " 2 ", true)).toBe("unchanged");
  expect(blocks.isBlocked("2")).toBe(true);
  expect(await blocks.setBlocked("1", "2", false)).toBe("sent");
  expect([toggle.mock.calls, blocks.isBlocked("2")]).toEqual([
    [
      ["1", "2"],
      ["1", "2"],
    ],
    false,
  ]);
});

test("a refusal keeps the known state and lets the next try through", async () => {
  vi.spyOn(RelationRepository.prototype, "addOrRemoveUserFromBlacklist")
    .mockRejectedValueOnce(new ApiException(1300, "x", true))
    .mockResolvedValueOnce(true);
  await expect(blocks.setBlocked("1", "2", true)).rejects.toMatchObject({ code: 1300 });
  expect([blocks.isBlocked("2"), blocks.isPending("2")]).toEqual([false, false]);
  expect(await blocks.setBlocked("1", "2", true)).toBe("sent");
});

test("a session change forgets the blocks; a reply of the old session is kept nowhere", async () => {
  let answer = (_: boolean) => {};
  const toggle = vi.spyOn(RelationRepository.prototype, "addOrRemoveUserFromBlacklist").mockResolvedValueOnce(true);
  await blocks.setBlocked("1", "2", true);
  toggle.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
  const late = blocks.setBlocked("1", "3", true);
  expect(await blocks.setBlocked("1", "3", true)).toBe("busy");

  app.session.change("accountSwitched");
  answer(true);
  expect(await late).toBe("stale");
  expect(["2", "3"].map((id) => blocks.isBlocked(id) || blocks.isPending(id))).toEqual([false, false]);
});

test("while a lost unblock of the user is unknown, no block toggle is sent and the wait is said", async () => {
  const toggle = vi.spyOn(RelationRepository.prototype, "addOrRemoveUserFromBlacklist").mockResolvedValue(true);
  const outcomes = servicesOf(app).unknownOutcomes;
  vi.spyOn(outcomes, "has").mockImplementation((key) => key === unblockOutcomeKey("2"));
  await expect(blocks.setBlocked("1", "2", true)).rejects.toMatchObject({ message: OUTCOME_PENDING_TEXTS.unblock });
  await expect(toggleBlock(app, outcomes, "1", "2")).rejects.toMatchObject({ message: OUTCOME_PENDING_TEXTS.unblock });
  expect([toggle.mock.calls, blocks.isPending("2")]).toEqual([[], false]);
  expect(await blocks.setBlocked("1", "3", true)).toBe("sent");
});
