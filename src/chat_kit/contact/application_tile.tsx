/*
 * Draws the parts of an application list: a tile with avatar, name, text lines and a slot for
 * actions, a small button to put into that slot, and a centred view for an empty list. The parts
 * hold no state and decide nothing about an application; the caller supplies the texts and
 * handlers.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { PeopleIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/**
 * A chip without onTap cannot be pressed but keeps full opacity, so it reads as a plain label.
 * Only disabled dims it to half, for example while an answer is under way.
 */
export const ActionChip = observer(function ActionChip({
  text,
  primary,
  disabled,
  onTap,
}: {
  text: string;
  primary: boolean;
  disabled?: boolean;
  onTap?: () => void;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={disabled || onTap === undefined}
      onClick={onTap}
      style={{
        border: 0,
        borderRadius: 14,
        padding: "4px 12px",
        fontSize: 14,
        fontWeight: 500,
        opacity: disabled ? 0.5 : 1,
        color: primary ? AppColors.white : cssColor(colors.textPrimary),
        background: cssColor(primary ? colors.buttonPrimary : colors.buttonNeutral),
      }}
    >
      {text}
    </button>
  );
});

export const ApplicationTile = observer(function ApplicationTile({
  avatarUrl,
  name,
  lines,
  actions,
}: {
  avatarUrl: string;
  name: string;
  /**
   * Each string is also its row's React key, so the lines of one tile must differ from each other.
   * An empty string still produces a span.
   */
  lines: string[];
  /**
   * Placed in a row after the text column. That column has minWidth 0, so long text can shrink
   * instead of pushing the actions out.
   */
  actions: ReactNode;
}) {
  const colors = useKitColors();
  return (
    <div
      data-role="application"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 16px",
        borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
      }}
    >
      <Avatar url={avatarUrl} name={name} size="m" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(colors.textPrimary) }}>{name}</span>
        {lines.map((line) => (
          <span
            key={line}
            style={{
              fontSize: 14,
              color: cssColor(colors.textSecondary),
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {line}
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: 8 }}>{actions}</div>
    </div>
  );
});

/**
 * Fills the free space through flex: 1, which takes effect only inside a flex container; elsewhere
 * it is just as tall as its content.
 */
export const EmptyView = observer(function EmptyView({ text }: { text: string }) {
  const colors = useKitColors();
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        color: cssColor(colors.textSecondary),
      }}
    >
      <PeopleIcon size={80} />
      <span style={{ fontSize: 16 }}>{text}</span>
    </div>
  );
});
