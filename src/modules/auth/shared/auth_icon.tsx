/*
 * Draws sign-in artwork from image files and copes with a file that fails to load. An icon first
 * renders an img element; if that raises an error, the component remembers the failed path and
 * renders the matching inline drawing from the glyph table at the same size. A larger decorative
 * picture follows the same path but ends in rendering nothing. Callers therefore give an icon both
 * a path and a glyph name, and keep the two in step when the icon changes state.
 */
import { type ReactNode, useState } from "react";
import { AppColors } from "../../../theme/app_colors";

/**
 * The glyph table is a Record over this union, so a name added here without a drawing fails the
 * type check.
 */
export type AuthGlyph =
  | "close"
  | "clear"
  | "back"
  | "more"
  | "eyeOn"
  | "eyeOff"
  | "lockEmpty"
  | "lockFilled"
  | "checked"
  | "unchecked"
  | "wechat"
  | "qq"
  | "apple"
  | "register";

const PINK = AppColors.pinkSoft;
const GREY = AppColors.textTertiary;

/** Plain drawings that stand in while an artwork file is missing, so no control turns invisible. */
const _GLYPHS: Record<AuthGlyph, ReactNode> = {
  close: <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.primaryText} strokeWidth="2" strokeLinecap="round" />,
  clear: (
    <>
      <circle cx="12" cy="12" r="9" fill={AppColors.borderStrong} />
      <path d="M9 9l6 6M15 9l-6 6" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  back: <path d="M15 5l-7 7 7 7" stroke={AppColors.primaryText} strokeWidth="2" fill="none" strokeLinecap="round" />,
  more: (
    <>
      <circle cx="6" cy="12" r="1.8" fill={GREY} />
      <circle cx="12" cy="12" r="1.8" fill={GREY} />
      <circle cx="18" cy="12" r="1.8" fill={GREY} />
    </>
  ),
  eyeOn: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" stroke={GREY} strokeWidth="1.8" fill="none" />
      <circle cx="12" cy="12" r="3" fill={GREY} />
    </>
  ),
  eyeOff: (
    <path d="M3 10s4 5 9 5 9-5 9-5M6 13.5L4.5 16M12 15v3M18 13.5l1.5 2.5" stroke={GREY} strokeWidth="1.8" fill="none" />
  ),
  lockEmpty: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" stroke={GREY} strokeWidth="1.8" fill="none" />
      <path d="M8 10V7a4 4 0 018 0v3" stroke={GREY} strokeWidth="1.8" fill="none" />
    </>
  ),
  lockFilled: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" fill={AppColors.primaryText} />
      <path d="M8 10V7a4 4 0 018 0v3" stroke={AppColors.primaryText} strokeWidth="1.8" fill="none" />
    </>
  ),
  checked: (
    <>
      <circle cx="12" cy="12" r="10" fill={PINK} />
      <path d="M7 12l3.5 3.5L17 9" stroke={AppColors.white} strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </>
  ),
  unchecked: <circle cx="12" cy="12" r="9" stroke={AppColors.textDisabled} strokeWidth="1.8" fill="none" />,
  wechat: (
    <>
      <circle cx="12" cy="12" r="12" fill={AppColors.wechatIconGreen} />
      <ellipse cx="10" cy="11" rx="5.5" ry="4.5" fill={AppColors.white} />
      <ellipse cx="15" cy="14" rx="4.5" ry="3.6" fill={AppColors.white} stroke={AppColors.wechatIconGreen} />
    </>
  ),
  qq: (
    <>
      <circle cx="12" cy="12" r="12" fill={AppColors.qqBlue} />
      <ellipse cx="12" cy="12" rx="4.5" ry="6" fill={AppColors.white} />
    </>
  ),
  apple: (
    <>
      <circle cx="12" cy="12" r="12" fill={AppColors.black} />
      <circle cx="12" cy="13.5" r="5" fill={AppColors.white} />
    </>
  ),
  register: (
    <>
      <circle cx="12" cy="12" r="12" fill={AppColors.surfaceMuted} />
      <path d="M12 7v10M7 12h10" stroke={PINK} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
};

/** One artwork of the sign-in pages; its stand-in drawing when the file cannot be loaded. */
export function AuthIcon({
  src,
  glyph,
  size,
  className,
}: {
  src: string;
  glyph: AuthGlyph;
  size: number;
  className?: string;
}) {
  // Holds the path that failed, not a yes/no flag. When the checkbox switches from the unchecked
  // to the checked image, the new path differs from the stored one, so the new file gets its own
  // try. A boolean would keep the drawing for good after one failure.
  const [missing, setMissing] = useState<string | null>(null);
  if (missing === src) {
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        {_GLYPHS[glyph]}
      </svg>
    );
  }
  // The handler stores the path of the render it belongs to. The empty alt text leaves naming the
  // control to the surrounding button, as the drawing does with aria-hidden.
  return <img className={className} src={src} alt="" width={size} height={size} onError={() => setMissing(src)} />;
}

/** A decorative picture that simply disappears when its file is missing. */
export function AuthPicture({ src, className }: { src: string; className?: string }) {
  // As in AuthIcon, the failed path is kept rather than a flag, so a different src is tried
  // afresh.
  const [missing, setMissing] = useState<string | null>(null);
  if (missing === src) return null;
  return <img className={className} src={src} alt="" onError={() => setMissing(src)} />;
}
