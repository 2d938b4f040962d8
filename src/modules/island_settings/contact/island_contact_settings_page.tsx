/*
 * Draws the contact settings screen: a main switch, three switches for the places where the
 * contact entry appears, two fixed choices, the price field and the save button. The page
 * component fetches the controller and hands it to a view that keeps no state of its own. Values
 * flow down from the controller's fields, and each tap or keystroke goes straight back to one of
 * its methods, so the screen changes only when those fields do.
 */
import { observer } from "mobx-react-lite";
import { CheckedMark } from "../../../components/base/checked_mark";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { useController } from "../../../core/di/use_controller";
import sheet from "../island_settings_sheet.module.css";
import { IslandContactSettingsController } from "./island_contact_settings_controller";
import styles from "./island_contact_settings_page.module.css";

/**
 * Names only the members the view uses, so the view can be drawn with any object of this shape and
 * not just a full controller. A new read in the view needs its member added here first.
 */
export type IslandContactSettingsModel = Pick<
  IslandContactSettingsController,
  | "enabledFlag"
  | "homePageEnabledFlag"
  | "introduceEnabledFlag"
  | "advertiseEnabledFlag"
  | "priceText"
  | "setPriceText"
  | "toggleContactConfig"
  | "toggleHomePageEnabledFlag"
  | "toggleIntroduceEnabledFlag"
  | "toggleAdvertiseEnabledFlag"
  | "saveSettings"
>;

/**
 * Each text also serves as its own React key, so no two may be equal.
 */
const TIPS = [
  "1、请遵守平台使用规范，勿通过联系方式进行任何违法活动（包括但不限于传播色情内容）；",
  "2、用户购买后，系统将自动生成唯一验证码，作为岛主添加用户联系方式的验证凭证；",
  "3、用户购买后，请在 72 小时内通过【订单管理】完成订单确认（确认添加成功）；超时未确认，系统将自动全额退款。",
];

/**
 * Kept apart from the view so that the lookup through `useController` is the one thing tied to the
 * app's registry.
 */
export const IslandContactSettingsPage = observer(function IslandContactSettingsPage() {
  return <IslandContactSettingsView c={useController(IslandContactSettingsController)} />;
});

/**
 * A choice with a single option: it has no handler and is always drawn with the check mark.
 */
function Selected({ label }: { label: string }) {
  return (
    <span className={styles.selected}>
      <span className={styles.check}>
        <CheckedMark size={14} />
      </span>
      {label}
    </span>
  );
}

/**
 * `observer` tracks the fields read from `c` during render; without it a toggle would change the
 * controller and leave the old picture on screen.
 */
export const IslandContactSettingsView = observer(function IslandContactSettingsView({
  c,
}: {
  c: IslandContactSettingsModel;
}) {
  // Built anew on each render, so the three flags are read while `observer` is tracking. The
  // labels double as React keys and must stay distinct. With the main switch off only the label's
  // style changes; these switches still call their setters.
  const places = [
    { label: "岛屿主页", value: c.homePageEnabledFlag, set: (v: boolean) => c.toggleHomePageEnabledFlag(v) },
    { label: "岛屿介绍", value: c.introduceEnabledFlag, set: (v: boolean) => c.toggleIntroduceEnabledFlag(v) },
    { label: "个人主页", value: c.advertiseEnabledFlag, set: (v: boolean) => c.toggleAdvertiseEnabledFlag(v) },
  ];
  return (
    <PageScaffold title="联系方式管理">
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // A press anywhere outside an input takes the focus away from the focused one. Presses
          // on an input are left out, or tapping inside the price field to move the caret would
          // blur it.
          const focused = document.activeElement;
          if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLInputElement) focused.blur();
        }}
      >
        <section className={sheet.card}>
          <div className={styles.row}>
            <div className={styles.texts}>
              <span className={sheet.title}>是否开启联系方式配置</span>
              <span className={sheet.caption}>开启后展示添加微信入口</span>
            </div>
            <AppSwitch value={c.enabledFlag} onChanged={(v) => c.toggleContactConfig(v)} label="是否开启联系方式配置" />
          </div>
          <div className={styles.divider} />
          {places.map((p) => (
            <div key={p.label} className={styles.placeRow}>
              <span className={c.enabledFlag ? styles.place : `${styles.place} ${styles.off}`}>{p.label}</span>
              <AppSwitch value={p.value} onChanged={(v) => p.set(v)} label={p.label} />
            </div>
          ))}
        </section>
        <section className={sheet.card}>
          <span className={sheet.title}>添加方式</span>
          <Selected label="岛主添加用户" />
          <p className={sheet.caption}>
            此方式为用户购买成功后，填写用户自己的联系方式，然后岛主主动去添加用户为好友。
          </p>
        </section>
        <section className={sheet.card}>
          <span className={sheet.title}>账号类型</span>
          <Selected label="微信" />
        </section>
        <section className={sheet.card}>
          <span className={sheet.title}>购买价格</span>
          <label className={styles.field}>
            <input
              className={styles.input}
              inputMode="decimal"
              aria-label="购买价格"
              placeholder="20-2888"
              value={c.priceText}
              onChange={(e) => c.setPriceText(e.target.value)}
            />
            <span className={styles.unit}>Tolva币</span>
          </label>
        </section>
        <div className={styles.tips}>
          <p>温馨提示：</p>
          {TIPS.map((t) => (
            <p key={t}>{t}</p>
          ))}
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <PinkGradientButton text="保存设置" height={44} onClick={() => void c.saveSettings()} />
      </footer>
    </PageScaffold>
  );
});
