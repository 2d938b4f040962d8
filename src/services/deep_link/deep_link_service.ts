import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { deepLinkChannel } from "../../platform/host/deep_link_channel";

const TAG = "🔗 DeepLinkService:";
const NAVIGATOR_POLL_MS = 100;
// The splash replaces the whole stack when it leaves, which would remove a page a link opened on top of it;
// links therefore wait for the first page after the splash (the splash's watchdog leaves within 10 s).
const NAVIGATOR_WAIT_MS = 12_000;

let _pending: string[] = [];
let _ready = false;
let _readySignal: { promise: Promise<void>; resolve: () => void } | null = null;
let _processing = false;
let _initialized: Promise<void> | null = null;

type Handler = (link: string) => Promise<void>;
// The links' own code comes with the first link: a start opens none.
let _handle: Handler = async (link) => (await import("./deep_link_utils")).DeepLinkUtils.handleDeepLink(_parse(link));
let _currentRoute: () => string = () => (Navigator.isInstalled ? Navigator.currentRoute : "");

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
      const name = _currentRoute();
      if (name !== "" && name !== AppRoutes.splash) return;
    } catch {
      // not yet
    }
    await _sleep(NAVIGATOR_POLL_MS);
  }
}

async function _handleOne(link: string): Promise<void> {
  if (!_ready) {
    if (!_readySignal) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      _readySignal = { promise, resolve };
    }
    await _readySignal.promise;
  }
  await _waitForNavigator();
  await _handle(link);
}

async function _workOff(): Promise<void> {
  if (_processing || _pending.length === 0) return;
  _processing = true;
  try {
    while (_pending.length > 0) {
      const link = _pending.shift() as string;
      try {
        await _handleOne(link);
      } catch (e) {
        console.warn(TAG, "link dropped", e instanceof Error ? e.message : "");
      }
    }
  } finally {
    _processing = false;
  }
}

/** Queues the host's links until start-up has reached its first page, then hands them on one at a time. */
export class DeepLinkService {
  static initialize(): Promise<void> {
    _initialized ??= (async () => {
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
    return _initialized;
  }

  static enqueue(link: string): void {
    _pending.push(link);
    if (_ready && !_processing) void _workOff();
  }

  static markAppReady(): void {
    _ready = true;
    _readySignal?.resolve();
    _readySignal = null;
    void _workOff();
  }

  static resetForTesting(options: { handle?: Handler; currentRoute?: () => string } = {}): void {
    _pending = [];
    _ready = false;
    _readySignal = null;
    _processing = false;
    _initialized = null;
    if (options.handle) _handle = options.handle;
    if (options.currentRoute) _currentRoute = options.currentRoute;
  }
}
