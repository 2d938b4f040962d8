import { LostWriteCheck, type LostWriteDeps } from "../../../services/lost_write_check";
import type { OutcomeDetail } from "../../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../../utils/unknown_outcome_texts";
import { withdrawOutcomeUnknown } from "./withdraw_application";

/** Shown while the records are asked what a lost application did, and when they cannot tell yet. */
export const OUTCOME_CHECKING_TEXT = OUTCOME_CHECKING_TEXTS.withdraw;
export const OUTCOME_UNKNOWN_TEXT = OUTCOME_PENDING_TEXTS.withdraw;

/**
 * A withdrawal application whose reply may be lost, asked of the records' withdrawal ids. It is kept on the device
 * under `outcomeKey` (the income it is drawn from) from before it goes out, so the form opened again, or the app
 * started again, asks before applying.
 */
export function lostApplicationCheck<D extends OutcomeDetail>(
  deps: Omit<LostWriteDeps<D>, "texts" | "outcomeUnknown">,
): LostWriteCheck<D> {
  return new LostWriteCheck({
    ...deps,
    outcomeUnknown: withdrawOutcomeUnknown,
    texts: { checking: OUTCOME_CHECKING_TEXT, unknown: OUTCOME_UNKNOWN_TEXT },
  });
}
