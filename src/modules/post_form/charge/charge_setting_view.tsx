/*
 * Draws the settings of a paid post (price, preview range, buyer benefits, limited discount) and
 * shows them either as a bottom sheet or as a page. Both hosts wrap the same view and give it
 * their own header and way to close. The PaidChargeSettings object passed down as c holds the
 * state: fields show its values and send edits straight to its methods, and observer components
 * redraw when values they read change. Edits therefore reach the form's state before "确定" is
 * pressed, which is why leaving any other way has to put the old settings back.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { useRoute } from "../../../core/navigation/route_context";
import type { PaidChargeSettings } from "../paid/paid_charge_settings";
import { ChargeSettingPageController } from "./charge_setting_page_controller";
import styles from "./charge_setting_view.module.css";
import { type DiscountKind, discountedPriceText, filterDiscountInput, vipCycleLabel } from "./post_price";

const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
const SELECTED_ICON = "/assets/velmo/discount_option_selected_icon.png";
/**
 * The wait between putting the settings back and removing the page, used only by the page's "关闭"
 * button.
 */
const PAGE_CLOSE_DELAY_MS = 100;

/**
 * The one mark of every choice on this view, check boxes, VIP cycles and discount types alike: the pink
 * ticked circle when chosen, an empty circle otherwise, greyed (a small grey tick when chosen) while locked.
 */
function ChoiceMark({ on, locked = false }: { on: boolean; locked?: boolean }) {
  // A locked choice falls through to the circle even when chosen, so the pink icon is kept for
  // choices that can still be changed.
  if (on && !locked) {
    return <img className={styles.mark} src={SELECTED_ICON} alt="" width={16} height={16} aria-hidden="true" />;
  }
  return (
    <span className={`${styles.mark} ${styles.circle} ${locked ? styles.circleLocked : ""}`} aria-hidden="true">
      {on ? "✓" : ""}
    </span>
  );
}

/**
 * The real input carries the state for assistive tools, since the mark beside it is hidden from
 * them. The change event's value is ignored: the box shows p.checked, so a tick appears only once
 * the owner of the flag has changed it.
 */
function CheckBox(p: { label: string; checked: boolean; disabled?: boolean; onToggle: () => void }) {
  return (
    <label className={`${styles.check} ${p.disabled ? styles.checkDisabled : ""}`}>
      <input
        type="checkbox"
        className={styles.choiceInput}
        checked={p.checked}
        disabled={p.disabled}
        onChange={() => p.onToggle()}
      />
      <ChoiceMark on={p.checked} locked={p.disabled} />
      <span>{p.label}</span>
    </label>
  );
}

/**
 * The icon button picks the kind, and the amount can be typed only while its kind is picked, so
 * one amount at a time is in play. Both rows share filterDiscountInput: "9.95" becomes "9.9", and
 * "1.5" gets through in the reduction row too, although reduceValidationMessage refuses it as not
 * whole.
 */
function DiscountTypeRow(p: {
  c: PaidChargeSettings;
  kind: DiscountKind;
  label: string;
  hint: string;
  unit: string;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}) {
  const locked = p.c.isDiscountSettingsLocked;
  const selected = p.c.postDiscountType === p.kind;
  // Locked is tested first, so the chosen row of a locked discount is muted rather than strong.
  const tone = locked ? styles.muted : selected ? styles.strong : styles.light;
  return (
    <div className={styles.typeRow}>
      <button
        type="button"
        className={styles.typeIcon}
        aria-label={p.label}
        aria-pressed={selected}
        disabled={locked}
        onClick={() => p.c.chooseDiscountType(p.kind)}
      >
        <ChoiceMark on={selected} locked={locked} />
      </button>
      <span className={tone}>{p.label}</span>
      <input
        className={`${styles.amount} ${p.error && !locked ? styles.amountError : ""} ${tone}`}
        aria-label={p.label}
        inputMode="decimal"
        placeholder={p.hint}
        value={p.value}
        disabled={!selected}
        readOnly={locked}
        onChange={(e) => p.onChange(filterDiscountInput(e.target.value))}
      />
      <span className={tone}>{p.unit}</span>
    </div>
  );
}

function PriceAfter({ label, c }: { label: string; c: PaidChargeSettings }) {
  const price = c.discountedPrice;
  if (price === undefined) return null;
  // The figure is cut, not rounded: 33.33 at a rate of 3 is 9.999 and shows as "9.99", so the red
  // price agrees with the warning beside it instead of reading "10.00".
  const low = c.isDiscountPriceBelowMinimum;
  return (
    <p className={styles.after}>
      {label}
      <span className={low ? styles.red : undefined}>{discountedPriceText(price)}</span>Tolva币
      {low && <span className={styles.red}> 折后价不能低于10Tolva币</span>}
    </p>
  );
}

/**
 * An error is marked only on the chosen kind's row. The rate row also checks the rate itself,
 * because the price check alone is not enough: 0.5 on 2888 leaves 144.40, far above the minimum,
 * yet lies under the lowest rate of 1.
 */
const DiscountPanel = observer(function DiscountPanel({ c }: { c: PaidChargeSettings }) {
  const days = c.canEditDiscountDays;
  return (
    <div className={styles.discount}>
      <div className={styles.typeRow}>
        <span>折扣时间</span>
        <button
          type="button"
          className={`${styles.dayBox} ${days ? "" : styles.dayBoxOff}`}
          aria-label="折扣时间"
          onClick={() => {
            // The button is never disabled; when the days may not be edited the click simply does
            // nothing. The "3" shown for an empty text is display only and sets nothing here.
            if (days) c.showDiscountDaySettings();
          }}
        >
          {c.discountDayText === "" ? "3" : c.discountDayText}
        </button>
        <span>天</span>
      </div>
      {c.isEdit && days && <p className={styles.small}>保存设置后，本次编辑审核通过后将重新计算折扣时间</p>}
      <DiscountTypeRow
        c={c}
        kind="reduction"
        label="本帖立减"
        hint="1~2888"
        unit="Tolva币"
        value={c.discountReduceText}
        error={c.postDiscountType === "reduction" && c.isDiscountPriceBelowMinimum}
        onChange={(t) => c.setDiscountReduceText(t)}
      />
      {c.postDiscountType === "reduction" && c.discountReduceText !== "" && <PriceAfter label="立减后价格：" c={c} />}
      <DiscountTypeRow
        c={c}
        kind="rate"
        label="本帖折扣"
        hint="1~9.9"
        unit="折"
        value={c.discountRateText}
        error={c.postDiscountType === "rate" && (c.isDiscountPriceBelowMinimum || c.isDiscountRateInvalid)}
        onChange={(t) => c.setDiscountRateText(t)}
      />
      {c.postDiscountType === "rate" && c.discountRateText !== "" && <PriceAfter label="折后价格：" c={c} />}
      <p className={styles.small}>提示：1、折扣后至少还需支付10Tolva币</p>
      <p className={styles.small}>2、两种折扣力度二选一</p>
    </div>
  );
});

const VipCycles = observer(function VipCycles({ c }: { c: PaidChargeSettings }) {
  if (!c.showOrderDetails) return null;
  // Loading is tested before the empty list, or the warning that the island has no VIP would show
  // while the cycles are still being read.
  if (c.vipOptionsLoading) return <p className={styles.small}>正在读取岛屿的VIP周期…</p>;
  if (c.vipOptions.length === 0) return <p className={styles.warn}>本岛暂未开通VIP，无法赠送VIP</p>;
  return (
    <div className={styles.cycles} role="radiogroup" aria-label="VIP周期">
      {c.vipOptions.map((o) => (
        <label key={o.subscribeCycle} className={styles.cycle}>
          <input
            type="radio"
            name="vip-cycle"
            className={styles.choiceInput}
            checked={o.subscribeCycle === c.vipDuration}
            onChange={() => c.chooseVipCycle(o.subscribeCycle)}
          />
          <ChoiceMark on={o.subscribeCycle === c.vipDuration} />
          <span>{vipCycleLabel(o.subscribeCycle)}</span>
        </label>
      ))}
    </div>
  );
});

/**
 * The options exclude each other through their disabled flags: a limited discount switches off the
 * three benefit boxes, and other payment options switch off the discount box. Guest free viewing
 * is also off while buyers become guests. The two preview boxes show and flip one flag, so they
 * tick together.
 */
const ChargeSettingContent = observer(function ChargeSettingContent({ c }: { c: PaidChargeSettings }) {
  // The lock covers the price, the "免费" button and the discount; the preview range stays editable.
  const locked = c.isDiscountSettingsLocked;
  return (
    <div className={styles.content}>
      <div className={`${styles.priceBox} ${locked ? styles.priceBoxLocked : ""}`}>
        <img src={COIN_ICON} alt="" width={20} height={20} />
        <input
          className={styles.priceInput}
          aria-label="帖子价格"
          inputMode="decimal"
          autoComplete="off"
          placeholder="20-2888"
          value={c.priceText}
          disabled={locked}
          onChange={(e) => c.setPriceText(e.target.value)}
        />
        <span>Tolva币</span>
        {!locked && (
          <button type="button" className={styles.free} onClick={() => c.chooseFree()}>
            免费
          </button>
        )}
      </div>
      <h3 className={styles.heading}>设置可预览范围</h3>
      <div className={styles.previewRow}>
        <CheckBox label="图片" checked={c.previewFlag} onToggle={() => c.setPreviewFlag(!c.previewFlag)} />
        <CheckBox label="可预览前" checked={c.previewFlag} onToggle={() => c.setPreviewFlag(!c.previewFlag)} />
        <input
          className={styles.count}
          aria-label="可预览图片数量"
          inputMode="numeric"
          placeholder="1"
          value={c.previewImageNumText}
          onChange={(e) => c.setPreviewImageNumText(e.target.value)}
        />
        <span>张图片</span>
      </div>
      {c.hasPreviewCountError && (
        <p className={styles.warn}>
          <span className={styles.badge}>!</span>付费预览设置异常，超出实际上传图片数量
        </p>
      )}
      <h3 className={styles.heading}>其他选项</h3>
      <CheckBox
        label="付费后升级为嘉宾"
        checked={c.upgradeGuestFlag}
        disabled={c.limitDiscountFlag}
        onToggle={() => c.toggleUpgradeGuest()}
      />
      <CheckBox
        label="嘉宾免费查看"
        checked={c.guestFlag}
        disabled={c.limitDiscountFlag || c.upgradeGuestFlag}
        onToggle={() => c.toggleGuestFree()}
      />
      <CheckBox
        label="付费后升级成为岛屿VIP"
        checked={c.showOrderDetails}
        disabled={c.limitDiscountFlag}
        onToggle={() => c.toggleVipGift()}
      />
      <VipCycles c={c} />
      <CheckBox
        label="限时折扣"
        checked={c.limitDiscountFlag}
        disabled={c.hasOtherPaymentOptions || locked}
        onToggle={() => c.toggleLimitDiscount()}
      />
      {c.limitDiscountFlag && <DiscountPanel c={c} />}
    </div>
  );
});

/** The price, preview range, buyer benefits and discount of the form's post, on the form's own state. */
export const ChargeSettingView = observer(function ChargeSettingView({
  c,
  isBottomSheet,
  onDone,
  header,
}: {
  c: PaidChargeSettings;
  /**
   * Picks the styling, and gives the section its region role only in page mode.
   */
  isBottomSheet: boolean;
  /**
   * Called here only with true, after a successful submit; both hosts handle cancelling in the
   * header they pass in.
   */
  onDone: (confirmed: boolean) => void;
  header: ReactNode;
}) {
  return (
    <section
      className={isBottomSheet ? styles.sheet : styles.page}
      aria-label="付费设置"
      role={isBottomSheet ? undefined : "region"}
    >
      {header}
      <div className={styles.scroll}>
        <ChargeSettingContent c={c} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.confirm}
          disabled={c.hasChargeError}
          onClick={() => {
            // A refused submit leaves the view open with the typed values in place, so the user
            // can correct them.
            if (c.submitChargeSettings()) onDone(true);
          }}
        >
          确定
        </button>
      </div>
      {c.chargeSettingHint !== "" && (
        <div className={styles.hint} role="status">
          {c.chargeSettingHint}
        </div>
      )}
    </section>
  );
});

/** Sheet mode: true once confirmed; the form puts the old settings back on anything else. */
export function showChargeSettingSheet(app: AppScope, c: PaidChargeSettings): Promise<unknown> {
  // The × closes with false and a tap outside is allowed as well, so a caller should compare the
  // result with true and treat the rest as cancelled.
  return navigatorOf(app).showBottomSheet(
    (close) => (
      <ChargeSettingView
        c={c}
        isBottomSheet
        onDone={(confirmed) => close(confirmed)}
        header={
          <div className={styles.sheetHeader}>
            <span className={styles.side} />
            <h2 className={styles.title}>付费设置</h2>
            <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
              ×
            </button>
          </div>
        }
      />
    ),
    { label: "付费设置", barrierDismissible: true },
  );
}

/** Page mode ("/charge_setting_view"): over the form already open; "关闭" puts back what it found. */
export const ChargeSettingPage = observer(function ChargeSettingPage() {
  const app = useApp();
  const route = useRoute();
  const page = useController(ChargeSettingPageController);
  const c = page.charge;
  const initial = page.initial;
  // Removes this page's own route instead of whichever is on top, which matters because the close
  // button calls it after a delay. Without a route it does nothing.
  const leave = (result: boolean) => {
    if (route !== null) navigatorOf(app).removeRoute(route, result);
  };
  // Reached when there is no form to work on, for instance if the path is opened directly. The
  // test has to stay below the hooks, which must run in the same order on every render.
  if (c === undefined || initial === undefined) {
    return <p className={styles.small}>请从发帖页打开付费设置</p>;
  }
  return (
    <ChargeSettingView
      c={c}
      isBottomSheet={false}
      onDone={leave}
      header={
        <header className={styles.pageBar}>
          <h1 className={styles.title}>付费设置</h1>
          <button
            type="button"
            className={styles.pageClose}
            onClick={() => {
              // Restoring comes first and at once; the timer only delays the removal, so the form
              // already has its old settings back when the page goes.
              page.giveUp();
              setTimeout(() => leave(false), PAGE_CLOSE_DELAY_MS);
            }}
          >
            关闭
          </button>
        </header>
      }
    />
  );
});
