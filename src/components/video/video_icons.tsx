/** The player's glyphs, drawn in the current colour. */
type IconProps = { readonly size: number };

/**
 * Drawn on a 24 by 24 grid that `size` scales. It is hidden from screen readers, so the button
 * around it must carry the label.
 */
export function PlayIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M8.6 5.2c-.8-.5-1.8.1-1.8 1v11.6c0 .9 1 1.5 1.8 1l9.3-5.8c.7-.5.7-1.5 0-2z" />
    </svg>
  );
}

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, which leaves 6.5 free on both sides of the 24 grid.
 */
export function PauseIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <rect x="6.5" y="5" width="3.6" height="14" rx="1.2" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1.2" />
    </svg>
  );
}

/**
 * The dot sets its own fill and drops the stroke, because the svg's defaults are no fill and a
 * stroke in the current colour.
 */
export function ErrorOutlineIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx="12" cy="12" r="9" strokeWidth="2" />
      <path d="M12 7.5v5.5" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.3" r="1.2" fill="currentColor" stroke="none" />
    </svg>
  );
}

/**
 * The slash comes last so that it lies over the camera outline.
 */
export function VideoOffIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M15 9.5l5-3v11l-5-3" strokeWidth="1.8" strokeLinejoin="round" />
      <path
        d="M8 6.5h5.5c.8 0 1.5.7 1.5 1.5v5.5M15 16.5c0 .6-.5 1-1 1H5c-.8 0-1.5-.7-1.5-1.5V8c0-.6.4-1.1 1-1.3"
        strokeWidth="1.8"
      />
      <path d="M3 3l18 18" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function FullScreenIcon({ size, exit }: IconProps & { readonly exit: boolean }) {
  // The corners meet at 9 and 15 for exit, pointing inwards, and at 4 and 20 for entry, pointing
  // outwards.
  const d = exit ? "M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" : "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d={d} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The tip sits at (8, 12), with both arms reaching 7.5 up and down from the middle line.
 */
export function BackArrowIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M15.5 4.5L8 12l7.5 7.5" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The speaker body stays the same in both states; `muted` swaps the two sound arcs for a cross.
 * The arcs inherit the svg's missing fill, so they remain open lines.
 */
export function VolumeIcon({ size, muted }: IconProps & { readonly muted: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" strokeLinejoin="round" strokeWidth="1.5" />
      {muted ? (
        <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path d="M15.5 9a4 4 0 010 6M17.8 6.5a7.5 7.5 0 010 11" strokeWidth="1.8" strokeLinecap="round" />
      )}
    </svg>
  );
}
