import type { AppScope } from "../di/app_scope";
import { ApiException } from "./api_exception";
import { NetworkErrorHelper } from "./network_error_helper";

export const NETWORK_NOTICE_TAG = "global_network_error";
export const DEFAULT_NETWORK_MESSAGE = "网络好像开小差了，请稍后重试";
const NETWORK_NOTICE_THROTTLE_MS = 2000;
const NOTICE_DURATION_MS = 2000;

export type NoticeKind = "success" | "failure" | "warning" | "alert" | "error";
export type NoticeRequest = { kind: NoticeKind; durationMs: number; tag?: string; keepSingle?: boolean };
export type NoticePresenter = (message: string, request: NoticeRequest) => void;

/** What the notices need of guest mode; the guest-mode service implements it at start. */
export class GuestNoticePort {
  /** True when a failure only says that a guest is not signed in: it shows no notice then. */
  isGuestSignInRefusal(_code: number | undefined, _message: string): boolean {
    return false;
  }
}

/** Who shows the app's notices: the start installs the overlay, a test a recorder; in the app's container. */
export class NoticeOutlet {
  present: NoticePresenter = () => undefined;
}

/** When the last network notice showed, and the clock it is read by; in the app's container, a test hands its own. */
export class NetworkNoticeState {
  lastAt: number | undefined;

  constructor(readonly now: () => number = () => Date.now()) {}
}

/**
 * The one place where data-layer failures become notices: one per app (`errorsOf(app)`), shown through that app's
 * outlet, throttled by its clock, and quiet about a guest as that app's guest mode says.
 */
export class GlobalErrorHandler {
  constructor(private readonly _app: Pick<AppScope, "container" | "ports">) {}

  /** The root application object installs the overlay; tests install a recorder. */
  setPresenter(present: NoticePresenter): void {
    this._outlet.present = present;
  }

  showNetworkError(message?: string): void {
    const notices = this._notices;
    const now = notices.now();
    if (notices.lastAt !== undefined && now - notices.lastAt < NETWORK_NOTICE_THROTTLE_MS) return;
    notices.lastAt = now;
    this._present(message ?? DEFAULT_NETWORK_MESSAGE, {
      kind: "error",
      durationMs: NOTICE_DURATION_MS,
      tag: NETWORK_NOTICE_TAG,
      keepSingle: true,
    });
  }

  handleApiException(failure: ApiException): true {
    if (failure.handled) return true;
    if (this._app.ports.of(GuestNoticePort).isGuestSignInRefusal(failure.code, failure.message)) return true;
    if (failure.code === 401) return true;
    if (failure.code !== undefined && [500, 502, 503, 504].includes(failure.code)) {
      this.showNetworkError(failure.message);
    } else if (NetworkErrorHelper.isNetworkMessage(failure.message)) {
      this.showNetworkError(failure.message);
    } else {
      this.showError(failure.message);
    }
    return true;
  }

  showError(message: string): void {
    if (NetworkErrorHelper.isNetworkMessage(message)) {
      this.showNetworkError(message);
      return;
    }
    this._present(message, { kind: "error", durationMs: NOTICE_DURATION_MS });
  }

  get hasRecentNetworkError(): boolean {
    const notices = this._notices;
    return notices.lastAt !== undefined && notices.now() - notices.lastAt < NETWORK_NOTICE_THROTTLE_MS;
  }

  private get _outlet(): NoticeOutlet {
    return this._app.container.get(NoticeOutlet, () => new NoticeOutlet());
  }

  private get _notices(): NetworkNoticeState {
    return this._app.container.get(NetworkNoticeState, () => new NetworkNoticeState());
  }

  private _present(message: string, request: NoticeRequest): void {
    try {
      this._outlet.present(message, request);
    } catch {
      // An overlay that cannot show a notice must not turn a failure into a crash.
    }
  }
}

/** The notices of `app`'s data-layer failures. */
export function errorsOf(app: Pick<AppScope, "container" | "ports">): GlobalErrorHandler {
  return app.container.get(GlobalErrorHandler, () => new GlobalErrorHandler(app));
}

export { ApiException };
