import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import { useKitColors } from "../kit_colors";
import { cssColor } from "../theme/semantic_color_scheme";
import styles from "./basic_controls.module.css";
import { BackIcon, LoadingIcon } from "./kit_icons";

/** The kit pages' bar: back, a centred title and an optional action at the right. */
export const KitPageBar = observer(function KitPageBar({
  title,
  action,
  onBack,
  line = true,
}: {
  title: string;
  action?: ReactNode;
  onBack?: () => void;
  line?: boolean;
}) {
  const app = useApp();
  const colors = useKitColors();
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: "64px 1fr 64px",
        alignItems: "center",
        minHeight: 48,
        background: cssColor(colors.bgTopBar),
        borderBottom: line ? `1px solid ${cssColor(colors.strokePrimary)}` : undefined,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        style={{ border: 0, background: "transparent", padding: 12, justifySelf: "start" }}
        onClick={onBack ?? (() => navigatorOf(app).back())}
      >
        <BackIcon size={22} color={cssColor(colors.buttonPrimary)} />
      </button>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          fontSize: 16,
          fontWeight: 600,
          color: cssColor(colors.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      <span style={{ justifySelf: "end", paddingRight: 12 }}>{action}</span>
    </header>
  );
});

/** A page column filling the screen. */
export const KitPage = observer(function KitPage({
  children,
  background,
}: {
  children: ReactNode;
  background?: number;
}) {
  const colors = useKitColors();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        // The page's own height, so a list inside it can scroll (and window its rows) within the page.
        height: "100%",
        overflowY: "auto",
        background: cssColor(background ?? colors.bgPage),
      }}
    >
      {children}
    </div>
  );
});

/** A text button of a bar; greyed and inert while disabled. */
export const BarTextButton = observer(function BarTextButton({
  text,
  onTap,
  disabled = false,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 0,
        background: "transparent",
        fontSize: 16,
        fontWeight: 600,
        whiteSpace: "nowrap",
        color: cssColor(disabled ? colors.textDisabled : colors.buttonPrimary),
      }}
    >
      {text}
    </button>
  );
});

/** A page's body while it loads: a ring turning in the middle of the room left under the bar. */
export const KitPageSpinner = observer(function KitPageSpinner() {
  const colors = useKitColors();
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span role="progressbar" aria-label="加载中" style={{ display: "inline-flex" }}>
        <LoadingIcon size={28} color={cssColor(colors.textSecondary)} className={styles.spin} />
      </span>
    </div>
  );
});
