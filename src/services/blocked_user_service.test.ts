import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";
import { ApiException } from "../core/error/api_exception";
import { RelationRepository } from "../repositories/relation_repository";
import { BlockedUserService, BlockedUserState } from "./blocked_user_service";

beforeEach(() => {
  SessionScope.current.reset();
  ProcessContainer.peek(BlockedUserState)?.leave?.();
  ProcessContainer.install(BlockedUserState, new BlockedUserState());
});
afterEach(() => vi.restoreAllMocks());

test("the toggle is sent only to reach the chosen state", async () => {
  const toggle = vi.spyOn(RelationRepository, "addOrRemoveUserFromBlacklist").mockResolvedValue(true);
  expect(await BlockedUserService.setBlocked("1", "2", false)).toBe("unchanged");
  expect(await BlockedUserService.setBlocked("1", "2", true)).toBe("sent");
  expect(await BlockedUserService.setBlocked("1", " 2 ", true)).toBe("unchanged");
  expect(BlockedUserService.isBlocked("2")).toBe(true);
  expect(await BlockedUserService.setBlocked("1", "2", false)).toBe("sent");
  expect([toggle.mock.calls, BlockedUserService.isBlocked("2")]).toEqual([
    [
      ["1", "2"],
      ["1", "2"],
    ],
    false,
  ]);
});

test("a refusal keeps the known state and lets the next try through", async () => {
  vi.spyOn(RelationRepository, "addOrRemoveUserFromBlacklist")
    .mockRejectedValueOnce(new ApiException(1300, "x", true))
    .mockResolvedValueOnce(true);
  await expect(BlockedUserService.setBlocked("1", "2", true)).rejects.toMatchObject({ code: 1300 });
  expect([BlockedUserService.isBlocked("2"), BlockedUserService.isPending("2")]).toEqual([false, false]);
  expect(await BlockedUserService.setBlocked("1", "2", true)).toBe("sent");
});

test("a session change forgets the blocks; a reply of the old session is kept nowhere", async () => {
  let answer = (_: boolean) => {};
  const toggle = vi.spyOn(RelationRepository, "addOrRemoveUserFromBlacklist").mockResolvedValueOnce(true);
  await BlockedUserService.setBlocked("1", "2", true);
  toggle.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
  const late = BlockedUserService.setBlocked("1", "3", true);
  expect(await BlockedUserService.setBlocked("1", "3", true)).toBe("busy");

  SessionScope.change("accountSwitched");
  answer(true);
  expect(await late).toBe("stale");
  expect(["2", "3"].map((id) => BlockedUserService.isBlocked(id) || BlockedUserService.isPending(id))).toEqual([
    false,
    false,
  ]);
});
