import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { EmptyHint } from "../empty_hint/empty_hint";
import { PageScaffold } from "../page_scaffold/page_scaffold";
import { checkWebPage, type WebPageCheck } from "./web_page_check";
import { handOffToSystem } from "./web_view_hand_off";
import styles from "./web_view_page.module.css";
import { decideWebViewUrl, frameSandboxFor, WEB_VIEW_DEFAULT_TITLE } from "./web_view_url";

const TAG = "[WebView]";
/** A frame that has not finished by then shows the failure hint with a retry; a late load still shows. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 15_000;
/** The notice; the page itself says why in its own words. */
export const WEB_VIEW_REFUSED_TEXT = "无法打开该链接";
export const WEB_VIEW_REFUSED_HINT = "该链接不能在应用内打开";
export const WEB_VIEW_INVALID_TEXT = "链接地址无效，无法打开该页面";
export const WEB_VIEW_TIMED_OUT_TEXT = "网页加载失败，请稍后重试";
export const WEB_VIEW_HANDED_OFF_TEXT = "已在其他应用中打开该链接";

/** "checking": a page of the app's own origin is asked for before the frame shows it. */
type FramePhase = "checking" | "loading" | "loaded" | "timedOut" | "missing";
type HandOffPhase = "pending" | "done" | "failed";

export interface WebViewPageProps {
  url: string;
  title?: string;
  /** The back button; the frame's own history is never walked back. */
  onBack: () => void;
  /** The back button as this text instead of the arrow. */
  backText?: string;
  /** Told once when the address is refused or could not be handed over, to show a notice. */
  onRefused?: (text: string) => void;
  /** Opens an address handed to the system; the "url_launcher" channel by default. */
  handOff?: (url: string) => Promise<unknown>;
  checkPage?: WebPageCheck;
  /** The app's origin, which decides the frame's sandbox; the document's own unless given. */
  appOrigin?: string;
  /** Controls on the right of the title bar. */
  actions?: ReactNode;
}

/**
 * One web address under a title bar. The page holds only view state (load phase, attempt), so the consent
 * gate can show it without the full application. No bridge: the frame gets no channel, cookie or header of ours.
 */
export function WebViewPage({
  url,
  title,
  onBack,
  backText,
  onRefused,
  handOff: handOver = handOffToSystem,
  checkPage = checkWebPage,
  appOrigin,
  actions,
}: WebViewPageProps) {
  const origin = appOrigin ?? globalThis.location?.origin ?? "null";
  const decision = useMemo(() => decideWebViewUrl(url, origin), [url, origin]);
  const shownTitle = title !== undefined && title.trim() !== "" ? title : WEB_VIEW_DEFAULT_TITLE;
  const [attempt, setAttempt] = useState(0);
  const checked = decision.kind === "load" && decision.sameOrigin;
  const [phase, setPhase] = useState<FramePhase>(checked ? "checking" : "loading");
  const [handOff, setHandOff] = useState<HandOffPhase>("pending");
  const told = useRef(false);
  const handedOver = useRef(false);
  const refused = useRef(onRefused);
  refused.current = onRefused;

  useEffect(() => {
    if (decision.kind !== "refuse" || told.current) return;
    told.current = true;
    console.warn(TAG, "address refused");
    refused.current?.(WEB_VIEW_REFUSED_TEXT);
  }, [decision]);

  // Once per page: a second run of the effect (a remount check) must not open the other app twice.
  useEffect(() => {
    if (decision.kind !== "handOff" || handedOver.current) return;
    handedOver.current = true;
    handOver(decision.url).then(
      () => setHandOff("done"),
      (e: unknown) => {
        console.warn(TAG, "hand-off failed", e instanceof Error ? e.message : "");
        setHandOff("failed");
        refused.current?.(WEB_VIEW_REFUSED_TEXT);
      },
    );
  }, [decision, handOver]);

  useEffect(() => {
    if (decision.kind !== "load" || phase !== "checking") return;
    let current = true;
    void checkPage(decision.url).then((answer) => {
      if (!current) return;
      if (answer === "missing") console.warn(TAG, "page not served");
      setPhase((p) => (p === "checking" ? (answer === "served" ? "loading" : "missing") : p));
    });
    return () => {
      current = false;
    };
  }, [decision, phase, checkPage]);

  const loading = decision.kind === "load" && (phase === "checking" || phase === "loading");
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setPhase("timedOut"), WEB_VIEW_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  return (
    <PageScaffold title={shownTitle} onBack={onBack} backText={backText} actions={actions} white>
      <div className={styles.content}>
        <div className={styles.progressBand}>
          {loading && <div className={styles.progress} role="progressbar" aria-label="网页加载中" />}
        </div>
        <div className={styles.body}>
          {decision.kind === "load" && phase !== "checking" && phase !== "missing" && (
            <iframe
              key={attempt}
              className={styles.frame}
              src={decision.url}
              title={shownTitle}
              sandbox={frameSandboxFor(decision.sameOrigin)}
              referrerPolicy="no-referrer"
              onLoad={() => setPhase("loaded")}
            />
          )}
          {decision.kind === "load" && (phase === "timedOut" || phase === "missing") && (
            <div className={styles.cover}>
              <EmptyHint
                text={WEB_VIEW_TIMED_OUT_TEXT}
                onRefresh={() => {
                  setPhase(checked ? "checking" : "loading");
                  setAttempt((n) => n + 1);
                }}
              />
            </div>
          )}
          {decision.kind === "invalid" && <EmptyHint text={WEB_VIEW_INVALID_TEXT} />}
          {decision.kind === "refuse" && <EmptyHint text={WEB_VIEW_REFUSED_HINT} />}
          {decision.kind === "handOff" && handOff === "done" && <EmptyHint text={WEB_VIEW_HANDED_OFF_TEXT} />}
          {decision.kind === "handOff" && handOff === "failed" && <EmptyHint text={WEB_VIEW_REFUSED_HINT} />}
        </div>
      </div>
    </PageScaffold>
  );
}
