/** Shown while the records are asked what a lost application did, and when they cannot tell yet. */
export const OUTCOME_CHECKING_TEXT = "正在确认提现结果...";
export const OUTCOME_UNKNOWN_TEXT = "提现结果待确认，请稍后重试";

export type LostApplicationAnswer = "found" | "none" | "unknown";

export interface LostApplicationDeps<T> {
  /** The ids of the newest withdrawals, as the records' first page holds them. */
  readonly recentIds: () => Promise<string[]>;
  /** Shows the withdrawal the records hold for a lost application. */
  readonly onFound: (id: string, application: T) => Promise<void>;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly notice: (text: string) => void;
  readonly closed: () => boolean;
}

/**
 * A withdrawal application whose reply was lost: the service may have recorded it. The records' ids are taken
 * before applying; afterwards a withdrawal not there before is the one applied for, and nothing is applied again
 * until the records have said so.
 */
export class LostApplicationCheck<T> {
  private _lost: { knownIds: ReadonlySet<string>; application: T } | undefined;
  private _asking: Promise<LostApplicationAnswer> | undefined;

  constructor(private readonly _deps: LostApplicationDeps<T>) {}

  /** Whether an application waits for the records to say what it did. */
  get pending(): boolean {
    return this._lost !== undefined;
  }

  /** The ids before an application; rejects as the records' read does. */
  async knownIds(): Promise<ReadonlySet<string>> {
    return new Set(await this._deps.recentIds());
  }

  lost(knownIds: ReadonlySet<string>, application: T): void {
    this._lost = { knownIds, application };
  }

  /**
   * Asks the records: a withdrawal not there before is shown as done ("found"); none means the application never
   * reached the service ("none": the tap that asked goes on as usual); a failed look keeps the question.
   */
  ask(): Promise<LostApplicationAnswer> {
    this._asking ??= this._askRecords().finally(() => {
      this._asking = undefined;
    });
    return this._asking;
  }

  private async _askRecords(): Promise<LostApplicationAnswer> {
    const pending = this._lost;
    if (!pending) return "none";
    this._deps.showLoading(OUTCOME_CHECKING_TEXT);
    let ids: string[];
    try {
      ids = await this._deps.recentIds();
    } catch {
      this._deps.dismissLoading();
      if (!this._deps.closed()) this._deps.notice(OUTCOME_UNKNOWN_TEXT);
      return "unknown";
    }
    this._deps.dismissLoading();
    if (this._lost !== pending) return "unknown";
    this._lost = undefined;
    const found = ids.find((id) => !pending.knownIds.has(id));
    if (found === undefined) return "none";
    if (!this._deps.closed()) await this._deps.onFound(found, pending.application);
    return "found";
  }
}
