import { AppScope } from "../../core/di/app_scope";
import { Navigator } from "../../core/navigation/navigator";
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

  constructor(seams: { handle?: Handler; currentRoute?: () => string } = {}) {
    // The links' own code comes with the first link: a start opens none.
    this.handle =
      seams.handle ?? (async (link) => (await import("./deep_link_utils")).DeepLinkUtils.handleDeepLink(_parse(link)));
    this.currentRoute = seams.currentRoute ?? (() => (Navigator.isInstalled ? Navigator.currentRoute : ""));
  }
}

function _state(): DeepLinkState {
  return AppScope.current.container.get(DeepLinkState, () => new DeepLinkState());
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

async function _waitForNavigator(): Promise<void> {
  const end = Date.now() + NAVIGATOR_WAIT_MS;
  while (Date.now() < end) {
    try {
      const name = _state().currentRoute();
      if (name !== "" && name !== AppRoutes.splash) return;
    } catch {
      // not yet
    }
    await _sleep(NAVIGATOR_POLL_MS);
  }
}

async function _handleOne(link: string): Promise<void> {
  if (!_state().ready) {
    const state = _state();
    if (!state.readySignal) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      state.readySignal = { promise, resolve };
    }
    await state.readySignal.promise;
  }
  await _waitForNavigator();
  await _state().handle(link);
}

async function _workOff(): Promise<void> {
  if (_state().processing || _state().pending.length === 0) return;
  _state().processing = true;
  try {
    while (_state().pending.length > 0) {
      const link = _state().pending.shift() as string;
      try {
        await _handleOne(link);
      } catch (e) {
        console.warn(TAG, "link dropped", e instanceof Error ? e.message : "");
      }
    }
  } finally {
    _state().processing = false;
  }
}

/** Queues the host's links until start-up has reached its first page, then hands them on one at a time. */
export class DeepLinkService {
  static initialize(): Promise<void> {
    const state = _state();
    state.initialized ??= (async () => {
      await deepLinkChannel
        .addListener("onDeepLinkReceived", (e) => DeepLinkService.enqueue(e.link))
        .catch((e: unknown) => console.warn(TAG, "no host channel", e instanceof Error ? e.message : ""));
      try {
        const { link } = await deepLinkChannel.getInitialDeepLink();
        if (link) DeepLinkService.enqueue(link);
      } catch (e) {
        console.warn(TAG, "getInitialDeepLink failed", e instanceof Error ? e.message : "");
      }
    })();
    return state.initialized;
  }

  static enqueue(link: string): void {
    _state().pending.push(link);
    if (_state().ready && !_state().processing) void _workOff();
  }

  static markAppReady(): void {
    _state().ready = true;
    _state().readySignal?.resolve();
    _state().readySignal = null;
    void _workOff();
  }
}
