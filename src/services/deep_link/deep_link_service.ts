import type { AppScope } from "../../core/di/app_scope";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { deepLinkChannel } from "../../platform/host/deep_link_channel";

/** The links waiting for the app to be ready and the handler's seams, in the app's container. */
export class DeepLinkState {
  pending: string[] = [];
  ready = false;
  readySignal: { promise: Promise<void>; resolve: () => void } | null = null;
  processing = false;
  initialized: Promise<void> | null = null;
  readonly handle: Handler;
  readonly currentRoute: () => string;

  constructor(app: AppScope, seams: { handle?: Handler; currentRoute?: () => string } = {}) {
    // The links' own code comes with the first link: a start opens none.
    this.handle =
      seams.handle ??
      (async (link) => (await import("./deep_link_utils")).DeepLinkUtils.handleDeepLink(app, _parse(link)));
    this.currentRoute = seams.currentRoute ?? (() => peekNavigatorOf(app)?.currentRoute ?? "");
  }
}

function _stateIn(app: AppScope): DeepLinkState {
  return app.container.get(DeepLinkState, () => new DeepLinkState(app));
}

const TAG = "🔗 DeepLinkService:";
const NAVIGATOR_POLL_MS = 100;
// The splash replaces the whole stack when it leaves, which would remove a page a link opened on top of it;
// links therefore wait for the first page after the splash (the splash's watchdog leaves within 10 s).
const NAVIGATOR_WAIT_MS = 12_000;

type Handler = (link: string) => Promise<void>;

function _parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

const _sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function _waitForNavigator(state: DeepLinkState): Promise<void> {
  const end = Date.now() + NAVIGATOR_WAIT_MS;
  while (Date.now() < end) {
    try {
      const name = state.currentRoute();
      if (name !== "" && name !== AppRoutes.splash) return;
    } catch {
      // not yet
    }
    await _sleep(NAVIGATOR_POLL_MS);
  }
}

async function _handleOne(state: DeepLinkState, link: string): Promise<void> {
  if (!state.ready) {
    if (!state.readySignal) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      state.readySignal = { promise, resolve };
    }
    await state.readySignal.promise;
  }
  await _waitForNavigator(state);
  await state.handle(link);
}

async function _workOff(state: DeepLinkState): Promise<void> {
  if (state.processing || state.pending.length === 0) return;
  state.processing = true;
  try {
    while (state.pending.length > 0) {
      const link = state.pending.shift() as string;
      try {
        await _handleOne(state, link);
      } catch (e) {
        console.warn(TAG, "link dropped", e instanceof Error ? e.message : "");
      }
    }
  } finally {
    state.processing = false;
  }
}

/**
 * Queues the host's links until start-up has reached its first page, then hands them on one at a time; the queue
 * is the given app's, in its container.
 */
export class DeepLinkService {
  static initialize(app: AppScope): Promise<void> {
    const state = _stateIn(app);
    state.initialized ??= (async () => {
      await deepLinkChannel
        .addListener("onDeepLinkReceived", (e) => DeepLinkService.enqueue(app, e.link))
        .catch((e: unknown) => console.warn(TAG, "no host channel", e instanceof Error ? e.message : ""));
      try {
        const { link } = await deepLinkChannel.getInitialDeepLink();
        if (link) DeepLinkService.enqueue(app, link);
      } catch (e) {
        console.warn(TAG, "getInitialDeepLink failed", e instanceof Error ? e.message : "");
      }
    })();
    return state.initialized;
  }

  static enqueue(app: AppScope, link: string): void {
    const state = _stateIn(app);
    state.pending.push(link);
    if (state.ready && !state.processing) void _workOff(state);
  }

  static markAppReady(app: AppScope): void {
    const state = _stateIn(app);
    state.ready = true;
    state.readySignal?.resolve();
    state.readySignal = null;
    void _workOff(state);
  }
}
