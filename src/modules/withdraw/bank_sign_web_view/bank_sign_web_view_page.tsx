import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../../config/app_config";
import { useController } from "../../../core/di/use_controller";
import {
  buildRedirectHookScript,
  isAllowedPartnerUrl,
  isSignRedirectCallback,
} from "../../../utils/sign_redirect_utils";
import styles from "../shared/withdraw_detail_page.module.css";
import sheet from "../shared/withdraw_detail_sheet.module.css";
import { BankSignController } from "./bank_sign_controller";

/** The partner's own hosts, besides the signing answer's origin and the H5 base. */
const PARTNER_ORIGINS: readonly string[] = AppConfig.partnerSignOrigins;

/**
 * In a browser the partner's page runs in a frame. Its messages count only from its own origin, and the first
 * end of the flow hands over once; after that every message is ignored and the page closes itself.
 */
export const BankSignWebViewPage = observer(function BankSignWebViewPage() {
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
      c.handOver();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || handled.current) return;
      const data = e.data as { channel?: unknown; text?: unknown } | null;
      if (data?.channel !== "SignRedirect" || typeof data.text !== "string") return;
      tryHandle(data.text);
    };
    const shown = ready ? frame.current : null;
    const stopWatching = shown
      ? c.watchFrame(shown, {
          openedUrl: args.url,
          hookScript: buildRedirectHookScript(args.redirectUrl),
          onAddress: tryHandle,
        })
      : () => {};
    window.addEventListener("message", onMessage);
    const stopPermissions = c.listenToPermissionRequests(origin, () => frame.current?.contentWindow);
    return () => {
      window.removeEventListener("message", onMessage);
      stopPermissions();
      stopWatching();
    };
  }, [args, origin, c, ready]);
  return (
    <PageScaffold title={args.title} white onBack={() => !handled.current && c.back()}>
      <div className={sheet.page}>
        {!allowed ? (
          <p className={styles.noSteps}>页面地址无效</p>
        ) : (
          <>
            {!(loaded && c.isReady) && (
              <div className={sheet.centre}>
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
