import type { Disposer } from "../../../core/di/controller";

/**
 * What the hub loads: the banners, the signed-in user's counts (with the friends' sets, `friends`), the
 * conversations. The start loads them for the hidden tab; the shown tab reads them too.
 */
export type HubLoads = {
  banners: boolean;
  counts: boolean;
  friends: boolean;
  forceConversationReload: boolean;
  conversations: boolean;
};

/** The loads named, none of the others. */
export function hubLoads(some: Partial<HubLoads>): HubLoads {
  return {
    banners: false,
    counts: false,
    friends: false,
    forceConversationReload: false,
    conversations: false,
    ...some,
  };
}

/**
 * Loads that wait for a moment (`waitFor`), then run once in a task of their own. Asked for again meanwhile, they
 * merge into one (each part asked for by either); whoever loads first takes them over (`take`).
 *
 * The hub's start loads wait for the start's first screen (and so out of the long task that built the shell), so
 * the home's reads go out and are answered first. The shown tab's reads wait for the frame that shows it: sent
 * inside the tap that shows the tab, their requests' set-up lengthened that task.
 */
export class HubLoadQueue {
  private _loads: HubLoads | null = null;
  private _wait: Disposer | null = null;

  constructor(
    private readonly _waitFor: (fn: () => void) => Disposer,
    private readonly _run: (loads: HubLoads) => void,
  ) {}

  queue(loads: HubLoads): void {
    const queued = this._loads;
    const merged = { ...loads };
    if (queued !== null) for (const key of Object.keys(merged) as Array<keyof HubLoads>) merged[key] ||= queued[key];
    this._loads = merged;
    this._wait ??= this._waitFor(() => {
      const waiting = this.take();
      if (waiting !== null) this._run(waiting);
    });
  }

  /** The loads still waiting, if any; they wait no more. */
  take(): HubLoads | null {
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

/** What the loads reach of the hub. */
export interface HubLoadTargets {
  /** Instant messaging is signed in: the user's reads can go. */
  loggedIn: () => boolean;
  banners: () => void;
  counts: () => void;
  friends: () => void;
  /** The conversation lists read their first page again. */
  reloadConversations: () => void;
  /** The hub's own store reads its conversations again. */
  refreshConversations: () => void;
}

/** When the hub's loads run. */
export type HubLoadWaits = {
  afterFirstScreen: (fn: () => void) => Disposer;
  afterNextFrame: (fn: () => void) => Disposer;
  /** Runs `fn` in a task of its own; gives the cancel. Without it the start's loads go in one task. */
  nextTask?: (fn: () => void) => Disposer;
};

/**
 * The hub's loads: the hidden tab's from the start, once the start's first screen has drawn (`start`), each in a
 * task of its own; the shown tab's, after the frame that shows it (`shown`); and those that go at once (`run`).
 */
export class HubLoadPlan {
  readonly start: HubLoadQueue;
  readonly shown: HubLoadQueue;
  private readonly _nextSteps = new Set<Disposer>();

  constructor(
    waits: HubLoadWaits,
    private readonly _to: HubLoadTargets,
  ) {
    const nextTask = waits.nextTask;
    this.start = new HubLoadQueue(waits.afterFirstScreen, (loads) =>
      nextTask === undefined ? this.run(loads) : this._runInTasks(this._steps(loads), nextTask),
    );
    this.shown = new HubLoadQueue(waits.afterNextFrame, (loads) => this.run(loads));
  }

  run(loads: HubLoads): void {
    for (const step of this._steps(loads)) step();
  }

  /**
   * The loads' steps in order; a user's read checks the sign-in as it goes. Sent together, the start's requests'
   * set-up was one task of 139 ms on a mid-range phone, after the home's first screen.
   */
  private _steps(loads: HubLoads): (() => void)[] {
    const to = this._to;
    const signedIn = (fn: () => void) => () => {
      if (to.loggedIn()) fn();
    };
    const steps: (() => void)[] = [];
    if (loads.banners) steps.push(() => to.banners());
    if (loads.counts || loads.friends) steps.push(signedIn(() => to.counts()));
    if (loads.friends) steps.push(signedIn(() => to.friends()));
    if (loads.friends && loads.forceConversationReload) steps.push(signedIn(() => to.reloadConversations()));
    if (loads.conversations) steps.push(signedIn(() => to.refreshConversations()));
    return steps;
  }

  private _runInTasks(steps: (() => void)[], nextTask: (fn: () => void) => Disposer): void {
    const [step, ...rest] = steps;
    step?.();
    if (rest.length === 0) return;
    const cancel = nextTask(() => {
      this._nextSteps.delete(cancel);
      this._runInTasks(rest, nextTask);
    });
    this._nextSteps.add(cancel);
  }

  dispose(): void {
    for (const cancel of this._nextSteps) cancel();
    this._nextSteps.clear();
    this.start.dispose();
    this.shown.dispose();
  }
}
