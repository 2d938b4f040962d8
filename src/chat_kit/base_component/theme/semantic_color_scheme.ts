/**
 * The kit's 80 named colours. Each row: slot, fixed light, fixed dark, and what a scheme generated from a
 * primary colour holds there: "base" keeps the fixed colour of the same brightness, a number is that entry of
 * the brightness's palette, a pair is [light entry, dark entry], a colour is fixed.
 */
type CustomRule = "base" | number | readonly [number, number] | { readonly fixed: number };

const SLOTS = [
  ["textPrimary", 0xe6000000, 0xedffffff, "base"],
  ["textSecondary", 0x8c000000, 0x8cffffff, "base"],
  ["textTertiary", 0x66000000, 0x4dffffff, "base"],
  ["textDisabled", 0x40000000, 0x24ffffff, "base"],
  ["textOnButton", 0xffffffff, 0xffffffff, { fixed: 0xffffffff }],
  ["textOnButtonDisabled", 0xffffffff, 0x6bffffff, "base"],
  ["textLink", 0xff1c66e5, 0xff4086ff, 5],
  ["textLinkHover", 0xff4588f5, 0xff2b6ad6, 4],
  ["textLinkPressed", 0xff0d49bf, 0xff5c9dff, 6],
  ["textLinkDisabled", 0xffcce2ff, 0xff243047, 1],
  ["textInversePrimary", 0xffffffff, 0xffffffff, { fixed: 0xffffffff }],
  ["textInverseSecondary", 0x8c000000, 0x8c000000, { fixed: 0x8c000000 }],
  ["textWarning", 0xffff7200, 0xffe37f32, "base"],
  ["textSuccess", 0xff0abf77, 0xff38a673, "base"],
  ["textError", 0xffe54545, 0xffe6594c, "base"],
  ["bgTopBar", 0xfff9fafc, 0xff131417, "base"],
  ["bgPage", 0xffffffff, 0xff1f2024, "base"],
  ["bgDialog", 0xffffffff, 0xff1f2024, "base"],
  ["bgExtra1", 0xfff0f2f7, 0xff2b2c30, "base"],
  ["bgBanner", 0xfff0f2f7, 0xff2b2c30, "base"],
  ["bgExtra2", 0xfff0f2f7, 0xff3a3c42, "base"],
  ["bgExtra3", 0xffffffff, 0xff2b2c30, "base"],
  ["bgInput", 0xfff0f2f7, 0xff2b2c30, "base"],
  ["bgBubbleOther", 0xffffffff, 0xff2b2c30, { fixed: 0xffffffff }],
  ["bgBubbleOwn", 0xfffa9ab5, 0xfffa9ab5, { fixed: 0xfffa9ab5 }],
  ["bgMedia", 0xfff0f2f7, 0xff131417, "base"],
  ["bgExtra4", 0x8cffffff, 0x8c000000, "base"],
  ["bgExtra5", 0x40000000, 0x40000000, { fixed: 0x40000000 }],
  ["bgExtra6", 0x8c000000, 0x8c000000, { fixed: 0x8c000000 }],
  ["bgExtra7", 0x24ffffff, 0x0f000000, "base"],
  ["bgExtra8", 0xffffffff, 0xe6000000, "base"],
  ["bgAvatar", 0xffcce2ff, 0xff243047, 1],
  ["strokePrimary", 0xffe6e9f0, 0xff3a3c42, "base"],
  ["strokeSecondary", 0xfff0f2f7, 0xff2b2c30, "base"],
  ["strokeExtra", 0xffe6e9f0, 0xff48494f, "base"],
  ["shadow", 0x0f000000, 0x0f000000, { fixed: 0x0f000000 }],
  ["listBackground", 0xffffffff, 0xff1f2024, "base"],
  ["listCard", 0xfff9fafc, 0xff2b2c30, "base"],
  ["listTint", 0xffebf3ff, 0xff243047, [0, 1]],
  ["buttonPrimary", 0xff1c66e5, 0xff4086ff, 5],
  ["buttonPrimaryHover", 0xff4588f5, 0xff2b6ad6, 4],
  ["buttonPrimaryPressed", 0xff0d49bf, 0xff5c9dff, 6],
  ["buttonPrimaryDisabled", 0xffcce2ff, 0xff243047, 1],
  ["buttonNeutral", 0xfff0f2f7, 0xff3a3c42, "base"],
  ["buttonNeutralHover", 0xfff9fafc, 0xff2b2c30, "base"],
  ["buttonNeutralPressed", 0xffe6e9f0, 0xff48494f, "base"],
  ["buttonNeutralDisabled", 0xfff9fafc, 0xff2b2c30, "base"],
  ["buttonSuccess", 0xff0abf77, 0xff38a673, "base"],
  ["buttonDanger", 0xffe54545, 0xffe6594c, "base"],
  ["buttonDangerDisabled", 0xfffcc9c7, 0xff422324, "base"],
  ["buttonDangerHover", 0xffe86666, 0xffc2544e, "base"],
  ["buttonDangerPressed", 0xffc93439, 0xffe57a6e, "base"],
  ["buttonExtra1", 0xffffffff, 0xffffffff, { fixed: 0xffffffff }],
  ["buttonExtra2", 0x66000000, 0x66000000, { fixed: 0x66000000 }],
  ["floatingPanel", 0xffffffff, 0xff2b2c30, "base"],
  ["floatingExtra1", 0xfff9fafc, 0xff3a3c42, "base"],
  ["floatingExtra2", 0xffebf3ff, 0xff1f2024, [0, 1]],
  ["floatingExtra3", 0x1f000000, 0x24ffffff, "base"],
  ["iconMuted", 0x40000000, 0x4dffffff, "base"],
  ["toastBackground", 0xffffffff, 0xff2b2c30, "base"],
  ["toastExtra", 0xfff0f2f7, 0xff3a3c42, "base"],
  ["checkboxSelected", 0xff1c66e5, 0xff2b6ad6, [5, 4]],
  ["tintOrange", 0xffffeedb, 0xff35231a, "base"],
  ["tintGreen", 0xffe1f7eb, 0xff22352c, "base"],
  ["tintRed", 0xffffe7e6, 0xff422324, "base"],
  ["tintBlue", 0xffebf3ff, 0xff243047, [0, 1]],
  ["accentCyan", 0xff00abd6, 0xff008fb2, "base"],
  ["accentBlue", 0xff4588f5, 0xff2b6ad6, "base"],
  ["accentPurple", 0xff8157ff, 0xff693cf0, "base"],
  ["accentPink", 0xfff5457f, 0xffc22f56, "base"],
  ["controlExtra1", 0xffd1d4de, 0xff3a3c42, "base"],
  ["controlAccent1", 0xff1c66e5, 0xff2b6ad6, [5, 4]],
  ["controlExtra2", 0xffffffff, 0xffffffff, { fixed: 0xffffffff }],
  ["controlAccent2", 0xff1c66e5, 0xff2b6ad6, [5, 4]],
  ["controlExtra3", 0xffe6e9f0, 0xff48494f, "base"],
  ["controlExtra4", 0xffffffff, 0xffffffff, { fixed: 0xffffffff }],
  ["controlAccent3", 0xffcce2ff, 0xff48494f, [1, 4]],
  ["controlExtra5", 0xfff0f2f7, 0xff3a3c42, "base"],
  ["controlExtra6", 0xffe6e9f0, 0xff3a3c42, "base"],
  ["transparentWhite", 0x00ffffff, 0x00ffffff, { fixed: 0x00ffffff }],
] as const satisfies ReadonlyArray<readonly [string, number, number, CustomRule]>;

export type SemanticColorSlot = (typeof SLOTS)[number][0];

/** ARGB colours by slot; a scheme never changes once made. */
export type SemanticColorScheme = Readonly<Record<SemanticColorSlot, number>>;

export const SEMANTIC_COLOR_SLOTS: readonly SemanticColorSlot[] = SLOTS.map((row) => row[0]);

function _scheme(pick: (row: (typeof SLOTS)[number]) => number): SemanticColorScheme {
  return Object.freeze(Object.fromEntries(SLOTS.map((row) => [row[0], pick(row)]))) as SemanticColorScheme;
}

export const LIGHT_SCHEME: SemanticColorScheme = _scheme((row) => row[1]);
export const DARK_SCHEME: SemanticColorScheme = _scheme((row) => row[2]);

/** The fixed scheme of the brightness with its accent slots taken from the two ten-entry palettes (ARGB). */
export function customScheme(isLight: boolean, lightPalette: readonly number[], darkPalette: readonly number[]) {
  const base = isLight ? LIGHT_SCHEME : DARK_SCHEME;
  const palette = isLight ? lightPalette : darkPalette;
  return _scheme((row) => {
    const rule: CustomRule = row[3];
    if (rule === "base") return base[row[0]];
    if (typeof rule === "number") return palette[rule];
    if (Array.isArray(rule)) return palette[isLight ? rule[0] : rule[1]];
    return (rule as { fixed: number }).fixed;
  });
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour with another opacity (0 to 1). */
export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
