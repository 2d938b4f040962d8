/*
 * Draws the wallet screen from the state of its controller and supplies the face-check
 * announcement that the route passes into that controller's dependencies. The page holds no state
 * of its own: texts, chart data and the frozen flag are read from the controller during render,
 * and taps go back to it as method calls. The exception is the help dialog for pending income,
 * which the page opens itself because its answer changes nothing.
 */
import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { IncomeChart } from "../shared/income_chart";
import { MyWalletController } from "./my_wallet_controller";
import styles from "./my_wallet_page.module.css";

/**
 * The waiting period of 7 days is fixed text here and is not computed from wallet data, so a
 * changed settlement rule needs this sentence edited by hand.
 */
const PENDING_HELP = "已产生但尚未到达结算时间的收入，将在交易日的7天后自动转入“可提现”余额。";

/**
 * The observer wrapper makes the page render again when observable controller fields read below
 * change. Without it the spinner would stay after loading ends.
 */
export const MyWalletPage = observer(function MyWalletPage() {
  const app = useApp();
  // The route's binding registers this controller class, so the page relies on that binding having
  // run before it renders.
  const c = useController(MyWalletController);
  // The intercepted back and the header's back button both end in leave(), so the two ways out
  // behave alike. Returning true reports the back action as dealt with here.
  useBackInterceptor(() => {
    c.leave();
    return true;
  });
  // While loading is true the spinner replaces the whole body, so no placeholder balance is shown.
  // A frozen wallet changes three things on the withdraw button together: the extra style, the
  // disabled state and the label, which turns from 提现 to 冻结. Being disabled, the button then
  // cannot start goToWithdrawalPage.
  return (
    <PageScaffold title="我的钱包" onBack={() => c.leave()}>
      {c.loading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div className={styles.scroll}>
          <section className={styles.summary} aria-label="可提现">
            <span className={styles.label}>可提现</span>
            <div className={styles.balanceRow}>
              <span className={styles.balance} data-testid="wallet-withdrawable">
                ¥{c.withdrawableText}
              </span>
              <button
                type="button"
                className={c.isFrozen ? `${styles.withdraw} ${styles.frozen}` : styles.withdraw}
                disabled={c.isFrozen}
                onClick={() => void c.goToWithdrawalPage()}
              >
                {c.isFrozen ? "冻结" : "提现"}
              </button>
            </div>
            <div className={styles.earnings}>
              <Earning label="今日收益" value={c.todayText} />
              <div className={styles.earning}>
                <span className={styles.earningLabel}>
                  待结算
                  <button
                    type="button"
                    className={styles.help}
                    aria-label="待结算说明"
                    onClick={() =>
                      void showAppConfirmDialog(app, "待结算", {
                        content: PENDING_HELP,
                        confirmText: "知道了",
                        showCancel: false,
                        clickMaskDismiss: true,
                        backDismiss: true,
                      })
                    }
                  >
                    ?
                  </button>
                </span>
                <span className={styles.earningValue} data-testid="wallet-pending">
                  {c.pendingText}
                </span>
              </div>
              <Earning label="当月收益" value={c.monthText} />
            </div>
          </section>
          <section className={styles.card}>
            <div className={styles.half}>
              <button type="button" className={styles.entry} onClick={() => c.goToIncomeStatistics()}>
                收入统计
              </button>
              <span className={styles.divider} />
              <button type="button" className={styles.entry} onClick={() => c.goToTransactionRecords()}>
                收支记录
              </button>
            </div>
          </section>
          <section className={styles.card} aria-label="每日收益">
            <div className={styles.chartHeader}>
              <span>每日收益 (元)</span>
              <span className={styles.grey}>近7天</span>
            </div>
            <IncomeChart
              variant="wallet"
              points={c.chartPoints}
              labels={c.chartLabels}
              maximum={c.chartMaximum}
              title="每日收益"
            />
          </section>
          <section className={styles.card} aria-label="更多服务">
            <h2 className={styles.cardTitle}>更多服务</h2>
            <div className={styles.services}>
              <button type="button" className={styles.service} onClick={() => c.goToTaxCertificate()}>
                完税证明
              </button>
              <button type="button" className={styles.service} onClick={() => c.goToCommonQuestions()}>
                常见问题
              </button>
            </div>
          </section>
        </div>
      )}
    </PageScaffold>
  );
});

/**
 * The test id is built from the visible label, so label="今日收益" yields "wallet-今日收益"; rewording a
 * label also changes the id that tests look up. The pending figure is written out separately in
 * the page because its label holds a help button, which a plain string label cannot carry.
 */
function Earning({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.earning}>
      <span className={styles.earningLabel}>{label}</span>
      <span className={styles.earningValue} data-testid={`wallet-${label}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * Kept outside the components so that the bullet paragraphs share one style object.
 */
const BULLET = { paddingLeft: 12 } as const;

/** The face and identity-card notice; true when the user chose "去补录". */
export function showFaceCheckAnnouncement(app: AppScope): Promise<boolean> {
  // The scope is a parameter, not a hook result, because the route calls this function outside
  // rendering. The dialog's promise is returned as it is, which lets the caller wait for the
  // choice before going on.
  return showAppConfirmDialog(app, "重要通知", {
    contentWidget: (
      <div className={styles.notice}>
        <p className={styles.noticeTitle}>关于Tolva平台启用活体认证及身份证核验的公告</p>
        <p>尊敬的Tolva平台用户：</p>
        <p>
          为加强账号安全并落实国家实名核验要求，自2026年3月15日起，在账号实名信息变更、提现、重要安全验证等场景中，将同时启用:{" "}
        </p>
        <p style={BULLET}>• 活体认证(人脸识别，约10秒，需完成眨眼/摇头等动作)</p>
        <p style={BULLET}>• 身份证照片上传/核验(上传或实时拍摄正反面)</p>
        <p>此双重验证旨在:</p>
        <p style={BULLET}>• 防止他人冒用身份，保护账号安全 </p>
        <p style={BULLET}>• 符合《个人信息保护法》《网络安全法》等法规</p>
        <p style={BULLET}>• 确保操作由本人发起，避免权益受损</p>
        <p>我们将对人脸数据及身份证照片进行加密存储、严格管控，绝不泄露或滥用。</p>
        <p>感谢您的理解与配合!如有疑问，请联系客服。</p>
        <p className={styles.signature}>Tolva平台运营团队</p>
        <p className={styles.signature}>2026年3月15日</p>
      </div>
    ),
    confirmText: "去补录",
    cancelText: "取消",
  });
}
