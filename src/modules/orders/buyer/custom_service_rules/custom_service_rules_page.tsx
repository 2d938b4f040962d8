/*
 * Shows the buyer the custom service rules, with a scroll reminder and an agreement footer that
 * the controller switches on separately. Scroll offsets, ticks and button taps go to the
 * controller, and its observable state decides what is dimmed, locked or enabled.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { baseCheckboxWidget } from "../../../../components/base/base_checkbox_widget";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { CustomServiceRulesController } from "../shared/custom_service_rules_controller";
import styles from "./custom_service_rules_page.module.css";
import { CustomServiceRulesText } from "./custom_service_rules_text";

export const CustomServiceRulesPage = observer(function CustomServiceRulesPage() {
  const c = useController(CustomServiceRulesController);
  const scroller = useRef<HTMLDivElement>(null);
  const report = () => {
    const el = scroller.current;
    // Passes the current offset and the largest one possible: 2000px of text in a 600px box gives
    // a maximum of 1400, and text that fits gives 0 and 0.
    if (el !== null) c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // A text that fits the screen counts as read to its end at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(report);
    // Cancels the pending measurement if the page closes before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Controls the strip and the 56px of space under the text, while the footer follows
  // showBottomActions, so either can appear without the other. Until minReadMet holds, the tick
  // row is dimmed and an extra button sends its taps to tapLockedTick instead of setAgreed. The
  // primary button is truly disabled here, so a tap cannot reach onEnable while primaryEnabled is
  // false.
  const gate = c.prePaymentUi;
  // Given as a function so that paying is read when the interceptor asks, not frozen at the value
  // it had during this render.
  useBackInterceptor(() => c.paying);
  return (
    <PageScaffold title="定制协议" white onBack={() => c.close()}>
      <div className={styles.column}>
        <div className={styles.page}>
          <div ref={scroller} className={styles.scroll} onScroll={report} style={{ paddingBottom: gate ? 56 : 0 }}>
            <CustomServiceRulesText />
          </div>
          {gate && (
            <div className={styles.strip} style={{ opacity: c.reachedBottom ? 0 : 1 }} aria-hidden={c.reachedBottom}>
              <span className={styles.stripArrow}>↓</span> 请滑动至底部阅读完整协议
            </div>
          )}
        </div>
        {c.showBottomActions && (
          <footer className={styles.footer}>
            <div className={styles.tickRow} style={{ opacity: c.minReadMet ? 1 : 0.48 }}>
              {baseCheckboxWidget((v) => c.setAgreed(v), c.agreed, { size: 13 })}
              <button type="button" className={styles.tickLabel} onClick={() => c.setAgreed(!c.agreed)}>
                我已阅读并同意以上协议
              </button>
              {!c.minReadMet && (
                <button
                  type="button"
                  className={styles.tickLock}
                  aria-label="请阅读满 5 秒后再勾选"
                  onClick={() => c.tapLockedTick()}
                />
              )}
            </div>
            {c.hint !== undefined && <p className={styles.hint}>{c.hint}</p>}
            <div className={styles.buttons}>
              <button type="button" className={styles.close} onClick={() => c.close()}>
                关闭
              </button>
              <button
                type="button"
                className={c.primaryEnabled ? styles.primary : `${styles.primary} ${styles.primaryOff}`}
                disabled={!c.primaryEnabled}
                onClick={() => void c.onEnable()}
              >
                {c.primaryLabel}
              </button>
            </div>
          </footer>
        )}
      </div>
    </PageScaffold>
  );
});
