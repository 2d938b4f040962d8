/*
 * Draws the form for binding a personal bank card or editing one, reading its values, errors and
 * mode from an AddPersonageBankController. Edits go straight to that controller, and the observer
 * wrapper redraws the page when something observable it read has changed, so the page keeps no
 * form state itself. The form's submit event and the button under the fields both end in
 * submitNewAccount. Of the footer links, the income records open through the controller, while the
 * tax certificate and the agreement open through the navigator of the current app scope.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import styles from "../shared/add_personage_bank_page.module.css";
import { PERSONAL_CARD_MAX_DIGITS } from "../shared/bank_card_number";
import { BankPickerRow, CardNumberRow, CodeRow, ErrorLine } from "../shared/bank_form_parts";
import walletSheet from "../shared/wallet_sheet.module.css";
import { AddPersonageBankController } from "./add_personage_bank_controller";

/**
 * Shown only while isDefault is true; the unticked state is a styled span. Its alt text is empty
 * because aria-pressed on the row already tells the state.
 */
const CHECKED = "/assets/images/checkbox_checked_image.png";

/**
 * The inputs are controlled, so a keystroke must reach the controller and come back through a
 * render, or React puts the former value back; that is why observer is needed here. Edit mode
 * changes the title, the hint and the button text, but both modes submit through the same method.
 */
export const AddPersonageBankPage = observer(function AddPersonageBankPage() {
  const app = useApp();
  const c = useController(AddPersonageBankController);
  // Taken once per render; its bank, card, mobile and code entries go to the ErrorLine under the
  // matching row.
  const e = c.errors;
  const bank = c.selectedBank;
  return (
    <PageScaffold title={c.isEditMode ? "编辑银行卡" : "绑定银行卡"} white>
      <div className={walletSheet.page}>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(ev) => {
            // Without this the browser would carry out its own form submission and load a page,
            // dropping what was typed. The form also has noValidate, so the browser's own checks
            // do not step in before this handler.
            ev.preventDefault();
            void c.submitNewAccount();
          }}
        >
          <div className={styles.row}>
            <span className={styles.label}>姓名</span>
            <span className={c.realName === "" ? styles.placeholder : styles.value} data-testid="card-holder">
              {c.realName === "" ? "请输入真实姓名" : c.realName}
            </span>
          </div>
          <BankPickerRow label="开户行" placeholder="请选择开户行" bank={bank} onPick={() => void c.showBankPicker()} />
          <ErrorLine text={e.bank} />
          <CardNumberRow
            placeholder="请输入本人银行卡号（中国大陆）"
            text={c.cardText}
            maxDigits={PERSONAL_CARD_MAX_DIGITS}
            onText={(t) => c.setCardText(t)}
            onBlur={() => c.cardBlurred()}
          />
          <ErrorLine text={e.card} />
          <div className={styles.row}>
            <span className={styles.label}>手机号</span>
            <input
              className={styles.input}
              aria-label="手机号"
              placeholder="请输入银行预留手机号"
              type="tel"
              inputMode="tel"
              maxLength={11}
              value={c.mobile}
              onChange={(ev) => c.setMobile(ev.target.value)}
            />
          </div>
          <ErrorLine text={e.mobile} />
          <CodeRow
            code={c.code}
            onCode={(t) => c.setCode(t)}
            isCountingDown={c.countdown.isCountingDown}
            countdownSeconds={c.countdown.countdownSeconds}
            onSend={() => void c.sendVerificationCode()}
          />
          <ErrorLine text={e.code} />
          <button
            type="button"
            className={styles.defaultRow}
            aria-pressed={c.isDefault}
            onClick={() => c.toggleDefault()}
          >
            {c.isDefault ? <img src={CHECKED} alt="" width={16} height={16} /> : <span className={styles.circle} />}
            默认提现账户
          </button>
          {c.isEditMode && (
            <p className={styles.editHint}>
              <span aria-hidden="true">ⓘ </span>
              您的银行卡与第三方签约失败，请核对姓名、身份证号、银行卡号及手机号是否为本人信息，修改后可尝试重新签约！
            </p>
          )}
          <PinkGradientButton
            text={c.isEditMode ? "保存银行卡" : "+ 绑定银行卡"}
            height={44}
            onClick={() => void c.submitNewAccount()}
          />
        </form>
        <footer className={styles.footer}>
          <button type="button" onClick={() => c.openIncomeRecords()}>
            收益记录
          </button>
          <span className={styles.bar} />
          <button
            type="button"
            onClick={() =>
              void ArgumentRoutes.taxCertificate
                .on(navigatorOf(app))
                .open()
                .catch(() => {})
            }
          >
            完税证明
          </button>
          <span className={styles.bar} />
          <button
            type="button"
            onClick={() =>
              void ArgumentRoutes.privateAgreement
                .on(navigatorOf(app))
                .open()
                .catch(() => {})
            }
          >
            提现须知
          </button>
        </footer>
      </div>
    </PageScaffold>
  );
});
