import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { KP_FACE_AUTH_CHANGE_TYPE_KEY, KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "../../../models/account/verify_token";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { DeepLinkUtils } from "../../../services/deep_link/deep_link_utils";
import { type FaceCheckLinks, faceCheckPageUrl, isOwnReturnLink } from "./face_check_links";

const TAG = "[FaceCheck]";
export const FACE_CHECK_PAGE_TITLE = "人脸识别";
/** The message the face service's page sends its holder when it returns to the app. */
const RETURN_MESSAGE = "face_service_return";
/** A check left open longer than this is abandoned; its return is no longer listened to. */
const RETURN_WAIT_MS = 30 * 60_000;

/** Whether the message came from a frame showing the face page (the web page's frame is the only one). */
function _fromFacePage(source: MessageEventSource | null, pageUrl: string): boolean {
  if (source === null) return false;
  const target = new URL(pageUrl, globalThis.location.href).href;
  for (const frame of Array.from(document.querySelectorAll("iframe"))) {
    if (frame.contentWindow === source && frame.src === target) return true;
  }
  return false;
}

/**
 * Keeps the check this app is starting, for the result page: it reports only this token and reads the server's
 * record for this change type, whatever the return link says. The type goes first, so a stored token always has
 * its own type beside it.
 */
export async function rememberStartedFaceCheck(app: AppScope, verifyToken: string, changeType: string): Promise<void> {
  await kvStoresOf(app.container).main.write(KP_FACE_AUTH_CHANGE_TYPE_KEY, changeType);
  await kvStoresOf(app.container).main.write(KP_FACE_AUTH_VERIFY_TOKEN_KEY, verifyToken);
}

/**
 * Opens the face check in the app's web page and listens for the page's return: only a message from that frame
 * carrying one of this check's own return links counts, and the link is handled as the system would hand it
 * over (the web page closes first: on a phone the browser stays behind the app). The listener ends with the first return,
 * a session change or the wait. False when the page could not be opened.
 */
export async function openFaceCheck(app: AppScope, verifyToken: string, links: FaceCheckLinks): Promise<boolean> {
  const pageUrl = faceCheckPageUrl(verifyToken, links);
  let release: Disposer = () => undefined;
  const onMessage = (e: MessageEvent) => {
    const data = e.data as { type?: unknown; link?: unknown } | null;
    if (data?.type !== RETURN_MESSAGE || typeof data.link !== "string") return;
    if (!_fromFacePage(e.source, pageUrl)) return;
    if (!isOwnReturnLink(data.link, links)) {
      console.warn(TAG, "a return link this check did not give; ignored");
      return;
    }
    release();
    if (navigatorOf(app).currentRoute === AppRoutes.webView) navigatorOf(app).back();
    void DeepLinkUtils.handleDeepLink(app, new URL(data.link));
  };
  window.addEventListener("message", onMessage);
  const timer = setTimeout(() => release(), RETURN_WAIT_MS);
  release = app.session.track(() => {
    clearTimeout(timer);
    window.removeEventListener("message", onMessage);
  });
  // Its promise ends when the page closes; a page that did not open ends the wait at once.
  const opened = ArgumentRoutes.webView
    .on(navigatorOf(app))
    .open({ url: pageUrl, title: FACE_CHECK_PAGE_TITLE }, { preventDuplicates: false });
  let failed = false;
  opened.catch(() => {
    failed = true;
    release();
  });
  await navigatorOf(app).applied(opened, TAG);
  return !failed;
}
