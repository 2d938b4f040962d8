import { observer } from "mobx-react-lite";
import { useKitColors } from "../kit_colors";
import type { SemanticColorScheme } from "../theme/semantic_color_scheme";
import { cssColor } from "../theme/semantic_color_scheme";
import styles from "./basic_controls.module.css";
import { CheckIcon, ErrorIcon, InfoIcon, LoadingIcon } from "./kit_icons";
import type { KitToastEntry, ToastType } from "./kit_toast";

export function toastIconColor(type: ToastType, colors: SemanticColorScheme): number {
  if (type === "success") return colors.textSuccess;
  if (type === "warning") return colors.textWarning;
  if (type === "error") return colors.textError;
  return colors.textLink;
}

function _icon(type: ToastType, color: string) {
  if (type === "loading") return <LoadingIcon size={16} color={color} className={styles.spin} />;
  if (type === "success") return <CheckIcon size={16} color={color} />;
  if (type === "info") return <InfoIcon size={16} color={color} />;
  return <ErrorIcon size={16} color={color} />;
}

/** One toast of the kit: a tap on the box hides it. The scheme is read only while a toast shows. */
export const KitToastBox = observer(function KitToastBox({
  entry,
  onTap,
}: {
  entry: KitToastEntry;
  onTap: () => void;
}) {
  const colors = useKitColors();
  return (
    <div className={styles.toastLayer}>
      <button
        type="button"
        aria-live="polite"
        className={styles.toastBox}
        onClick={onTap}
        style={{
          background: cssColor(colors.toastBackground),
          borderColor: cssColor(colors.strokeSecondary),
          color: entry.messageColor ?? cssColor(colors.textPrimary),
          maxWidth: entry.maxWidth,
          justifyContent: entry.kind === "simple" ? "center" : undefined,
        }}
      >
        {entry.kind === "icon" && _icon(entry.type, cssColor(toastIconColor(entry.type, colors)))}
        <span>{entry.text}</span>
      </button>
    </div>
  );
});
