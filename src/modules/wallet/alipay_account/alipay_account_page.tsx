/*
 * Lists the accounts a person can withdraw to, Alipay accounts and bank cards in separate
 * sections, and offers the actions for the one tapped. The lists, the loading state and the limit
 * on adding cards come from AlipayAccountController. A tap on an item runs showActions, which
 * works out the allowed actions, waits for a choice in a bottom sheet and passes the account to
 * the matching controller method. Page and items are both observers, so they redraw from the
 * controller's state without being told.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { AccountModel } from "../../../models/wallet/account";
import { AppColors } from "../../../theme/app_colors";
import { AlipayAccountController } from "../shared/alipay_account_controller";
import {
  type AccountAction,
  accountActions,
  accountIconUrl,
  isAlipay,
  maskAccountNo,
  signStatusLook,
  subInfo,
} from "../shared/payout_accounts";
import walletSheet from "../shared/wallet_sheet.module.css";
import styles from "./alipay_account_page.module.css";

/**
 * The Record type makes the compiler ask for a label whenever AccountAction gains a member.
 */
const ACTION_LABELS: Readonly<Record<AccountAction, string>> = {
  default: "设置为默认提现卡",
  resign: "重新签约",
  reauth: "重新认证",
  edit: "编辑",
  delete: "删除",
};

export const AlipayAccountPage = observer(function AlipayAccountPage() {
  const c = useController(AlipayAccountController);
  // The spinner takes the whole body only while loading with no accounts yet, so a reload keeps
  // the present list on screen. With no accounts and no loading, both sections vanish and the add
  // button and tips remain.
  return (
    <PageScaffold
      title="个人提现管理"
      actions={
        <button type="button" className={styles.action} onClick={() => c.changeWithdrawMethod()}>
          变更
        </button>
      }
    >
      {c.loading && c.accounts.length === 0 ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div className={walletSheet.column}>
          <div className={styles.scroll}>
            {c.alipayAccounts.length > 0 && (
              <section className={styles.card} aria-label="支付宝">
                {c.alipayAccounts.map((a) => (
                  <AccountItem key={a.id} a={a} c={c} />
                ))}
                <p className={styles.stopped}>!根据政策要求，本平台于2025年11月27日起停止支付宝提现服务，请谅解</p>
              </section>
            )}
            {c.cards.length > 0 && (
              <section className={styles.card} aria-label="银行卡">
                {c.cards.map((a) => (
                  <AccountItem key={a.id} a={a} c={c} />
                ))}
              </section>
            )}
            <PinkGradientButton
              text="+ 添加银行卡"
              height={44}
              enabled={c.canAddCard}
              disabledColor={AppColors.border}
              onClick={() => c.navigateToAddAccount()}
            />
          </div>
          <footer className={styles.tips}>
            <p>温馨提示：</p>
            <p>1、只能绑定三张私人银行卡。</p>
            <p>2、若签约失败，请核对姓名、身份证号、银行卡号及手机号是否为本人信息，修改后可尝试重新签约。</p>
          </footer>
        </div>
      )}
    </PageScaffold>
  );
});

/**
 * Being a const, this is not usable until the module has run past it; the page above may still
 * name it because it reads it only when rendering. As an observer of its own, an item can redraw
 * without the whole page.
 */
const AccountItem = observer(function AccountItem({ a, c }: { a: AccountModel; c: AlipayAccountController }) {
  const app = useApp();
  const look = signStatusLook(a.userSignStatus, a.accountType);
  // The bank name is trimmed before the fallback is tried, so a name of blanks counts as missing,
  // just like null or undefined.
  const title = isAlipay(a) ? "支付宝" : (a.bankName ?? "").trim() || "未知银行";
  const info = subInfo(a);
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="payout-account"
      onClick={() => void showActions(app, a, c)}
    >
      <span className={styles.iconHolder} aria-hidden="true">
        <BankIconImage
          url={accountIconUrl(a.accountType, a.bankCode)}
          width={36}
          height={36}
          errorView={<span className={styles.icon}>{isAlipay(a) ? "支" : "卡"}</span>}
        />
      </span>
      <span className={styles.itemText}>
        <span className={styles.itemTitle}>
          {title}
          {a.isDefault && <span className={styles.badge}>默认</span>}
        </span>
        <span className={styles.number}>{maskAccountNo(a.accountNo)}</span>
        {info !== "" && <span className={styles.subInfo}>{info}</span>}
      </span>
      <span className={styles.status} style={{ color: look.colour }}>
        {look.text} ›
      </span>
    </button>
  );
});

async function showActions(app: AppScope, a: AccountModel, c: AlipayAccountController): Promise<void> {
  // Worked out once at the tap, so the rows stay the same while the sheet is open.
  const actions = accountActions(a, c.signOf(a));
  // The value given to close becomes the awaited result. The cast is not checked at run time, so
  // the rows must go on closing with an AccountAction. Undefined stands for a sheet left without a
  // choice.
  const chosen = (await navigatorOf(app).showBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            className={action === "delete" ? `${styles.sheetRow} ${styles.danger}` : styles.sheetRow}
            onClick={() => close(action)}
          >
            {ACTION_LABELS[action]}
          </button>
        ))}
      </div>
    ),
    { label: "账户操作" },
  )) as AccountAction | undefined;
  // Here "default" is an action name in quotes, not the switch's default clause. There is no such
  // clause, so an undefined choice falls through and nothing is done.
  switch (chosen) {
    case "default":
      return c.setAsDefault(a);
    case "resign":
      return c.reAuthBossKgSign(a);
    case "reauth":
      return c.startFaceReAuth(a);
    case "edit":
      return c.editAccount(a);
    case "delete":
      return c.removeAccount(a);
  }
}
