/*
 * Draws an icon in a square, borderless button and lets the presence of a click handler decide
 * both whether it can be pressed and which colour it takes. The icon is a function, so the button
 * hands it the size and the resolved colour.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useKitColors } from "../component_theme";
import { cssColor } from "../theme/semantic_color_scheme";
import styles from "./basic_controls.module.css";

/**
 * Only the box grows from m to l: the 20px icon has 10px around it in one and 14px in the other.
 */
export const ButtonSize = { m: { box: 40, icon: 20 }, l: { box: 48, icon: 20 } } as const;

/** The kit's borderless icon button; without an action it is disabled and drawn in the disabled colour. */
export const IconButton = observer(function IconButton({
  icon,
  onClick,
  size = "l",
  colorType = "primary",
  label,
}: {
  icon: (props: { size: number; color: string }) => ReactNode;
  onClick?: () => void;
  size?: keyof typeof ButtonSize;
  colorType?: "primary" | "secondary";
  /**
   * The button's only accessible name, since the kit's icons are hidden from screen readers.
   */
  label: string;
}) {
  const colors = useKitColors();
  const box = ButtonSize[size].box;
  const normal = colorType === "primary" ? colors.buttonPrimary : colors.textPrimary;
  const disabled = colorType === "primary" ? colors.buttonPrimaryDisabled : colors.textDisabled;
  const color = cssColor(onClick ? normal : disabled);
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.iconButton}
      style={{ width: box, height: box }}
      disabled={onClick === undefined}
      onClick={onClick}
    >
      {icon({ size: ButtonSize[size].icon, color })}
    </button>
  );
});
