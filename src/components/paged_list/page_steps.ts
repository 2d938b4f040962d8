import { PAGE_WINDOW_ROWS, type PageResponse } from "../../core/network/base_response";
import { inputSlices, type WorkSlices } from "../../core/tasks/work_slices";

/**
 * The rows of one reply of a feed that pages by itself, made into models a step at a time as its end comes near:
 * a reply of thousands costs only the rows drawn. A row the page removed before its step was made never comes in.
 */
export class PageSteps<T> {
  private _next = 0;
  private _gone: ((row: T) => boolean)[] = [];

  constructor(
    readonly reply: PageResponse<T>,
    private readonly _rowsPerStep = PAGE_WINDOW_ROWS,
  ) {}

  /** Every row of the reply has been made. */
  get done(): boolean {
    return this._next >= this.reply.count;
  }

  /** The page removed the rows `gone` picks (a post, or every post of an author): later steps leave them out. */
  leaveOut(gone: (row: T) => boolean): void {
    if (!this.done) this._gone.push(gone);
  }

  /**
   * The next step's rows through `shown`; a step `shown` empties is followed by the next, so rows never wait behind
   * an empty step. A refused row throws: the page ends its list there, the rows before it still shown.
   */
  async next<U = T>(shown: (rows: readonly T[]) => readonly U[], slices: WorkSlices = inputSlices()): Promise<U[]> {
    for (;;) {
      const from = this._next;
      const made = await this.reply.rowsInSlices(from, from + this._rowsPerStep, slices);
      this._next = Math.min(from + this._rowsPerStep, this.reply.count);
      const rows = shown(this._gone.length === 0 ? made : made.filter((r) => !this._gone.some((gone) => gone(r))));
      if (rows.length > 0 || this.done) return [...rows];
    }
  }
}
