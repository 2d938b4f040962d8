import type { Disposer } from "../core/di/controller";
import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";
import { RelationRepository } from "../repositories/relation_repository";

/**
 * What a block change came to: "sent" the server took it; "busy" and "unchanged" sent nothing; "stale" the
 * server took it for a session that has ended since, so nothing of it is kept or worth saying.
 */
export type BlockChange = "sent" | "busy" | "unchanged" | "stale";

/** What `BlockedUserService` keeps for the process, held in the process container (a test installs its own). */
export class BlockedUserState {
  readonly blocked = new Set<string>();
  readonly pending = new Set<string>();
  session = 0;
  leave: Disposer | null = null;
}

/**
 * Whom the signed-in user blocked from here in this session. The server's block call toggles the pair, so a
 * menu offers the opposite of what is known here and the call is sent only to reach the chosen state, one at
 * a time per user: a second tap or a second card of the same author cannot undo the first. The state belongs
 * to the signed-in user and goes with the session; a reply that lands after that is dropped.
 */
export class BlockedUserService {
  private static get _state(): BlockedUserState {
    return ProcessContainer.get(BlockedUserState, () => new BlockedUserState());
  }

  static isBlocked(identityId: string): boolean {
    return BlockedUserService._state.blocked.has(identityId.trim());
  }

  /** A change of this user's block is on its way to the server. */
  static isPending(identityId: string): boolean {
    return BlockedUserService._state.pending.has(identityId.trim());
  }

  /**
   * Moves the block of `target` to `block`. "busy" while a change of that user runs and "unchanged" when it is
   * already so, both without a request. A refusal or any other failure rejects and leaves the known state.
   */
  static async setBlocked(own: string, target: string, block: boolean): Promise<BlockChange> {
    const id = target.trim();
    const s = BlockedUserService;
    if (s._state.pending.has(id)) return "busy";
    if (s._state.blocked.has(id) === block) return "unchanged";
    s._join();
    const session = s._state.session;
    s._state.pending.add(id);
    try {
      await RelationRepository.addOrRemoveUserFromBlacklist(own, id);
    } finally {
      if (session === s._state.session) s._state.pending.delete(id);
    }
    if (session !== s._state.session) return "stale";
    if (block) s._state.blocked.add(id);
    else s._state.blocked.delete(id);
    return "sent";
  }

  private static _join(): void {
    if (BlockedUserService._state.leave !== null) return;
    BlockedUserService._state.leave = SessionScope.onClear(() => BlockedUserService._clear());
  }

  private static _clear(): void {
    const s = BlockedUserService;
    s._state.blocked.clear();
    s._state.pending.clear();
    s._state.session += 1;
    s._state.leave?.();
    s._state.leave = null;
  }
}
