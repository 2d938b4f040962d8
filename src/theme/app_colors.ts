/** Brand colours for code that draws or styles inline; the style sheets take theirs from app_colors.css. */
export const AppColors = {
  /** 0xFFFF5A9B, the brand pink (also the chat kit's primary colour). */
  pink: "#FF5A9B",
  /** Lighter pink of the gradient's start. */
  pinkLight: "#FF86B7",
  /** Background of the privacy-consent gate. */
  gatePink: "#FFB7CA",
  pageBackground: "#F5F5F5",
  primaryText: "#333333",
  appBarTitle: "#222222",
  white: "#FFFFFF",
} as const;
