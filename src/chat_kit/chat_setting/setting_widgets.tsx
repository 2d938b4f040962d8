/*
 * Draws the pieces that settings screens are built from, coloured from the kit's palette. They
 * hold no state: values come in as props and taps go out through callbacks, so the screen using
 * them owns the data. As MobX observers they draw again when an observable read during drawing
 * changes. Only the app bar acts by itself, going back on its app's navigator when no handler is
 * given.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import { BackIcon, ChevronRightIcon, MessageIcon, PlusIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import styles from "./setting_widgets.module.css";

/** The kit's settings rows; a settings screen is a column of groups, with dividers between a group's rows. */
export const SettingGroup = observer(function SettingGroup({ children }: { children: ReactNode }) {
  const colors = useKitColors();
  return (
    <div className={styles.group} style={{ background: cssColor(colors.bgTopBar) }}>
      {children}
    </div>
  );
});

/**
 * A one-pixel line in the list background colour, which sets it off from the bgTopBar fill of the
 * group around it.
 */
export const SettingDivider = observer(function SettingDivider() {
  const colors = useKitColors();
  return <div style={{ height: 1, background: cssColor(colors.listBackground) }} />;
});

/**
 * A controlled switch: a tap reports the opposite of value and changes nothing here. With value
 * false the thumb sits at 3 and a tap calls onChanged(true); it moves to 21 only once the owner
 * passes true back. An owner that ignores the call leaves the switch where it was.
 */
export const SettingSwitchRow = observer(function SettingSwitchRow({
  title,
  value,
  onChanged,
}: {
  /**
   * Also the switch's accessible name, because the button holds no text of its own.
   */
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const colors = useKitColors();
  return (
    <div className={styles.row} style={{ color: cssColor(colors.textPrimary) }}>
      <span className={styles.grow}>{title}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={styles.switch}
        style={{ background: cssColor(value ? colors.controlAccent1 : colors.controlExtra1) }}
        onClick={() => onChanged(!value)}
      >
        <span className={styles.thumb} style={{ left: value ? 21 : 3 }} />
      </button>
    </div>
  );
});

/**
 * One row for two uses: with onTap it is a button with a chevron, without it a plain line that
 * takes no focus and shows no chevron.
 */
export const NavigationRow = observer(function NavigationRow({
  title,
  subtitle,
  value,
  onTap,
}: {
  title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still adds an empty line and its gap.
   * The same test applies to value.
   */
  subtitle?: string;
  value?: ReactNode;
  onTap?: () => void;
}) {
  const colors = useKitColors();
  // Shared by both forms of the row. It is made of spans because one of its parents is a button,
  // where HTML allows only phrasing content.
  const content = (
    <>
      <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <span>{title}</span>
        {subtitle !== undefined && (
          <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>{subtitle}</span>
        )}
      </span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      {onTap && <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />}
    </>
  );
  const style = { color: cssColor(colors.textPrimary) };
  return onTap ? (
    <button type="button" className={styles.row} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row} style={style}>
      {content}
    </div>
  );
});

/**
 * The top bar of a settings screen, with the back button ahead of the title. An empty title still
 * leaves a working back button.
 */
export const SettingAppBar = observer(function SettingAppBar({
  title,
  onBack,
}: {
  title: string;
  /**
   * Replaces the default rather than adding to it: a caller that passes this must leave the page
   * itself.
   */
  onBack?: () => void;
}) {
  // The navigator comes from the app this bar is drawn in, so back acts on that app's stack.
  const app = useApp();
  const colors = useKitColors();
  return (
    <header
      className={styles.bar}
      style={{ background: cssColor(colors.bgPage), borderBottom: `1px solid ${cssColor(colors.strokePrimary)}` }}
    >
      <button
        type="button"
        aria-label="返回"
        style={{ border: 0, background: "transparent", padding: 12 }}
        onClick={onBack ?? (() => navigatorOf(app).back())}
      >
        <BackIcon size={22} color={cssColor(colors.buttonPrimary)} />
      </button>
      <h1 className={styles.barTitle} style={{ color: cssColor(colors.textPrimary) }}>
        {title}
      </h1>
    </header>
  );
});

/**
 * A row in the error colour. The tap goes straight to onTap, so any confirmation is up to the
 * caller.
 */
export const DangerousActionRow = observer(function DangerousActionRow({
  title,
  onTap,
}: {
  title: string;
  onTap: () => void;
}) {
  const colors = useKitColors();
  return (
    <button type="button" className={styles.row} style={{ color: cssColor(colors.textError) }} onClick={onTap}>
      {title}
    </button>
  );
});

/**
 * A tile with its icon above or beside the label as the stylesheet lays it out. The icon is fixed
 * to the message one, whatever the label says.
 */
export const ActionButton = observer(function ActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: cssColor(colors.bgTopBar), color: cssColor(colors.textPrimary) }}
      onClick={onTap}
    >
      <span className={styles.tileIcon} style={{ background: cssColor(colors.bgPage) }}>
        <MessageIcon size={20} color={cssColor(colors.buttonPrimary)} />
      </span>
      {label}
    </button>
  );
});

/**
 * Carries a fixed plus icon, so it suits actions that add something.
 */
export const ActionRow = observer(function ActionRow({ title, onTap }: { title: string; onTap: () => void }) {
  const colors = useKitColors();
  return (
    <button type="button" className={styles.row} style={{ color: cssColor(colors.buttonPrimary) }} onClick={onTap}>
      <PlusIcon size={20} />
      <span className={styles.grow}>{title}</span>
    </button>
  );
});

/**
 * Read-only text on both sides; a row that can be tapped is a NavigationRow.
 */
export const InfoRow = observer(function InfoRow({ label, value }: { label: string; value: string }) {
  const colors = useKitColors();
  return (
    <div className={styles.row} style={{ color: cssColor(colors.textPrimary) }}>
      <span className={styles.grow}>{label}</span>
      <span>{value}</span>
    </div>
  );
});
