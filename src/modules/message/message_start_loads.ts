import type { Disposer } from "../../core/di/controller";

/** What the start loads for the hidden tab: the banners, and the signed-in user's counts and friends. */
export type HubStartLoads = { banners: boolean; userReads: boolean; forceConversationReload: boolean };

/**
 * The hub's start loads while its tab is hidden. They wait for the start's first screen (and then run in a task of
 * their own, out of the long one that built the shell), so the home's reads go out and are answered first. Asked
 * for again meanwhile, they merge into one; whoever loads first (the tab shown) takes them over.
 */
export class HubStartQueue {
  private _loads: HubStartLoads | null = null;
  private _wait: Disposer | null = null;

  constructor(
    private readonly _afterFirstScreen: (fn: () => void) => Disposer,
    private readonly _run: (loads: HubStartLoads) => void,
  ) {}

  queue(loads: HubStartLoads): void {
    const queued = this._loads;
    this._loads = {
      banners: loads.banners || (queued?.banners ?? false),
      userReads: loads.userReads || (queued?.userReads ?? false),
      forceConversationReload: loads.forceConversationReload || (queued?.forceConversationReload ?? false),
    };
    this._wait ??= this._afterFirstScreen(() => {
      const waiting = this.take();
      if (waiting !== null) this._run(waiting);
    });
  }

  /** The loads still waiting, if any; they wait no more. */
  take(): HubStartLoads | null {
    const loads = this._loads;
    this._loads = null;
    this._wait?.();
    this._wait = null;
    return loads;
  }

  dispose(): void {
    this.take();
  }
}
