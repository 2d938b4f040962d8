/*
 * Draws the form for one coupon rule: amount, quantity limit, usage period and claim deadline,
 * with the received and used counts added when an existing rule is edited. The page takes its
 * controller from the registry and hands it to a view that holds no state of its own. Values flow
 * down from the controller's fields, each keystroke or tap goes back through one of its methods,
 * and the MobX observers redraw what changed. Limits quoted in the hints are only text here; the
 * error strings come from the controller.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import { formatClock } from "../../../utils/service_time";
import styles from "../coupon.module.css";
import manage from "../island_manage.module.css";
import { CouponFormController } from "./coupon_form_controller";

/**
 * The slice of the controller that the view may touch. Picking the members keeps their types tied
 * to the controller, while any object with these members can drive the view, with no registry
 * behind it. A member newly used in the view has to be added here first.
 */
export type CouponFormModel = Pick<
  CouponFormController,
  | "isEdit"
  | "amountText"
  | "quantityType"
  | "quantityText"
  | "usedDateTypeIndex"
  | "expirationDate"
  | "daysText"
  | "receiveDeadlineType"
  | "receiveEndDate"
  | "alreadyReceiveQuantity"
  | "alreadyUsedQuantity"
  | "amountError"
  | "quantityError"
  | "daysError"
  | "isLocked"
  | "isSaving"
  | "editAmount"
  | "editQuantity"
  | "editDays"
  | "setQuantityType"
  | "setUsedDateType"
  | "setReceiveDeadlineType"
  | "pickExpirationDate"
  | "pickReceiveEndDate"
  | "saveCouponSettings"
>;

// The picked day as the phone's calendar shows it, as the picker chose it.
const _day = (d: Date) =>
  formatClock(
    { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: 0, minute: 0, second: 0, ms: 0 },
    "YYYY-MM-DD",
  );

/**
 * Only this wrapper depends on the registry, so the controller must have been registered by the
 * route's binding before the page renders.
 */
export const CouponFormPage = observer(function CouponFormPage() {
  return <CouponFormView c={useController(CouponFormController)} />;
});

/**
 * A locked form changes in two places: the sections get the locked style and aria-disabled, and
 * the save footer is not rendered at all. While a save runs the footer stays but its button is
 * disabled, which keeps a second tap from starting another save.
 */
export const CouponFormView = observer(function CouponFormView({ c }: { c: CouponFormModel }) {
  return (
    <PageScaffold title="优惠券管理">
      <div
        className={manage.column}
        onPointerDown={(e) => {
          // Read at press time, before the browser moves the focus, so this is still the field the
          // user was typing in.
          const focused = document.activeElement;
          // A press outside the inputs blurs the focused one, which also closes a phone's
          // keyboard. A press that lands on an input is left alone, since the browser moves the
          // focus there itself and an extra blur would make the keyboard close and reopen.
          if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLInputElement) focused.blur();
        }}
      >
        <div className={manage.scroll}>
          <div className={c.isLocked ? styles.locked : undefined} aria-disabled={c.isLocked || undefined}>
            <section className={styles.formCard}>
              <h2 className={styles.formTitle}>抵扣金额</h2>
              <Field
                first
                label="抵扣金额"
                hint="请输入抵扣金额 (5~2888)"
                mode="decimal"
                value={c.amountText}
                onChange={(v) => c.editAmount(v)}
                suffix="Tolva币"
                error={c.amountError}
              />
            </section>
            <section className={styles.formCard}>
              <h2 className={styles.formTitle}>可领取数量</h2>
              <Radios
                group="可领取数量"
                options={["不限", "限制"]}
                selected={c.quantityType}
                onSelect={(i) => c.setQuantityType(i)}
              />
              {c.quantityType === 1 && (
                <Field
                  label="可领取数量"
                  hint="请输入 1~10000"
                  mode="numeric"
                  value={c.quantityText}
                  onChange={(v) => c.editQuantity(v)}
                  suffix="个"
                  error={c.quantityError}
                />
              )}
            </section>
            <section className={styles.formCard}>
              <h2 className={styles.formTitle}>可使用时间</h2>
              <Radios
                group="可使用时间"
                options={["永久", "过期时间", "领取后过期时间"]}
                selected={c.usedDateTypeIndex}
                onSelect={(i) => c.setUsedDateType(i)}
              />
              {c.usedDateTypeIndex === 1 && (
                <DateField label="过期日期" date={c.expirationDate} onTap={() => c.pickExpirationDate()} />
              )}
              {c.usedDateTypeIndex === 2 && (
                <Field
                  label="领取后有效天数"
                  hint="请输入 1~365"
                  mode="numeric"
                  value={c.daysText}
                  maxLength={10}
                  onChange={(v) => c.editDays(v)}
                  suffix="天过期"
                  error={c.daysError}
                />
              )}
            </section>
            <section className={styles.formCard}>
              <h2 className={styles.formTitle}>可领取时间</h2>
              <Radios
                group="可领取时间"
                options={["永久", "过期时间"]}
                selected={c.receiveDeadlineType}
                onSelect={(i) => c.setReceiveDeadlineType(i)}
              />
              {c.receiveDeadlineType === 1 && (
                <DateField label="可领取结束日期" date={c.receiveEndDate} onTap={() => c.pickReceiveEndDate()} />
              )}
            </section>
            {c.isEdit && (
              <section className={styles.formCard} style={{ padding: "10px 14px" }}>
                <div className={styles.statRow}>
                  <span>已领取数量</span>
                  <span className={styles.statValue}>{c.alreadyReceiveQuantity}</span>
                </div>
                <div className={styles.statDivider} />
                <div className={styles.statRow}>
                  <span>已使用数量</span>
                  <span className={styles.statValue}>{c.alreadyUsedQuantity}</span>
                </div>
              </section>
            )}
            <div className={styles.tips}>
              <div className={styles.tipsTitle}>温馨提示：</div>
              <div>1. 本券仅用于入岛时抵扣入岛费；</div>
              <div>2. 本券单个订单抵扣本券后还需支付至少9元；</div>
              <div>3. 本券一经领取，不可进行删除或者修改操作。</div>
            </div>
          </div>
        </div>
        {!c.isLocked && (
          <footer className={manage.bottomBar}>
            <PinkGradientButton
              text="保存设置"
              height={40}
              enabled={!c.isSaving}
              onClick={() => void c.saveCouponSettings()}
            />
          </footer>
        )}
      </div>
    </PageScaffold>
  );
});

/**
 * A single-choice group built from buttons. It keeps no selection: a tap reports the index, and
 * the mark moves only once the parent passes a new selected value.
 */
function Radios({
  group,
  options,
  selected,
  onSelect,
}: {
  /**
   * Spoken name of the fieldset; it is not drawn.
   */
  group: string;
  /**
   * Order is part of the contract, because the position is the value stored by the controller.
   * With 不限 and 限制, tapping the second reports 1, and quantityType 1 is what reveals the quantity
   * input. Labels also serve as React keys, so they must differ within a group.
   */
  options: readonly string[];
  /**
   * Zero-based; an index outside the options leaves every button unmarked.
   */
  selected: number;
  onSelect: (i: number) => void;
}) {
  // The explicit button type keeps a tap from submitting, should the group ever sit inside a form
  // element.
  return (
    <fieldset className={styles.radios} aria-label={group}>
      {options.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={selected === i}
          className={styles.radio}
          onClick={() => onSelect(i)}
        >
          <span className={selected === i ? `${styles.radioMark} ${styles.radioOn}` : styles.radioMark} />
          {label}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * A controlled text input with its unit behind it and an error line below. The text shown is
 * always the value passed in, so if onChange does not lead to a new value the typed character
 * disappears again.
 */
function Field({
  label,
  hint,
  mode,
  value,
  onChange,
  suffix,
  error,
  maxLength,
  first = false,
}: {
  label: string;
  hint: string;
  /**
   * Only suggests which on-screen keyboard to open. It filters nothing, so letters can still
   * arrive by paste or a hardware keyboard and the receiver of onChange has to cope with them.
   */
  mode: "decimal" | "numeric";
  /**
   * Kept as text rather than a number, so half-typed input such as an empty field or "5." survives
   * a redraw.
   */
  value: string;
  onChange: (v: string) => void;
  suffix: string;
  /**
   * An empty string means no error and removes the alert row; any other text is shown and
   * announced as an alert.
   */
  error: string;
  /**
   * Counts characters, not the size of the number: 10 for the days field still lets 9999999999 be
   * typed, far above the 365 in its hint. Left undefined, the input has no length limit.
   */
  maxLength?: number;
  /**
   * Adds the extra style for an input that directly follows the section title.
   */
  first?: boolean;
}) {
  return (
    <>
      <label className={first ? `${styles.input} ${styles.inputFirst}` : styles.input}>
        <input
          className={styles.inputField}
          aria-label={label}
          placeholder={hint}
          inputMode={mode}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className={styles.suffix}>{suffix}</span>
      </label>
      {error !== "" && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </>
  );
}

/**
 * A button that looks like an input and opens a picker through onTap. Without a date it shows the
 * 请选择 hint. With one it shows the local calendar day; JavaScript counts months from 0, so January
 * is passed to the formatter as 0 + 1 = 1.
 */
function DateField({ label, date, onTap }: { label: string; date: Date | undefined; onTap: () => void }) {
  // The calendar drawing is hidden from screen readers, as the button already carries the label.
  return (
    <button type="button" className={styles.date} aria-label={label} onClick={onTap}>
      {date ? <span>{_day(date)}</span> : <span className={styles.dateHint}>请选择</span>}
      <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        <rect x="1.5" y="2.5" width="11" height="10" rx="1.5" fill="none" stroke={AppColors.textTertiary} />
        <path d="M1.5 5.5h11M4.5 1v3M9.5 1v3" stroke={AppColors.textTertiary} />
      </svg>
    </button>
  );
}
