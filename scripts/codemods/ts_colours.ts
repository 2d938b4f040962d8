// Puts the colours TypeScript writes out through the theme: a hex or a plain `rgb()`/`rgba()` (numbers only) in a
// string or template of src/**/*.ts(x) becomes
// `AppColors.<name>` (a whole string) or `${AppColors.<name>}` (part of one), the name being the style sheets' name
// for that colour in src/theme/app_colors.css. Names the code needs are added to AppColors, and so is the import.
// A colour the table has no name for is listed and nothing is written; running it twice changes nothing.
//   npx tsx scripts/codemods/ts_colours.ts
// Tests and theme folders (tables of colours by nature) keep their hex.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { colourKey, readColourTable, THEME_FILE } from "../theme_colours";

export const APP_COLORS_FILE = "src/theme/app_colors.ts";
export const CODEMOD_HINT = "npx tsx scripts/codemods/ts_colours.ts";

/** A colour written out inside a string-like token, with the token it sits in. */
export interface TsColour {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly line: number;
  readonly token: ts.Node;
}

// Colours computed in a template (`rgba(255, 255, 255, ${t})`) are code, not colours written out.
const COLOUR =
  /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|(?<![\w-])rgba?\([\d\s.,/%]*\)/gi;

function isTemplatePiece(node: ts.Node): boolean {
  return (
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node)
  );
}

/** Every colour written out in the strings and templates of a source file; comments and JSX text are not colours. */
export function findTsColours(fileName: string, source: string): TsColour[] {
  const found: TsColour[] = [];
  if (!/#[0-9a-fA-F]{3}|rgba?\(/i.test(source)) return found;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || isTemplatePiece(node)) {
      const start = node.getStart(file);
      for (const match of source.slice(start, node.end).matchAll(COLOUR)) {
        const at = start + (match.index ?? 0);
        const line = file.getLineAndCharacterOfPosition(at).line + 1;
        found.push({ start: at, end: at + match[0].length, text: match[0], line, token: node });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  return fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/** `--color-text-tertiary` as `textTertiary`. */
export function memberName(cssName: string): string {
  return cssName.replace(/^--color-/, "").replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** AppColors' members, colour (normalised) to name, read from its source. */
export function readAppColors(source: string): Map<string, string> {
  const members = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^\s*(\w+):\s*"(#[0-9a-fA-F]+|rgba?\([^"]*\))",?\s*$/gm)) {
    const colour = colourKey(value);
    if (colour !== undefined) members.set(colour, name);
  }
  return members;
}

export interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export interface FileRewrite {
  readonly text: string;
  /** Colours used, normalised, so AppColors can be given their names. */
  readonly used: readonly string[];
  /** Colours the file writes that the table has no name for, or in places a value cannot go. */
  readonly problems: readonly string[];
}

/** `name` for a colour: AppColors' own name where it has one, else the table's name in camel case. */
export type NameOf = (colour: string) => string | undefined;

/**
 * The file with every hex colour through AppColors. A whole string becomes the member (in braces as a JSX
 * attribute); a longer one becomes a template with the member in it; a template gets the member spliced in.
 */
export function rewriteTsColours(fileName: string, source: string, nameOf: NameOf, importPath: string): FileRewrite {
  const problems: string[] = [];
  const used: string[] = [];
  const edits: Edit[] = [];
  const byToken = new Map<ts.Node, TsColour[]>();
  for (const found of findTsColours(fileName, source)) {
    byToken.set(found.token, [...(byToken.get(found.token) ?? []), found]);
  }
  for (const [token, hexes] of byToken) {
    const named = hexes
      .map((h) => ({ ...h, colour: colourKey(h.text) }))
      .map((h) => ({ ...h, member: h.colour === undefined ? undefined : nameOf(h.colour) }));
    const missing = named.filter((h) => h.member === undefined);
    for (const h of missing) problems.push(`${fileName}:${h.line}: ${h.text} has no name in ${THEME_FILE}`);
    if (missing.length > 0) continue;
    const refuse = placeProblem(token);
    if (refuse !== undefined) {
      for (const h of named) problems.push(`${fileName}:${h.line}: ${h.text} ${refuse}`);
      continue;
    }
    used.push(...named.map((h) => h.colour ?? ""));
    const start = token.getStart();
    const inJsx = token.parent !== undefined && ts.isJsxAttribute(token.parent);
    if (ts.isStringLiteral(token)) {
      const whole = named.length === 1 && named[0].start === start + 1 && named[0].end === token.end - 1;
      let text: string;
      if (whole) {
        text = `AppColors.${named[0].member}`;
      } else {
        let inner = "";
        let from = start + 1;
        for (const h of named) {
          inner += `${escapeForTemplate(source.slice(from, h.start))}\${AppColors.${h.member}}`;
          from = h.end;
        }
        text = `\`${inner}${escapeForTemplate(source.slice(from, token.end - 1))}\``;
      }
      edits.push({ start, end: token.end, text: inJsx ? `{${text}}` : text });
    } else {
      for (const h of named) edits.push({ start: h.start, end: h.end, text: `\${AppColors.${h.member}}` });
    }
  }
  if (problems.length > 0 || edits.length === 0) return { text: source, used, problems };
  let text = source;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  }
  return { text: withImport(fileName, text, importPath), used, problems };
}

/** Why a colour in this token cannot become a value, or undefined when it can. */
function placeProblem(token: ts.Node): string | undefined {
  const parent = token.parent;
  if (parent === undefined) return undefined;
  if (ts.isLiteralTypeNode(parent)) return "is a type; write the type from AppColors";
  if (ts.isTaggedTemplateExpression(parent) || ts.isTaggedTemplateExpression(parent.parent ?? parent)) {
    return "is in a tagged template; move the colour out by hand";
  }
  if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === token) {
    return "names a property; move the colour out by hand";
  }
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isEnumMember(parent)) {
    return "cannot take a value; move the colour out by hand";
  }
  // A JSX attribute's string keeps backslashes as they are; a template would read them as escapes.
  if (ts.isJsxAttribute(parent) && token.getText().includes("\\")) return "is in a JSX string with a backslash";
  return undefined;
}

/** A string literal's raw inner text as template text: backticks and `${` escaped, quote escapes kept valid. */
function escapeForTemplate(raw: string): string {
  return raw.replace(/`/g, "\\`").replace(/\$\{/g, "\\${");
}

/** The source with `AppColors` imported, once. */
export function withImport(fileName: string, source: string, importPath: string): string {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const imports = file.statements.filter(ts.isImportDeclaration);
  for (const declaration of imports) {
    const from = (declaration.moduleSpecifier as ts.StringLiteral).text;
    if (from !== importPath) continue;
    const bindings = declaration.importClause?.namedBindings;
    if (bindings === undefined || !ts.isNamedImports(bindings) || declaration.importClause?.isTypeOnly) continue;
    if (bindings.elements.some((e) => e.name.text === "AppColors")) return source;
    const at =
      bindings.elements.length > 0 ? bindings.elements[bindings.elements.length - 1].end : bindings.getStart() + 1;
    return `${source.slice(0, at)}${bindings.elements.length > 0 ? ", " : " "}AppColors${source.slice(at)}`;
  }
  const line = `import { AppColors } from "${importPath}";\n`;
  if (imports.length === 0) {
    const first = file.statements[0];
    const at = first === undefined ? source.length : first.getStart(file);
    return `${source.slice(0, at)}${line}${at < source.length ? "\n" : ""}${source.slice(at)}`;
  }
  const last = imports[imports.length - 1].end;
  return `${source.slice(0, last)}\n${line.slice(0, -1)}${source.slice(last)}`;
}

/** AppColors' source with a member for each named colour it lacks, in the table's order. */
export function withMembers(source: string, missing: readonly { name: string; value: string }[]): string {
  if (missing.length === 0) return source;
  const close = source.lastIndexOf("} as const;");
  if (close < 0) throw new Error(`${APP_COLORS_FILE}: no \`} as const;\` to add members before`);
  const lines = missing.map(({ name, value }) => `  ${name}: "${value}",\n`).join("");
  return source.slice(0, close) + lines + source.slice(close);
}

/** A member's value as the table writes it: hex in AppColors' upper case, `rgba()` as declared. */
export function tableValues(themeCss: string): Map<string, string> {
  const values = new Map<string, string>();
  const declaration = /(--[a-z0-9-]+)\s*:\s*([^;{}]+?)\s*[;}]/g;
  for (const [, name, value] of themeCss.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(declaration)) {
    const colour = colourKey(value);
    if (colour !== undefined) values.set(name, value.startsWith("#") ? colour.toUpperCase() : value);
  }
  return values;
}

/** Source files whose colours go through the theme: src TS outside tests and theme folders. */
export function colourSources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "theme" && entry.name !== "test_support") walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        files.push(path);
      }
    }
  };
  walk(join(root, "src"));
  return files.sort();
}

/** Name lookup over the table and AppColors: AppColors' own name wins, so each colour keeps one member. */
export function namesFor(themeCss: string, appColorsSource: string): { nameOf: NameOf; table: Map<string, string> } {
  const table = readColourTable(themeCss);
  const members = readAppColors(appColorsSource);
  return {
    table,
    nameOf: (colour) => {
      const member = members.get(colour);
      if (member !== undefined) return member;
      const css = table.get(colour);
      return css === undefined ? undefined : memberName(css);
    },
  };
}

const posix = (path: string): string => path.split(sep).join("/");

/** Each colour src TS still writes out, as `file:line: colour is AppColors.<name>` or that it has no name. */
export function tsColourFindings(root: string): string[] {
  const { nameOf } = namesFor(
    readFileSync(join(root, THEME_FILE), "utf8"),
    readFileSync(join(root, APP_COLORS_FILE), "utf8"),
  );
  const findings: string[] = [];
  for (const path of colourSources(root)) {
    const name = posix(relative(root, path));
    for (const hex of findTsColours(name, readFileSync(path, "utf8"))) {
      const colour = colourKey(hex.text);
      const member = colour === undefined ? undefined : nameOf(colour);
      const at = `${name}:${hex.line}: ${hex.text}`;
      findings.push(member === undefined ? `${at} has no name in ${THEME_FILE}` : `${at} is AppColors.${member}`);
    }
  }
  return findings;
}

/** A colour a screen builds by hand: an ARGB integer, or an `rgba(` in a string or template. */
export interface HandColour {
  readonly kind: "argb" | "fade";
  readonly text: string;
  readonly line: number;
  /** The colour's own `#rrggbb` when the code spells its channels out; none when they are computed. */
  readonly rgb?: string;
}

// A native SDK takes colours as 32-bit ARGB; a screen writes the opaque ones as `0xffRRGGBB`.
const ARGB = /^0x[fF]{2}([0-9a-fA-F]{6})$/;
const FADE = /rgba\(/gi;
// The channels spelled out before the alpha, as a fade's template head writes them.
const FADE_CHANNELS = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,/i;
/** Files and folders that speak ARGB to the carrier SDK by design. */
export const ARGB_ALLOWED = [
  "src/modules/auth/one_click/one_click_auth_page_config.ts",
  "src/modules/auth/one_click/carrier_login_button.ts",
  "src/platform/carrier/",
];

const hex2 = (n: number): string => n.toString(16).padStart(2, "0");

/**
 * The ARGB integers and the `rgba(` fades a source file writes. A numeric `rgba()` written out whole is left to
 * `findTsColours` (its mend is a member of its own); comments are neither.
 */
export function findHandColours(fileName: string, source: string): HandColour[] {
  const found: HandColour[] = [];
  if (!/0x[fF]{2}|rgba\(/i.test(source)) return found;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const lineOf = (at: number) => file.getLineAndCharacterOfPosition(at).line + 1;
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node)) {
      const text = node.getText(file);
      const m = ARGB.exec(text);
      if (m !== null)
        found.push({ kind: "argb", text, line: lineOf(node.getStart(file)), rgb: `#${m[1].toLowerCase()}` });
    } else if (ts.isStringLiteral(node) || isTemplatePiece(node)) {
      const start = node.getStart(file);
      const token = source.slice(start, node.end);
      for (const match of token.matchAll(FADE)) {
        const rest = token.slice(match.index);
        COLOUR.lastIndex = 0;
        const whole = COLOUR.exec(rest);
        if (whole !== null && whole.index === 0) continue;
        const channels = FADE_CHANNELS.exec(rest);
        const rgb =
          channels === null || channels.slice(1).some((c) => Number(c) > 255)
            ? undefined
            : `#${channels
                .slice(1)
                .map((c) => hex2(Number(c)))
                .join("")}`;
        const end = rest.search(/[`"'}]|\$\{/);
        const head = (end > 0 ? rest.slice(0, end) : rest).trimEnd();
        const text = head.endsWith(")") ? head : `${head} …)`;
        found.push({ kind: "fade", text, line: lineOf(start + (match.index ?? 0)), rgb });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Where the ARGB rule holds: every colour source but the carrier page's config and the carrier layer. */
function argbChecked(name: string): boolean {
  return !ARGB_ALLOWED.some((allowed) => (allowed.endsWith("/") ? name.startsWith(allowed) : name === allowed));
}

/** Each hand-built colour src TS still writes, as `file:line: what it is: the mend`. */
export function handColourFindings(root: string): string[] {
  const { nameOf } = namesFor(
    readFileSync(join(root, THEME_FILE), "utf8"),
    readFileSync(join(root, APP_COLORS_FILE), "utf8"),
  );
  const member = (rgb: string | undefined) => {
    const name = rgb === undefined ? undefined : nameOf(rgb);
    return name === undefined ? undefined : `AppColors.${name}`;
  };
  const findings: string[] = [];
  for (const path of colourSources(root)) {
    const name = posix(relative(root, path));
    for (const colour of findHandColours(name, readFileSync(path, "utf8"))) {
      const at = `${name}:${colour.line}: ${colour.text}`;
      const known = member(colour.rgb);
      if (colour.kind === "argb") {
        if (!argbChecked(name)) continue;
        const use = known ?? `a member named in ${THEME_FILE} and AppColors (${colour.rgb} has none yet)`;
        findings.push(
          `${at} is an ARGB colour in a screen: use ${use}; an ARGB the carrier SDK needs belongs in ${ARGB_ALLOWED[0]}`,
        );
      } else {
        const use = known ?? "AppColors.<colour>";
        findings.push(`${at} is a fade written out: use withAlpha(${use}, alpha) from src/theme/colour_alpha.ts`);
      }
    }
  }
  return findings;
}

/** Rewrites every source under `root`; the exit status and the files written. */
export function run(root: string, log: (line: string) => void): { status: number; written: string[] } {
  const appColorsPath = join(root, APP_COLORS_FILE);
  const appColorsSource = readFileSync(appColorsPath, "utf8");
  const themeCss = readFileSync(join(root, THEME_FILE), "utf8");
  const { nameOf, table } = namesFor(themeCss, appColorsSource);
  const values = tableValues(themeCss);
  const members = readAppColors(appColorsSource);
  const problems: string[] = [];
  const used = new Set<string>();
  const changed: { path: string; text: string }[] = [];
  for (const path of colourSources(root)) {
    const name = posix(relative(root, path));
    let importPath = posix(relative(dirname(path), appColorsPath.replace(/\.ts$/, "")));
    if (!importPath.startsWith(".")) importPath = `./${importPath}`;
    const source = readFileSync(path, "utf8");
    const rewrite = rewriteTsColours(name, source, nameOf, importPath);
    problems.push(...rewrite.problems);
    for (const colour of rewrite.used) used.add(colour);
    if (rewrite.text !== source) changed.push({ path, text: rewrite.text });
  }
  if (problems.length > 0) {
    for (const line of problems) log(line);
    log(`Nothing written: name these colours in ${THEME_FILE} or move them by hand, then run \`${CODEMOD_HINT}\`.`);
    return { status: 1, written: [] };
  }
  const order = [...table.keys()];
  const missing = [...used]
    .filter((colour) => !members.has(colour))
    .sort((a, b) => order.indexOf(a) - order.indexOf(b))
    .map((colour) => ({ name: nameOf(colour) ?? "", value: values.get(table.get(colour) ?? "") ?? colour }));
  const appColorsText = withMembers(appColorsSource, missing);
  if (appColorsText !== appColorsSource) changed.push({ path: appColorsPath, text: appColorsText });
  for (const { path, text } of changed) writeFileSync(path, text);
  log(`${changed.length} file(s) rewritten.`);
  return { status: 0, written: changed.map((c) => c.path) };
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("../..", import.meta.url));
  const { status, written } = run(root, (line) => console.log(line));
  // Sorts the new import among the others and reflows lines a longer value no longer fits.
  if (written.length > 0)
    spawnSync(join(root, "node_modules/.bin/biome"), ["check", "--write", ...written], { cwd: root, stdio: "inherit" });
  process.exit(status);
}
