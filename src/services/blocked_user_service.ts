import type { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";
import { ApiException } from "../core/error/api_exception";
import { relationRepositoryOf } from "../repositories/relation_repository";
import { OUTCOME_PENDING_TEXTS, unblockOutcomeKey } from "../utils/unknown_outcome_texts";
import { servicesOf } from "./app_services";
import type { UnknownOutcomeStore } from "./unknown_outcomes";

/**
 * Sends `app`'s block toggle of `target` to its server; refused, with nothing sent, while a lost unblock of that
 * user is still unknown: had it landed, the toggle would block the user again.
 */
export async function toggleBlock(
  app: Pick<AppScope, "container" | "ports">,
  outcomes: Pick<UnknownOutcomeStore, "has">,
  own: string,
  target: string,
): Promise<void> {
  if (outcomes.has(unblockOutcomeKey(target))) throw new ApiException(-1, OUTCOME_PENDING_TEXTS.unblock);
  await relationRepositoryOf(app).addOrRemoveUserFromBlacklist(own, target);
}

/**
 * What a block change came to: "sent" the server took it; "busy" and "unchanged" sent nothing; "stale" the
 * server took it for a session that has ended since, so nothing of it is kept or worth saying.
 */
export type BlockChange = "sent" | "busy" | "unchanged" | "stale";

/**
 * Whom the signed-in user blocked from here in this session. The server's block call toggles the pair, so a
 * menu offers the opposite of what is known here and the call is sent only to reach the chosen state, one at
 * a time per user: a second tap or a second card of the same author cannot undo the first. The state belongs
 * to the signed-in user: a member of the session scope (`blockedUsersOf`), emptied at every session change; a
 * reply that lands after that is dropped.
 */
export class BlockedUserService {
  private readonly _blocked = new Set<string>();
  private readonly _pending = new Set<string>();
  private _session = 0;

  constructor(
    private readonly _app: Pick<AppScope, "container" | "ports">,
    session: SessionScope,
    private readonly _outcomes: Pick<UnknownOutcomeStore, "has">,
  ) {
    session.onClear(() => this._clear());
  }

  isBlocked(identityId: string): boolean {
    return this._blocked.has(identityId.trim());
  }

  /** A change of this user's block is on its way to the server. */
  isPending(identityId: string): boolean {
    return this._pending.has(identityId.trim());
  }

  /**
   * Moves the block of `target` to `block`. "busy" while a change of that user runs and "unchanged" when it is
   * already so, both without a request. A refusal or any other failure rejects and leaves the known state.
   */
  async setBlocked(own: string, target: string, block: boolean): Promise<BlockChange> {
    const id = target.trim();
    if (this._pending.has(id)) return "busy";
    if (this._blocked.has(id) === block) return "unchanged";
    const session = this._session;
    this._pending.add(id);
    try {
      await toggleBlock(this._app, this._outcomes, own, id);
    } finally {
      if (session === this._session) this._pending.delete(id);
    }
    if (session !== this._session) return "stale";
    if (block) this._blocked.add(id);
    else this._blocked.delete(id);
    return "sent";
  }

  private _clear(): void {
    this._blocked.clear();
    this._pending.clear();
    this._session += 1;
  }
}

/** The signed-in user's blocks in `app`. */
export function blockedUsersOf(app: AppScope): BlockedUserService {
  return app.session.member(
    BlockedUserService,
    (session) => new BlockedUserService(app, session, servicesOf(app).unknownOutcomes),
  );
}
