/** Hand-made palettes of the four standard colours, light then dark; entry 5 of the light list is the base. */
const STANDARD_PALETTES = [
  {
    base: "#1c66e5",
    light: [
      "#ebf3ff",
      "#cce2ff",
      "#adcfff",
      "#7aafff",
      "#4588f5",
      "#1c66e5",
      "#0d49bf",
      "#033099",
      "#001f73",
      "#00124d",
    ],
    dark: [
      "#1c2333",
      "#243047",
      "#2f4875",
      "#305ba6",
      "#2b6ad6",
      "#4086ff",
      "#5c9dff",
      "#78b0ff",
      "#9cc7ff",
      "#c2deff",
    ],
  },
  {
    base: "#0abf77",
    light: [
      "#dcfae9",
      "#b6f0d1",
      "#84e3b5",
      "#5ad69e",
      "#3cc98c",
      "#0abf77",
      "#09a768",
      "#078f59",
      "#067049",
      "#044d37",
    ],
    dark: [
      "#1a2620",
      "#22352c",
      "#2f4f3f",
      "#377355",
      "#368f65",
      "#38a673",
      "#62b58b",
      "#8bc7a9",
      "#a9d4bd",
      "#c8e5d5",
    ],
  },
  {
    base: "#e54545",
    light: [
      "#ffe7e6",
      "#fcc9c7",
      "#faaeac",
      "#f58989",
      "#e86666",
      "#e54545",
      "#c93439",
      "#ad2934",
      "#8f222d",
      "#6b1a27",
    ],
    dark: [
      "#2b1c1f",
      "#422324",
      "#613234",
      "#8a4242",
      "#c2544e",
      "#e6594c",
      "#e57a6e",
      "#f3a599",
      "#facbc3",
      "#fae4de",
    ],
  },
  {
    base: "#ff7200",
    light: [
      "#ffeedb",
      "#ffd6b2",
      "#ffbe85",
      "#ffa455",
      "#ff8b2b",
      "#ff7200",
      "#e05d00",
      "#bf4900",
      "#8f370b",
      "#662200",
    ],
    dark: [
      "#211a19",
      "#35231a",
      "#462e1f",
      "#653c21",
      "#96562a",
      "#e37f32",
      "#e39552",
      "#eead72",
      "#f7cfa4",
      "#f9e9d1",
    ],
  },
] as const;

/** Saturation and lightness shifts (points) of entries 0 to 9 of a generated palette. */
const LIGHT_SHIFTS: ReadonlyArray<readonly [number, number]> = [
  [-40, 45],
  [-30, 35],
  [-20, 25],
  [-10, 15],
  [-5, 5],
  [0, 0],
  [5, -10],
  [10, -20],
  [15, -30],
  [20, -40],
];
const DARK_SHIFTS: ReadonlyArray<readonly [number, number]> = [
  [-60, -35],
  [-50, -25],
  [-40, -15],
  [-30, -5],
  [-20, 5],
  [0, 0],
  [-10, 15],
  [-20, 30],
  [-30, 45],
  [-40, 60],
];
const STANDARD_TOLERANCE = 15;

export type Hsl = { h: number; s: number; l: number };

/** "#" and hexadecimal digits, read as one number; red, green and blue from bits 16-23, 8-15, 0-7; opaque. */
export function hexToColor(text: string): number {
  const value = Number.parseInt(text.replace("#", ""), 16);
  return (0xff000000 | (value & 0xffffff)) >>> 0;
}

export function hexToHsl(text: string): Hsl {
  const value = Number.parseInt(text.replace("#", ""), 16);
  const r = ((value >> 16) & 0xff) / 255;
  const g = ((value >> 8) & 0xff) / 255;
  const b = (value & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l: l * 100 };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h / 6) * 360, s: s * 100, l: l * 100 };
}

function _channel(value: number): string {
  // Halves go away from zero.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded.toString(16).toUpperCase().padStart(2, "0");
}

export function hslToHex({ h, s, l }: Hsl): string {
  const hPrime = (h / 360) * 6;
  const c = (1 - Math.abs((2 * l) / 100 - 1)) * (s / 100);
  const x = c * (1 - Math.abs((((hPrime % 2) + 2) % 2) - 1));
  const m = l / 100 - c / 2;
  const sectors: ReadonlyArray<readonly [number, number, number]> = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[Math.floor(hPrime)] ?? [0, 0, 0];
  return `#${_channel((r + m) * 255)}${_channel((g + m) * 255)}${_channel((b + m) * 255)}`;
}

const _clamp = (v: number) => Math.min(100, Math.max(0, v));

export function adjustColor(text: string, shift: { s: number; l: number }): string {
  const { h, s, l } = hexToHsl(text);
  return hslToHex({ h, s: _clamp(s + shift.s), l: _clamp(l + shift.l) });
}

function _hueDistance(a: number, b: number): number {
  const d = Math.abs(a - b);
  return Math.min(d, 360 - d);
}

export function colorDistance(a: Hsl, b: Hsl): number {
  return Math.sqrt(_hueDistance(a.h, b.h) ** 2 + (a.s - b.s) ** 2 + (a.l - b.l) ** 2);
}

export function isStandardColor(text: string): boolean {
  const c = hexToHsl(text);
  return STANDARD_PALETTES.some(({ base }) => {
    const p = hexToHsl(base);
    return (
      _hueDistance(c.h, p.h) < STANDARD_TOLERANCE &&
      Math.abs(c.s - p.s) < STANDARD_TOLERANCE &&
      Math.abs(c.l - p.l) < STANDARD_TOLERANCE
    );
  });
}

/** The nearest standard palette; on equal distances the earlier one (blue, green, red, orange). */
export function closestPalette(text: string): (typeof STANDARD_PALETTES)[number] {
  const c = hexToHsl(text);
  const ranked = STANDARD_PALETTES.map((p, i) => ({ p, i, d: colorDistance(c, hexToHsl(p.base)) }));
  ranked.sort((a, b) => a.d - b.d || a.i - b.i);
  return ranked[0].p;
}

const _factor = (v: number) => (v > 70 ? 0.8 : v < 30 ? 1.2 : 1.0);

export function generateDynamicColorVariations(text: string, mode: string): string[] {
  const shifts = mode === "dark" ? DARK_SHIFTS : LIGHT_SHIFTS;
  const { s, l } = hexToHsl(text);
  const sf = _factor(s);
  const lf = _factor(l);
  return shifts.map(([ds, dl]) => adjustColor(text, { s: ds * sf, l: dl * lf }));
}

/** Ten colour texts for "light" or "dark" (any other mode reads as light). */
export function generateColorPalette(text: string, mode: string): string[] {
  if (isStandardColor(text)) {
    const palette = closestPalette(text);
    return [...(mode === "dark" ? palette.dark : palette.light)];
  }
  return generateDynamicColorVariations(text, mode);
}
