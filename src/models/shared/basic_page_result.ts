/** A plain page holder, without page count or query id; the custom-order list readers fill it. */
export class BasicPageResult<T> {
  constructor(
    readonly records: readonly T[],
    readonly total: number,
    readonly size: number,
    readonly current: number,
  ) {}
}
