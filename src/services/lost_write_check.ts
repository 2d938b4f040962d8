import type { FoundRecord, OutcomeQuestion } from "./unknown_outcome_questions";
import type { OutcomeDetail, OutcomeWrite, UnknownOutcomeStore } from "./unknown_outcomes";

export type LostWriteAnswer = "found" | "none" | "unknown";

/** What a form with a write that moves money keeps with it: the user's record of it and its notices. */
export interface LostWriteDeps<D extends OutcomeDetail> {
  readonly outcomes: Pick<UnknownOutcomeStore, "has" | "write" | "ask">;
  /** What the write withdraws or exchanges ("withdraw:<income>"): its record is kept under this key. */
  readonly outcomeKey: () => string;
  /** Whether a failed write may have been done all the same (no readable reply came); the request layer's rule by default. */
  readonly outcomeUnknown?: (e: unknown) => boolean;
  /** Shows what the lost write did, as its reply would have; `detail` is what was kept with the write. */
  readonly onFound: (recordId: string, detail: D) => void | Promise<void>;
  /** Shown while the records are asked, and when they cannot tell yet. */
  readonly texts: { readonly checking: string; readonly unknown: string };
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly notice: (text: string) => void;
  readonly closed: () => boolean;
}

/**
 * A write that moves money whose reply may be lost: the service may have done it. Its question (the records'
 * ids before writing) is kept on the device with the write, under the user; afterwards a record not there before
 * (that the write made) is the one written, and nothing is written again until the records have said so.
 */
export class LostWriteCheck<D extends OutcomeDetail> {
  constructor(private readonly _deps: LostWriteDeps<D>) {}

  /** Whether a write waits for the records to say what it did. */
  get pending(): boolean {
    return this._deps.outcomes.has(this._deps.outcomeKey());
  }

  /**
   * Makes the write, kept as unknown from before it goes out until its reply; "pending" when one of the same is
   * unknown already (the caller asks). A question that cannot be built (the records unreadable) rejects, unsent.
   */
  write<T>(question: () => Promise<OutcomeQuestion>, detail: D, send: () => Promise<T>): Promise<OutcomeWrite<T>> {
    const { outcomeKey, outcomeUnknown } = this._deps;
    return this._deps.outcomes.write(outcomeKey(), question, send, { detail, outcomeUnknown });
  }

  /**
   * Asks the records: a record the write made is shown as done ("found"); none means the write never reached the
   * service ("none": the tap that asked goes on as usual); a failed look keeps the question.
   */
  async ask(): Promise<LostWriteAnswer> {
    const d = this._deps;
    if (!this.pending) return "none";
    d.showLoading(d.texts.checking);
    const answer = await d.outcomes.ask(d.outcomeKey()).finally(() => d.dismissLoading());
    if (answer === "unknown") {
      if (!d.closed()) d.notice(d.texts.unknown);
      return "unknown";
    }
    if (answer === "none") return "none";
    if (!d.closed()) await d.onFound((answer.found as FoundRecord).id, answer.entry.detail as D);
    return "found";
  }
}
