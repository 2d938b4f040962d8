/*
 * Guides the user through the three stages of moving an account's real-name record to another
 * person. The stage texts are a fixed table, while the controller's currentStep, running from 0 to
 * 3, decides which circles light up, which stages get a chip and what stands at the bottom. Table,
 * done flags and actions are matched by position.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { RealNameChangeController } from "../shared/real_name_change_controller";
import styles from "./real_name_change_page.module.css";

/**
 * The title and each line also serve as React keys, so titles must differ from one another and so
 * must the lines within one step.
 */
type StepBlock = { title: string; lines: readonly string[] };

/**
 * The order is fixed: entry i belongs to done[i] and actions[i] in the component, so a step that
 * is moved or added here needs the same change there.
 */
const STEPS: readonly StepBlock[] = [
  { title: "原实名人校验", lines: ["请确认账号下已无资产余额、未完成的交易、账号状态正常等条件，并人脸验证"] },
  { title: "新实名人校验", lines: ["新实名人需要上传身份证正反面、确认姓名、身份证号并进行人脸验证"] },
  {
    title: "实名变更成功",
    lines: [
      "• 清空所有已绑定的对公 / 对私提现银行卡；",
      "• 已签订的对公提现三方协议自动失效；",
      "•   变更成功后，需重新绑定新实名银行卡 / 签订对公协议才能提现。",
    ],
  },
];

export const RealNameChangePage = observer(function RealNameChangePage() {
  const c = useController(RealNameChangeController);
  // Read in render, so the observer redraws the chips when a flag changes.
  const done = [c.step1Done, c.step2Done, c.step3Done];
  // The third entry does nothing, as the last stage has no task of its own to start; it keeps the
  // list as long as the steps.
  const actions = [() => c.completeStep1(), () => c.completeStep2(), () => undefined];
  // The bottom area depends on the step: at 0 and 3 it holds the confirm button, at 2 the stop
  // button with the time left, and at 1 nothing, since the way on is then the chip of the first
  // stage.
  return (
    <PageScaffold title="实名认证变更" white>
      <div className={styles.body}>
        <h2 className={styles.heading}>实名变更流程</h2>
        <p className={styles.intro}>
          本次实名认证变更需由新实名人与原实名人协同完成操作;原实名人完成校验后，流程将保留48小时;若48小时内未完成新实名人校验，本次变更流程将自动终止，需重新发起。建议提前与原实名人沟通后发起变更。
        </p>
        <ol className={styles.steps}>
          {STEPS.map((step, i) => {
            const n = i + 1;
            // With currentStep 2, the circles of steps 1 and 2 are lit and step 3 stays plain.
            const reached = c.currentStep >= n;
            // For whole numbers this gives the same answer as reached: i is 0 to 2, so currentStep
            // 2 shows chips at i = 0 and 1. The done flag then picks "已完成" or the "去完成" button.
            const showChip = c.currentStep > i;
            // The busy look belongs to the first stage alone; the second shows no spinner even
            // while faceStarting is true.
            const starting = i === 0 && c.faceStarting;
            return (
              <li key={step.title} className={styles.step}>
                <span className={reached ? `${styles.circle} ${styles.circleOn}` : styles.circle}>{n}</span>
                <div className={styles.block}>
                  <div className={styles.titleRow}>
                    <h3 className={styles.title}>{step.title}</h3>
                    {showChip &&
                      (done[i] ? (
                        <span className={`${styles.chip} ${styles.chipDone}`}>已完成</span>
                      ) : (
                        <button
                          type="button"
                          className={starting ? `${styles.chip} ${styles.chipBusy}` : styles.chip}
                          aria-busy={starting || undefined}
                          onClick={actions[i]}
                        >
                          {starting && <span className={styles.chipSpinner} aria-hidden="true" />}
                          去完成
                        </button>
                      ))}
                  </div>
                  {step.lines.map((line) => (
                    <p key={line} className={styles.text}>
                      {line}
                    </p>
                  ))}
                </div>
              </li>
            );
          })}
        </ol>
        <div className={styles.bottom}>
          {c.currentStep === 2 && (
            <>
              <button type="button" className={styles.stop} onClick={() => c.stopFaceAuthFun()}>
                终止实名变更流程
              </button>
              <p className={styles.remaining}>
                距离流程结束还剩 <span className={styles.pink}>{c.statusTimeText}</span>
              </p>
            </>
          )}
          {(c.currentStep === 0 || c.currentStep === 3) && (
            <PinkGradientButton text={c.confirmLabel} height={44} onClick={() => c.onConfirm()} />
          )}
        </div>
      </div>
    </PageScaffold>
  );
});
