/*
 * Supplies the large-title bar of the host pages and the drop-down menu that can sit in its action
 * slot. HostBar keeps no state and only lays out what it is given; HostMenu holds its own open
 * flag and reports a choice by value. The two don't know each other: the page puts the menu into
 * the bar and handles the choice.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/**
 * The value serves both as the React key and as what onChoose receives, so it must be unique
 * within one menu.
 */
export type MenuEntry = { value: string; label: string; icon: ReactNode };

/** The "+" or pencil menu of the two host pages, 40 px under its button. */
export const HostMenu = observer(function HostMenu({
  label,
  icon,
  entries,
  onChoose,
}: {
  label: string;
  /**
   * Drawn inside the button without text, which is why label is also needed as the button's
   * accessible name.
   */
  icon: ReactNode;
  entries: MenuEntry[];
  /**
   * Called once for a tapped entry and not at all when the menu is dismissed.
   */
  onChoose: (value: string) => void;
}) {
  const colors = useKitColors();
  // While open, a transparent button covers the screen at z-index 9 and the menu lies above it at
  // 10. A tap outside therefore hits the cover and only closes the menu, without reaching the page
  // below. Raising the cover above 10 would make the entries untappable.
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: "relative" }}>
      <button
        type="button"
        aria-label={label}
        aria-expanded={open}
        style={{ border: 0, background: "transparent", padding: 8 }}
        onClick={() => setOpen(!open)}
      >
        {icon}
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="关闭"
            style={{ position: "fixed", inset: 0, border: 0, background: "transparent", zIndex: 9 }}
            onClick={() => setOpen(false)}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              right: 0,
              top: 40,
              zIndex: 10,
              minWidth: 150,
              borderRadius: 8,
              background: cssColor(colors.bgDialog),
              boxShadow: `0 4px 16px ${AppColors.blackA15}`,
              overflow: "hidden",
            }}
          >
            {entries.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: 0,
                  background: "transparent",
                  color: cssColor(colors.textPrimary),
                  fontSize: 16,
                  whiteSpace: "nowrap",
                }}
                onClick={() => {
                  // The close is requested before the handler runs, so the menu still goes away if
                  // the handler throws or opens another page.
                  setOpen(false);
                  onChoose(e.value);
                }}
              >
                {e.icon}
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
});

/** The host pages' large-title bar: back, the title at 34 pt, and the page's action. */
export const HostBar = observer(function HostBar({
  title,
  onBack,
  action,
}: {
  title: string;
  /**
   * Required here: the bar has no default way back, so the page must choose one.
   */
  onBack: () => void;
  /**
   * Placed after the title, which takes the free width and so keeps the action at the right edge.
   */
  action: ReactNode;
}) {
  const colors = useKitColors();
  return (
    <header style={{ display: "flex", alignItems: "center", padding: "4px 8px", background: cssColor(colors.bgPage) }}>
      <button
        type="button"
        aria-label="返回"
        style={{ border: 0, background: "transparent", padding: 12 }}
        onClick={onBack}
      >
        <BackIcon size={22} color={cssColor(colors.buttonPrimary)} />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 34, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {title}
      </h1>
      {action}
    </header>
  );
});
