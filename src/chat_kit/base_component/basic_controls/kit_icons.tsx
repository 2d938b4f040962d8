/** The kit's own line icons, drawn in the current text colour. */
type IconProps = { size?: number; color?: string; className?: string };

/**
 * Paths are drawn on a 24-unit grid and scaled to the size, and the stroke scales along: 2 units
 * are about 1.7px at size 20 and 6.7px at size 80. The picture is hidden from screen readers, so
 * whatever holds it must supply the name.
 */
function KitIcon({ path, size = 20, color = "currentColor", className }: IconProps & { path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      aria-hidden
      className={className}
    >
      <path d={path} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Each call makes a new component type, so call it at module level; called during a render, it
 * would remount the icon every time.
 */
function _svg(path: string) {
  return (props: IconProps) => <KitIcon path={path} {...props} />;
}

export const BackIcon = _svg("M15 5l-7 7 7 7");
export const ChevronRightIcon = _svg("M9 5l7 7-7 7");
/**
 * The circle is two half arcs, because an SVG arc that ends where it starts draws nothing. The
 * half-unit line becomes a dot through the round caps.
 */
export const InfoIcon = _svg("M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 11v6M12 7.5v.5");
export const CheckIcon = _svg("M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM7.5 12l3 3 6-6");
export const ErrorIcon = _svg("M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 7v6M12 16.5v.5");
/**
 * Three quarters of a ring, open at the top right; the gap is what makes its turning visible.
 */
export const LoadingIcon = _svg("M12 3a9 9 0 1 0 9 9");
export const RefreshIcon = _svg("M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5");
export const PersonIcon = _svg("M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6");
export const PeopleIcon = _svg(
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21c0-4 3-6 7-6s7 2 7 6M16 3a4 4 0 0 1 0 8M22 21c0-3-2-5-5-6",
);
export const MessageIcon = _svg("M4 5h16v11H8l-4 4z");
export const PlusIcon = _svg("M12 5v14M5 12h14");
export const SettingsIcon = _svg("M5 6h14M5 12h14M5 18h14");
export const MuteIcon = _svg("M11 5L6 9H3v6h3l5 4zM16 9l5 6M21 9l-5 6");
export const PinIcon = _svg("M9 4h6l-1 6 4 4H6l4-4zM12 14v7");
export const HideIcon = _svg(
  "M3 3l18 18M10.6 6.1A9.8 9.8 0 0 1 12 6c5 0 9 6 9 6a16 16 0 0 1-3 3.4M6.6 6.6C4.3 8.2 3 12 3 12s4 6 9 6a9 9 0 0 0 4-.9",
);
export const DeleteIcon = _svg("M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13");
export const ReadIcon = _svg("M4 12l5 5L20 6");
export const PhoneIcon = _svg(
  "M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z",
);
export const SmileyIcon = _svg("M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM8 14s1.5 2 4 2 4-2 4-2M9 9.5v.5M15 9.5v.5");
export const UnreadIcon = _svg("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z");
