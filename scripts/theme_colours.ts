// Keeps the style sheets' colours in the theme. Every colour written out in src/**/*.css (hex, `rgb()`/`rgba()`,
// `white`, `black`) becomes `var(--name)` from the one table in src/theme/app_colors.css; a colour the table has no
// name for is listed and nothing is written.
//   npx tsx scripts/theme_colours.ts          rewrite the style sheets
//   npx tsx scripts/theme_colours.ts --check  only report, failing on any colour left outside the theme (lint runs this),
//                                             in the sheets or as a hex in src TS (scripts/codemods/ts_colours.ts),
//                                             an ARGB integer in a screen or an `rgba(` fade written in src TS
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { CODEMOD_HINT, handColourFindings, tsColourFindings } from "./codemods/ts_colours";

export const THEME_FILE = "src/theme/app_colors.css";
const RUN_HINT = "npx tsx scripts/theme_colours.ts";

export interface ColourLiteral {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly line: number;
}

/** `#RGB`, `#RRGGBBAA`, any case, as one lower-case spelling; an opaque alpha is dropped, so equal colours meet. */
export function normaliseHex(hex: string): string {
  let digits = hex.slice(1).toLowerCase();
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join("");
  if (digits.length === 8 && digits.endsWith("ff")) digits = digits.slice(0, 6);
  return `#${digits}`;
}

/** `n` as two lower-case hex digits. */
const hexByte = (n: number): string => n.toString(16).padStart(2, "0");

/** A plain decimal (`0.5`, `.5`, `45%`) as an exact fraction `[numerator, power of ten]`, or undefined. */
function exactDecimal(text: string): [bigint, number] | undefined {
  const match = /^(\d*)(?:\.(\d*))?(%?)$/.exec(text);
  if (match === null || (match[1] === "" && (match[2] ?? "") === "")) return undefined;
  const fraction = match[2] ?? "";
  return [BigInt(match[1] + fraction || "0"), fraction.length + (match[3] === "%" ? 2 : 0)];
}

/**
 * `rgb()`/`rgba()` with channels 0-255 and an alpha as a number or percentage, in the spelling `normaliseHex` gives
 * when the colour has one (opaque, or an alpha that is a whole number of 255ths), else as `rgba(r, g, b, alpha)`
 * with the alpha's shortest decimal. Undefined for anything else (`var()`, percentages for channels, `none`).
 */
export function normaliseRgb(text: string): string | undefined {
  const match = /^rgba?\(\s*(.*?)\s*\)$/is.exec(text);
  if (match === null) return undefined;
  const body = match[1];
  const parts = body.includes(",") ? body.split(/\s*,\s*/) : body.split(/\s*\/\s*|\s+/);
  if (!body.includes(",") && parts.length === 4 && !/\//.test(body)) return undefined;
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const channels = parts.slice(0, 3).map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : Number.NaN));
  if (channels.some((c) => !(c <= 255))) return undefined;
  const alpha: [bigint, number] | undefined = parts.length === 4 ? exactDecimal(parts[3]) : [1n, 0];
  if (alpha === undefined) return undefined;
  let [numerator, digits] = alpha;
  let scale = 10n ** BigInt(digits);
  if (numerator > scale) [numerator, scale, digits] = [1n, 1n, 0];
  const rgb = channels.map(hexByte).join("");
  if ((numerator * 255n) % scale === 0n) return normaliseHex(`#${rgb}${hexByte(Number((numerator * 255n) / scale))}`);
  let decimal = numerator.toString().padStart(digits + 1, "0");
  decimal = `${decimal.slice(0, -digits)}.${decimal.slice(-digits)}`.replace(/0+$/, "");
  return `rgba(${channels.join(", ")}, ${decimal})`;
}

const NAMED_COLOURS: Readonly<Record<string, string>> = { white: "#ffffff", black: "#000000" };

/** One spelling for any way the sheets write a colour, so equal colours meet; undefined when it is not one. */
export function colourKey(text: string): string | undefined {
  if (text.startsWith("#")) return normaliseHex(text);
  if (/^rgba?\(/i.test(text)) return normaliseRgb(text);
  return NAMED_COLOURS[text.toLowerCase()];
}

const HEX_DIGIT = /[0-9a-fA-F]/;
const NAME_CHAR = /[\w-]/;

/** End of the comment, string or `url(…)` starting at `i`, or -1 when none starts there. */
function skipOpaque(css: string, i: number): number {
  if (css.startsWith("/*", i)) {
    const close = css.indexOf("*/", i + 2);
    return close < 0 ? css.length : close + 2;
  }
  const c = css[i];
  if (c === '"' || c === "'") {
    let j = i + 1;
    while (j < css.length && css[j] !== c && css[j] !== "\n") j += css[j] === "\\" ? 2 : 1;
    return j + 1;
  }
  if (/^url\(/i.test(css.slice(i, i + 4)) && (i === 0 || !NAME_CHAR.test(css[i - 1]))) {
    let j = i + 4;
    while (j < css.length && /\s/.test(css[j])) j++;
    if (css[j] === '"' || css[j] === "'") j = skipOpaque(css, j);
    const close = css.indexOf(")", j);
    return close < 0 ? css.length : close + 1;
  }
  return -1;
}

/** Whether the text from `i` reaches a `{` before a `;` or `}`: a selector or an at-rule's prelude, not a value. */
function inPrelude(css: string, i: number): boolean {
  let j = i;
  while (j < css.length) {
    const skipped = skipOpaque(css, j);
    if (skipped >= 0) {
      j = skipped;
      continue;
    }
    const c = css[j];
    if (c === "{") return true;
    if (c === ";" || c === "}") return false;
    j++;
  }
  return false;
}

/** The colours in declaration values; comments, strings, `url(…)` and selectors such as `#root` are left. */
export function findColourLiterals(css: string): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  let line = 1;
  let i = 0;
  while (i < css.length) {
    const skipped = skipOpaque(css, i);
    if (skipped >= 0) {
      for (let k = i; k < skipped; k++) if (css[k] === "\n") line++;
      i = skipped;
      continue;
    }
    const c = css[i];
    if (c === "\n") line++;
    let end = i + 1;
    let isColour = false;
    if (c === "#") {
      while (end < css.length && HEX_DIGIT.test(css[end])) end++;
      const whole = end >= css.length || !NAME_CHAR.test(css[end]);
      isColour = whole && [3, 4, 6, 8].includes(end - i - 1);
    } else if (NAME_CHAR.test(c) && (i === 0 || !/[\w#.@$-]/.test(css[i - 1]))) {
      while (end < css.length && NAME_CHAR.test(css[end])) end++;
      const word = css.slice(i, end).toLowerCase();
      if ((word === "rgb" || word === "rgba") && css[end] === "(") {
        let depth = 0;
        do {
          if (css[end] === "(") depth++;
          else if (css[end] === ")") depth--;
          end++;
        } while (depth > 0 && end < css.length);
        isColour = true;
      } else {
        isColour = word in NAMED_COLOURS;
      }
    }
    if (isColour && !inPrelude(css, end)) {
      const text = css.slice(i, end);
      found.push({ start: i, end, text, line });
      for (const ch of text) if (ch === "\n") line++;
    }
    i = end;
  }
  return found;
}

/** The theme's table, colour to custom property; two names for one colour would make the rewrite a guess. */
export function readColourTable(themeCss: string): Map<string, string> {
  const table = new Map<string, string>();
  const declaration = /(--[a-z0-9-]+)\s*:\s*([^;{}]+?)\s*[;}]/g;
  const names = new Set<string>();
  for (const [, name, value] of themeCss.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(declaration)) {
    if (names.has(name)) throw new Error(`${THEME_FILE}: ${name} is declared twice`);
    names.add(name);
    const colour = colourKey(value);
    if (colour === undefined) continue;
    const taken = table.get(colour);
    if (taken !== undefined) throw new Error(`${THEME_FILE}: ${taken} and ${name} are both ${colour}; keep one name`);
    table.set(colour, name);
  }
  return table;
}

export interface Rewrite {
  readonly text: string;
  readonly unnamed: readonly ColourLiteral[];
}

/** The sheet with each named colour as its property; unnamed ones are kept and reported. */
export function rewriteColours(css: string, table: ReadonlyMap<string, string>): Rewrite {
  const unnamed: ColourLiteral[] = [];
  let text = "";
  let from = 0;
  for (const literal of findColourLiterals(css)) {
    const key = colourKey(literal.text);
    const name = key === undefined ? undefined : table.get(key);
    if (name === undefined) {
      unnamed.push(literal);
      continue;
    }
    text += `${css.slice(from, literal.start)}var(${name})`;
    from = literal.end;
  }
  return { text: text + css.slice(from), unnamed };
}

function styleSheets(dir: string): string[] {
  const sheets: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sheets.push(...styleSheets(path));
    else if (entry.name.endsWith(".css")) sheets.push(path);
  }
  return sheets.sort();
}

/** Rewrites (or, checking, only reads) every sheet under `root`/src; the exit status and the sheets written. */
export function run(root: string, check: boolean, log: (line: string) => void): { status: number; written: string[] } {
  const table = readColourTable(readFileSync(join(root, THEME_FILE), "utf8"));
  const unnamed: string[] = [];
  const named: string[] = [];
  const changed: { path: string; text: string }[] = [];
  for (const path of styleSheets(join(root, "src"))) {
    const sheet = relative(root, path).split(sep).join("/");
    if (sheet === THEME_FILE) continue;
    const css = readFileSync(path, "utf8");
    for (const literal of findColourLiterals(css)) {
      const key = colourKey(literal.text);
      const name = key === undefined ? undefined : table.get(key);
      const at = `${sheet}:${literal.line}: ${literal.text}`;
      if (key === undefined) unnamed.push(`${at} is not a plain colour; write it with numbers or as a hex`);
      else if (name === undefined) unnamed.push(`${at} has no name in ${THEME_FILE}`);
      else named.push(`${at} is var(${name})`);
    }
    const text = rewriteColours(css, table).text;
    if (text !== css) changed.push({ path, text });
  }
  if (check) {
    const inCode = tsColourFindings(root);
    const byHand = handColourFindings(root);
    if (unnamed.length + named.length + inCode.length + byHand.length === 0) return { status: 0, written: [] };
    const naming = ` after naming the new colours in ${THEME_FILE}`;
    if (unnamed.length + named.length > 0) {
      for (const line of [...unnamed, ...named]) log(line);
      log(`Style sheets take their colours from the theme: run \`${RUN_HINT}\`${unnamed.length > 0 ? naming : ""}.`);
    }
    if (inCode.length > 0) {
      for (const line of inCode) log(line);
      const anyUnnamed = inCode.some((line) => line.endsWith(`has no name in ${THEME_FILE}`));
      log(`Code takes its colours from AppColors: run \`${CODEMOD_HINT}\`${anyUnnamed ? naming : ""}.`);
    }
    if (byHand.length > 0) {
      for (const line of byHand) log(line);
      log("Screens take their colours from AppColors, fades included: mend these by hand as each line says.");
    }
    return { status: 1, written: [] };
  }
  if (unnamed.length > 0) {
    for (const line of unnamed) log(line);
    log(`Nothing written: name these colours in ${THEME_FILE}, then run \`${RUN_HINT}\` again.`);
    return { status: 1, written: [] };
  }
  for (const { path, text } of changed) writeFileSync(path, text);
  log(`${changed.length} style sheet(s) rewritten.`);
  return { status: 0, written: changed.map((c) => c.path) };
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const { status, written } = run(root, process.argv.includes("--check"), (line) => console.log(line));
  // A longer value may no longer fit its line; the formatter reflows only what it must.
  if (written.length > 0)
    spawnSync(join(root, "node_modules/.bin/biome"), ["format", "--write", ...written], { cwd: root });
  process.exit(status);
}
