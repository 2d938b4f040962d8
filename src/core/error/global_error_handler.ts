import { AppScope } from "../di/app_scope";
import { Ports } from "../di/port";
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

function _outlet(): NoticeOutlet {
  return AppScope.current.container.get(NoticeOutlet, () => new NoticeOutlet());
}

function _notices(): NetworkNoticeState {
  return AppScope.current.container.get(NetworkNoticeState, () => new NetworkNoticeState());
}

/** The one place where data-layer failures become notices. */
export class GlobalErrorHandler {
  /** The root application object installs the overlay; tests install a recorder. */
  static setPresenter(present: NoticePresenter): void {
    _outlet().present = present;
  }

  static showNetworkError(message?: string): void {
    const notices = _notices();
    const now = notices.now();
    if (notices.lastAt !== undefined && now - notices.lastAt < NETWORK_NOTICE_THROTTLE_MS) return;
    notices.lastAt = now;
    GlobalErrorHandler._present(message ?? DEFAULT_NETWORK_MESSAGE, {
      kind: "error",
      durationMs: NOTICE_DURATION_MS,
      tag: NETWORK_NOTICE_TAG,
      keepSingle: true,
    });
  }

  static handleApiException(failure: ApiException): true {
    if (failure.handled) return true;
    if (Ports.of(GuestNoticePort).isGuestSignInRefusal(failure.code, failure.message)) return true;
    if (failure.code === 401) return true;
    if (failure.code !== undefined && [500, 502, 503, 504].includes(failure.code)) {
      GlobalErrorHandler.showNetworkError(failure.message);
    } else if (NetworkErrorHelper.isNetworkMessage(failure.message)) {
      GlobalErrorHandler.showNetworkError(failure.message);
    } else {
      GlobalErrorHandler.showError(failure.message);
    }
    return true;
  }

  static showError(message: string): void {
    if (NetworkErrorHelper.isNetworkMessage(message)) {
      GlobalErrorHandler.showNetworkError(message);
      return;
    }
    GlobalErrorHandler._present(message, { kind: "error", durationMs: NOTICE_DURATION_MS });
  }

  static get hasRecentNetworkError(): boolean {
    const notices = _notices();
    return notices.lastAt !== undefined && notices.now() - notices.lastAt < NETWORK_NOTICE_THROTTLE_MS;
  }

  private static _present(message: string, request: NoticeRequest): void {
    try {
      _outlet().present(message, request);
    } catch {
      // An overlay that cannot show a notice must not turn a failure into a crash.
    }
  }
}

export { ApiException };
