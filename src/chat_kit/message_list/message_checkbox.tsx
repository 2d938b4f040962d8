import type { KeyboardEvent } from "react";
import { AppColors } from "../../theme/app_colors";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/**
 * The round selection mark; the row takes the tap. With `onToggle` it is the row's checkbox, named by the row
 * `labelledBy`, toggled by its keys; else a mark inside a control of its own.
 */
export function MessageCheckbox({
  isSelected,
  onToggle,
  labelledBy,
}: {
  isSelected: boolean;
  onToggle?: () => void;
  labelledBy?: string;
}) {
  const colors = useKitColors();
  const brand = cssColor(colors.buttonPrimary);
  const control =
    onToggle === undefined
      ? { "aria-hidden": true }
      : {
          role: "checkbox",
          tabIndex: 0,
          "aria-checked": isSelected,
          "aria-labelledby": labelledBy,
          onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
            // A key held down toggles once.
            if (e.repeat || (e.key !== " " && e.key !== "Enter")) return;
            e.preventDefault();
            onToggle();
          },
        };
  return (
    <span
      {...control}
      data-selected={isSelected}
      style={{
        width: 20,
        height: 20,
        margin: 4,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: 10,
        border: `1.5px solid ${isSelected ? brand : cssColor(colors.strokePrimary)}`,
        background: isSelected ? brand : "transparent",
        color: AppColors.white,
        fontSize: 12,
        lineHeight: "17px",
        textAlign: "center",
      }}
    >
      {isSelected ? "✓" : ""}
    </span>
  );
}
