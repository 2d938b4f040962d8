import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../config/app_config";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import { type BankSignArguments, PENDING_SIGN_KEY } from "../../core/navigation/bank_sign_navigation";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import {
  type FramePermissionRequest,
  listenToFramePermissionRequests,
} from "../../platform/partner_frame/frame_permission_requests";
import { partnerFrameHost } from "../../platform/partner_frame/partner_frame_host";
import { WebViewPermissionUtils } from "../../services/web_view_permission_utils";
import { buildRedirectHookScript, isAllowedPartnerUrl, isSignRedirectCallback } from "../../utils/sign_redirect_utils";
import styles from "./withdraw_detail_page.module.css";

/** The partner's own hosts, besides the signing answer's origin and the H5 base. */
const PARTNER_ORIGINS: readonly string[] = AppConfig.partnerSignOrigins;

const NO_ARGUMENTS: BankSignArguments = { url: "", redirectUrl: "", accountId: "", title: "", isFaceAuth: false };

/** After the partner's end: the web page goes, and a signing goes on to its result page. */
function handOver(a: BankSignArguments): void {
  Navigator.back();
  if (a.isFaceAuth) return;
  const id = a.accountId.trim() || (KvStore.main.readString(PENDING_SIGN_KEY) ?? "");
  if (id === "") {
    Navigator.back();
    return;
  }
  void KvStore.main.remove(PENDING_SIGN_KEY);
  void ArgumentRoutes.signingFailed.open({ transferAccountId: id, fromH5Redirect: true }).catch(() => {});
}

/**
 * In a browser the partner's page runs in a frame. Its messages count only from its own origin, and the first
 * end of the flow hands over once; after that every message is ignored and the page closes itself.
 */
const BankSignWebViewPage = observer(function BankSignWebViewPage() {
  const c = useController(BankSignController);
  const args = c.args;
  const handled = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const origin = (() => {
    try {
      return new URL(args.url, globalThis.location?.href).origin;
    } catch {
      return "";
    }
  })();
  const allowed = isAllowedPartnerUrl(new URL(args.url || "about:blank", globalThis.location?.href).href, [
    ...PARTNER_ORIGINS,
    origin,
    args.redirectUrl,
  ]);
  const ready = c.isReady;
  useEffect(() => {
    // Messages, addresses and page ends usually report the same end: the first one hands over, once.
    const tryHandle = (text: string) => {
      if (handled.current || !isSignRedirectCallback(text, args.redirectUrl)) return;
      handled.current = true;
      handOver(args);
    };
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || handled.current) return;
      const data = e.data as { channel?: unknown; text?: unknown } | null;
      if (data?.channel !== "SignRedirect" || typeof data.text !== "string") return;
      tryHandle(data.text);
    };
    const shown = ready ? frame.current : null;
    const stopWatching = shown
      ? partnerFrameHost.watch(shown, {
          openedUrl: args.url,
          hookScript: buildRedirectHookScript(args.redirectUrl),
          onAddress: tryHandle,
        })
      : () => {};
    window.addEventListener("message", onMessage);
    const stopPermissions = listenToFramePermissionRequests(
      origin,
      () => frame.current?.contentWindow,
      (request) => c.handlePermissionRequest(request),
    );
    return () => {
      window.removeEventListener("message", onMessage);
      stopPermissions();
      stopWatching();
    };
  }, [args, origin, c, ready]);
  return (
    <PageScaffold title={args.title} white onBack={() => !handled.current && Navigator.back()}>
      <div className={styles.page}>
        {!allowed ? (
          <p className={styles.noSteps}>页面地址无效</p>
        ) : (
          <>
            {!(loaded && c.isReady) && (
              <div className={styles.centre}>
                <div className={styles.spinner} role="progressbar" aria-label="加载中" />
              </div>
            )}
            {c.isReady && (
              <iframe
                ref={frame}
                title={args.title}
                src={args.url}
                allow="camera; microphone"
                style={{ flex: 1, border: 0, display: loaded ? "block" : "none" }}
                onLoad={() => setLoaded(true)}
              />
            )}
          </>
        )}
      </div>
    </PageScaffold>
  );
});

export interface BankSignDeps {
  /** The device camera, asked for before the partner's page loads. */
  readonly ensureCamera: () => Promise<boolean>;
  /** Answers the partner page's own request for the camera or the microphone. */
  readonly handlePermissionRequest: (request: FramePermissionRequest) => Promise<void>;
}

/** The page's arguments, held for the page by its route, and the camera asked for before the page loads. */
export class BankSignController extends Controller {
  isReady = false;

  constructor(
    readonly args: BankSignArguments,
    private readonly _deps: BankSignDeps,
  ) {
    super();
    makeObservable(this, { isReady: observable });
  }

  override onInit(): void {
    void this._prepare();
  }

  /** The page loads whatever the answer: a refused camera is the partner page's to report. */
  private async _prepare(): Promise<void> {
    await this._deps.ensureCamera().catch(() => false);
    if (!this.closed) runInAction(() => (this.isReady = true));
  }

  handlePermissionRequest(request: FramePermissionRequest): Promise<void> {
    return this._deps.handlePermissionRequest(request);
  }
}

export const route: RouteModule = {
  page: BankSignWebViewPage,
  binding: (inputs: RouteInputs) => {
    Registry.putFresh(
      BankSignController,
      () =>
        new BankSignController(ArgumentRoutes.bankSignWebView.read(inputs) ?? NO_ARGUMENTS, {
          ensureCamera: () => WebViewPermissionUtils.ensureCameraPermission(),
          handlePermissionRequest: (request) => WebViewPermissionUtils.handlePermissionRequest(request),
        }),
    );
  },
};
