import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { EntryParts } from "../app/entry_parts";
import {
  CONSENT_POINTS,
  CONSENT_RETAIN_TEXT,
  ConsentIntro,
  PRIVACY_POLICY_PATH,
  USER_AGREEMENT_PATH,
} from "../components/consent/consent_texts";
import { PolicyWebView } from "../components/consent/policy_web_view";
import { AppConfig } from "../config/app_config";
import { appProcessChannel } from "../platform/host/host_channels";
import styles from "./privacy_gate_app.module.css";

export const GATE_STORE_TIMEOUT_MS = 400;
export const GATE_PRELOAD_DELAY_MS = 80;
const EXIT_DELAY_MS = 300;
// Names the card's title for the Element Timing API, by which `npm run bench` sees when the card was painted.
const CARD_ELEMENT_TIMING: Record<string, string> = { elementtiming: "consent-card" };

type Policy = { title: string; url: string };

const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const CARD_PAINT_WAIT_MS = 300;

/**
 * Once the card is on the screen: the browser's own report of the card's paint where it gives one, else a task
 * after the next two frames; never later than a short wait.
 */
function afterCardPainted(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, CARD_PAINT_WAIT_MS);
    let observer: PerformanceObserver | null = null;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("element")) {
      observer = new PerformanceObserver((list) => {
        if (
          list
            .getEntries()
            .some(
              (e) => (e as PerformanceEntry & { identifier?: string }).identifier === CARD_ELEMENT_TIMING.elementtiming,
            )
        )
          done();
      });
      observer.observe({ type: "element", buffered: true });
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type PrivacyGateAppProps = {
  /** The entry's stores, consent and launch cover, which the gate uses before any app exists. */
  parts: Pick<EntryParts, "stores" | "consent" | "cover">;
  preloadFullApp: () => Promise<unknown>;
  showFullApp: () => Promise<void>;
};

/** Stand-alone consent card shown before anything of the full application exists. */
export function PrivacyGateApp({ parts, preloadFullApp, showFullApp }: PrivacyGateAppProps) {
  const { stores, consent, cover } = parts;
  const [retain, setRetain] = useState(false);
  const [policy, setPolicy] = useState<Policy | null>(null);
  const busy = useRef(false);

  // The launch picture of index.html goes in the frame that paints the card.
  useLayoutEffect(() => cover.lift(), [cover]);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      // The store's code is not the card's: it is fetched once the card is on screen.
      await afterCardPainted();
      if (!mounted) return;
      await stores.open(undefined, GATE_STORE_TIMEOUT_MS).catch(() => false);
      consent.markStorageReady();
      if (!mounted) return;
      if (consent.hasAgreed) {
        await showFullApp();
        return;
      }
      await afterFrame();
      await wait(GATE_PRELOAD_DELAY_MS);
      if (mounted) void preloadFullApp().catch(() => undefined);
    })();
    return () => {
      mounted = false;
    };
  }, [stores, consent, preloadFullApp, showFullApp]);

  // The gate has no way back: the system back action does nothing here.
  useEffect(() => {
    history.pushState({ gate: true }, "");
    const stay = () => history.pushState({ gate: true }, "");
    window.addEventListener("popstate", stay);
    return () => window.removeEventListener("popstate", stay);
  }, []);

  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    consent.setJustAgreed();
    await consent.markAgreed();
    await showFullApp();
  };

  const exit = async () => {
    await appProcessChannel.closeApp().catch(() => undefined);
    await wait(EXIT_DELAY_MS);
    await appProcessChannel.exit({ code: 0 }).catch(() => undefined);
  };

  const openPolicy = (title: string, path: string) => setPolicy({ title, url: `${AppConfig.agreementHost}${path}` });

  return (
    <div className={styles.app}>
      <div className={styles.scrim}>
        <section className={styles.card} role="dialog" aria-label="温馨提示">
          <h1 className={styles.title} {...CARD_ELEMENT_TIMING}>
            温馨提示
          </h1>
          {retain ? (
            <div className={styles.body}>
              <p>{CONSENT_RETAIN_TEXT}</p>
            </div>
          ) : (
            <div className={styles.body}>
              <ConsentIntro
                linkClassName={styles.link}
                onUserAgreement={() => openPolicy("用户协议", USER_AGREEMENT_PATH)}
                onPrivacyPolicy={() => openPolicy("隐私政策", PRIVACY_POLICY_PATH)}
              />
              {CONSENT_POINTS.map((p) => (
                <p key={p}>{p}</p>
              ))}
            </div>
          )}
          <div className={styles.buttons}>
            {retain ? (
              <>
                <button type="button" className={styles.outlined} onClick={() => void exit()}>
                  退出应用
                </button>
                <button type="button" className={styles.filled} onClick={() => void agree()}>
                  同意并继续
                </button>
              </>
            ) : (
              <>
                <button type="button" className={styles.outlined} onClick={() => setRetain(true)}>
                  不同意
                </button>
                <button type="button" className={styles.filled} onClick={() => void agree()}>
                  同意
                </button>
              </>
            )}
          </div>
        </section>
      </div>
      {policy && <PolicyWebView title={policy.title} url={policy.url} onClose={() => setPolicy(null)} />}
    </div>
  );
}
