import { UnknownOutcomes } from "./unknown_outcomes";

export type LostWriteAnswer = "found" | "none" | "unknown";

export interface LostWriteDeps<R, T> {
  /**
   * What the write withdraws or exchanges ("withdraw:<income>"): its lost state stays in the session under this
   * key until the records have said, whatever page asks; without one it lives as long as this check.
   */
  readonly outcomeKey?: () => string;
  /** The newest records the write books itself in (a first page). */
  readonly recent: () => Promise<readonly R[]>;
  readonly idOf: (record: R) => string | undefined;
  /** Whether a record new since the write is the one it made; any new record is, when left out. */
  readonly madeBy?: (record: R, write: T) => boolean;
  /** Shows what the lost write did, as its reply would have. */
  readonly onFound: (record: R, write: T) => void | Promise<void>;
  /** Shown while the records are asked, and when they cannot tell yet. */
  readonly texts: { readonly checking: string; readonly unknown: string };
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly notice: (text: string) => void;
  readonly closed: () => boolean;
}

type _Lost<T> = { readonly knownIds: ReadonlySet<string>; readonly write: T };

/**
 * A write that moves money whose reply was lost: the service may have done it. The records' ids are taken before
 * writing; afterwards a record not there before (that the write made) is the one written, and nothing is written
 * again until the records have said so.
 */
export class LostWriteCheck<R, T> {
  private _ownLost: _Lost<T> | undefined;
  private _asking: Promise<LostWriteAnswer> | undefined;

  constructor(private readonly _deps: LostWriteDeps<R, T>) {}

  private get _lost(): _Lost<T> | undefined {
    const key = this._deps.outcomeKey?.();
    return key === undefined ? this._ownLost : UnknownOutcomes.get<_Lost<T>>(key);
  }

  private set _lost(lost: _Lost<T> | undefined) {
    const key = this._deps.outcomeKey?.();
    if (key === undefined) this._ownLost = lost;
    else if (lost === undefined) UnknownOutcomes.settle(key);
    else UnknownOutcomes.mark(key, lost);
  }

  /** Whether a write waits for the records to say what it did. */
  get pending(): boolean {
    return this._lost !== undefined;
  }

  /** The ids before a write; rejects as the records' read does. */
  async knownIds(): Promise<ReadonlySet<string>> {
    return new Set((await this._deps.recent()).flatMap((r) => this._deps.idOf(r) ?? []));
  }

  lost(knownIds: ReadonlySet<string>, write: T): void {
    this._lost = { knownIds, write };
  }

  /**
   * Asks the records: a record the write made is shown as done ("found"); none means the write never reached the
   * service ("none": the tap that asked goes on as usual); a failed look keeps the question.
   */
  ask(): Promise<LostWriteAnswer> {
    this._asking ??= this._askRecords().finally(() => {
      this._asking = undefined;
    });
    return this._asking;
  }

  private async _askRecords(): Promise<LostWriteAnswer> {
    const pending = this._lost;
    if (!pending) return "none";
    const d = this._deps;
    d.showLoading(d.texts.checking);
    let records: readonly R[];
    try {
      records = await d.recent();
    } catch {
      d.dismissLoading();
      if (!d.closed()) d.notice(d.texts.unknown);
      return "unknown";
    }
    d.dismissLoading();
    if (this._lost !== pending) return "unknown";
    this._lost = undefined;
    const found = records.find((r) => {
      const id = d.idOf(r);
      return id !== undefined && !pending.knownIds.has(id) && (d.madeBy?.(r, pending.write) ?? true);
    });
    if (found === undefined) return "none";
    if (!d.closed()) await d.onFound(found, pending.write);
    return "found";
  }
}
