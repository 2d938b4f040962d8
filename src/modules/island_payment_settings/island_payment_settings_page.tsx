/*
 * Renders the owner's price form from an observable model and sends every edit straight back to
 * it; no component here keeps form state of its own. While `isLoading` is true a spinner replaces
 * the whole form, so the fields are unmounted during a load or a save and come back with the
 * model's texts. Price events hang on blur: typing only changes the text, and leaving a field is
 * what reports it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CheckedMark } from "../../components/base/checked_mark";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { AppSwitch } from "../../components/small_controls/app_switch";
import { useController } from "../../core/di/use_controller";
import {
  IslandPaymentSettingsController,
  type SubscribeCycle,
  type VipTypeConfig,
} from "./island_payment_settings_controller";
import styles from "./island_payment_settings_page.module.css";

/** Only what the page reads and calls of its controller, so its tests run on a plain observable. */
export type IslandPaymentSettingsModel = Pick<
  IslandPaymentSettingsController,
  | "isLoading"
  | "isJoinFree"
  | "isGuestEnabled"
  | "isVipEnabled"
  | "joinPriceText"
  | "guestPriceText"
  | "vipTypeConfigs"
  | "setJoinFree"
  | "setJoinPriceText"
  | "setGuestPriceText"
  | "setVipPriceText"
  | "toggleGuestPrice"
  | "toggleVipFunction"
  | "toggleVipFeatureType"
  | "toggleGiveWeChat"
  | "trackGuestPriceIfReady"
  | "trackEditedVipPriceIfReady"
  | "savePayConfig"
>;

export const IslandPaymentSettingsPage = observer(function IslandPaymentSettingsPage() {
  return <IslandPaymentSettingsView c={useController(IslandPaymentSettingsController)} />;
});

/** Typing takes digits; a loaded price with decimals ("28.5") stays editable. */
function _accepts(previous: string, next: string): boolean {
  // The first pattern also lets a field be emptied. The second depends on the text before the
  // edit: from "28.5" the field takes "28.55" but not "28.555", while from "28" it refuses "28.",
  // so a point cannot be added to a whole number.
  return /^\d*$/.test(next) || (previous.includes(".") && /^\d*\.\d{0,2}$/.test(next));
}

/**
 * The join and guest texts are read in this render, so typing in them redraws the view. The fields
 * of a VIP cycle are read inside VipCycle, an observer of its own, so typing there redraws just
 * that row.
 */
export const IslandPaymentSettingsView = observer(function IslandPaymentSettingsView({
  c,
}: {
  c: IslandPaymentSettingsModel;
}) {
  return (
    <PageScaffold title="付费设置">
      {c.isLoading ? (
        <div className={styles.loading} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      ) : (
        <>
          {/* A tap outside a field ends its edit, so the price events fire. */}
          <div
            className={styles.scroll}
            onPointerDown={(e) => {
              // Pressing another input needs no help, because the focus moves there and blurs the
              // old field anyway. Pointer down comes before click, so when a check is tapped the
              // pending price event goes out with the state from before the tap.
              const focused = document.activeElement;
              if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLInputElement) focused.blur();
            }}
          >
            <section className={styles.card}>
              <div className={styles.row}>
                <span className={styles.cardTitle}>解锁岛屿价格</span>
                <span className={c.isJoinFree ? `${styles.freeLabel} ${styles.pink}` : styles.freeLabel}>免费</span>
                <AppSwitch value={c.isJoinFree} onChanged={(v) => c.setJoinFree(v)} label="免费" />
              </div>
              <Collapse open={!c.isJoinFree}>
                <PriceInputField
                  label="解锁岛屿价格"
                  value={c.joinPriceText}
                  hint="请输入 9~2888之间的价格"
                  onChange={(v) => c.setJoinPriceText(v)}
                />
              </Collapse>
            </section>
            <section className={styles.card}>
              <div className={styles.row}>
                <span className={styles.cardTitle}>嘉宾价格</span>
                <AppSwitch value={c.isGuestEnabled} onChanged={(v) => c.toggleGuestPrice(v)} label="嘉宾价格" />
              </div>
              <Collapse open={c.isGuestEnabled}>
                <PriceInputField
                  label="嘉宾价格"
                  value={c.guestPriceText}
                  hint="请输入 20~2888之间的价格"
                  onChange={(v) => c.setGuestPriceText(v)}
                  onPriceEdited={() => c.trackGuestPriceIfReady()}
                />
              </Collapse>
            </section>
            <section className={styles.card}>
              <div className={styles.row}>
                <span className={styles.cardTitle}>VIP功能</span>
                <AppSwitch value={c.isVipEnabled} onChanged={(v) => c.toggleVipFunction(v)} label="VIP功能" />
              </div>
              <Collapse open={c.isVipEnabled}>
                <div className={styles.divider} />
                <p className={styles.caption}>VIP开通类型</p>
                <div className={styles.cycles}>
                  {c.vipTypeConfigs.map((config) => (
                    <VipCycle key={`vip_price_${config.subscribeCycle}`} c={c} config={config} />
                  ))}
                </div>
              </Collapse>
            </section>
          </div>
          <footer className={styles.bottomBar}>
            <PinkGradientButton text="保存设置" height={44} onClick={() => void c.savePayConfig()} />
          </footer>
        </>
      )}
    </PageScaffold>
  );
});

/**
 * One VIP cycle: its two checks and its price, which can be edited only while the cycle is
 * selected. The WeChat check shows the model's flag and not the tap: with the island's contact
 * sale off, toggleGiveWeChat leaves `giveWechat` unchanged and offers the contact settings, so the
 * check stays as it was.
 */
const VipCycle = observer(function VipCycle({ c, config }: { c: IslandPaymentSettingsModel; config: VipTypeConfig }) {
  const cycle: SubscribeCycle = config.subscribeCycle;
  return (
    <div className={styles.cycle}>
      <div className={styles.checks}>
        <CheckOption
          label={config.label}
          checked={config.isSelected}
          onTap={() => c.toggleVipFeatureType(cycle, !config.isSelected)}
        />
        <CheckOption
          label="赠送微信"
          ariaLabel={`${config.label}赠送微信`}
          checked={config.giveWechat}
          onTap={() => void c.toggleGiveWeChat(cycle, !config.giveWechat)}
        />
      </div>
      <PriceInputField
        label={`${config.label}价格`}
        value={config.priceText}
        hint="请输入 28~2888之间的价格"
        enabled={config.isSelected}
        onChange={(v) => c.setVipPriceText(cycle, v)}
        onPriceEdited={() => c.trackEditedVipPriceIfReady(cycle)}
      />
    </div>
  );
});

function CheckOption({
  label,
  ariaLabel,
  checked,
  onTap,
}: {
  label: string;
  /**
   * Needed where the visible text repeats: every cycle has a "赠送微信" check, and the accessible name
   * "永久赠送微信" tells which one it is.
   */
  ariaLabel?: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={checked}
      aria-label={ariaLabel ?? label}
      className={styles.check}
      onClick={onTap}
    >
      <span className={styles.checkBox}>
        {checked ? <CheckedMark size={14} /> : <span className={styles.circle} />}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Closed content is unmounted, not just hidden, so its inputs cannot take the focus. The typed
 * text survives closing and reopening because it lives in the model.
 */
function Collapse({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className={open ? `${styles.collapse} ${styles.open}` : styles.collapse} aria-hidden={!open}>
      <div className={styles.collapseInner}>{open && children}</div>
    </div>
  );
}

/**
 * A controlled input for a price in coins: what it shows is always `value`, so an edit becomes
 * visible only after `onChange` has changed the model.
 */
function PriceInputField({
  label,
  value,
  hint,
  enabled = true,
  onChange,
  onPriceEdited,
}: {
  label: string;
  value: string;
  hint: string;
  enabled?: boolean;
  onChange: (text: string) => void;
  /**
   * Runs on every blur, whether or not the text changed. The VIP fields filter untouched ones
   * through trackEditedVipPriceIfReady; the guest field has no such filter, and the join field
   * passes no callback.
   */
  onPriceEdited?: () => void;
}) {
  return (
    <label className={enabled ? styles.field : `${styles.field} ${styles.disabled}`}>
      <input
        className={styles.input}
        aria-label={label}
        inputMode="numeric"
        value={value}
        placeholder={hint}
        disabled={!enabled}
        onChange={(e) => {
          // Refused text never reaches the model, so React puts the old value back: "2a" typed
          // over "2" stays "2".
          if (_accepts(value, e.target.value)) onChange(e.target.value);
        }}
        onBlur={() => onPriceEdited?.()}
        onKeyDown={(e) => {
          // Enter goes through blur instead of calling `onPriceEdited` itself; calling it here as
          // well would report the guest price a second time once the focus leaves.
          if (e.key === "Enter") e.currentTarget.blur();
        }}
      />
      <span className={styles.unit}>Tolva币</span>
    </label>
  );
}
