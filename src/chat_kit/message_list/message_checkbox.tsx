import { AppColors } from "../../theme/app_colors";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/** The round selection mark; the row takes the tap. */
export function MessageCheckbox({ isSelected }: { isSelected: boolean }) {
  const colors = useKitColors();
  const brand = cssColor(colors.buttonPrimary);
  return (
    <span
      aria-hidden="true"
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
