import { LostWriteCheck, type LostWriteDeps } from "../../services/lost_write_check";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../utils/unknown_outcome_texts";

/** Shown while the records are asked what a lost application did, and when they cannot tell yet. */
export const OUTCOME_CHECKING_TEXT = OUTCOME_CHECKING_TEXTS.withdraw;
export const OUTCOME_UNKNOWN_TEXT = OUTCOME_PENDING_TEXTS.withdraw;

/**
 * A withdrawal application whose reply was lost, asked of the records' withdrawal ids. It stays unknown in the
 * session under `outcomeKey` (the income it is drawn from), so the form opened again asks before applying.
 */
export function lostApplicationCheck<T>(
  deps: Omit<LostWriteDeps<string, T>, "idOf" | "texts" | "madeBy">,
): LostWriteCheck<string, T> {
  return new LostWriteCheck({
    ...deps,
    idOf: (id) => id,
    texts: { checking: OUTCOME_CHECKING_TEXT, unknown: OUTCOME_UNKNOWN_TEXT },
  });
}
