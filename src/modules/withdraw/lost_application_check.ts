import { LostWriteCheck, type LostWriteDeps } from "../../services/lost_write_check";

/** Shown while the records are asked what a lost application did, and when they cannot tell yet. */
export const OUTCOME_CHECKING_TEXT = "正在确认提现结果...";
export const OUTCOME_UNKNOWN_TEXT = "提现结果待确认，请稍后重试";

/** A withdrawal application whose reply was lost, asked of the records' withdrawal ids. */
export function lostApplicationCheck<T>(
  deps: Omit<LostWriteDeps<string, T>, "idOf" | "texts" | "madeBy">,
): LostWriteCheck<string, T> {
  return new LostWriteCheck({
    ...deps,
    idOf: (id) => id,
    texts: { checking: OUTCOME_CHECKING_TEXT, unknown: OUTCOME_UNKNOWN_TEXT },
  });
}
