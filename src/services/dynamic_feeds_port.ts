/**
 * The dynamic tab's feeds as this layer reaches them; the dynamic tab implements it while its home lives. A file
 * of its own: the start implements it without loading the lists' sync.
 */
export class DynamicFeedsPort {
  /** Whether the follow feed is the visible top tab; undefined while no dynamic home is alive. */
  followTabVisible(): boolean | undefined {
    return undefined;
  }

  /** The discover feed loads again from its first page. */
  reloadDiscover(): void {}

  /** The follow feed loads again from its first page. */
  reloadFocus(): void {}
}
