// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are sources, templates written out as text
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { THEME_FILE } from "../theme_colours";
import { APP_COLORS_FILE, findTsColours, memberName, namesFor, rewriteTsColours, run, withImport } from "./ts_colours";

/**
 * Five named colours, in an order that counts: `run` adds members to AppColors in this order.
 * `#222222` is also in AppColors under another name, which lets the cases show which name wins.
 */
const THEME =
  ":root { --color-white: #ffffff; --color-pink-soft: #fe7799; --color-text-heading: #222222; " +
  "--color-black-a50: rgba(0, 0, 0, 0.5); --color-white-a20: rgba(255, 255, 255, 0.2); }";
/**
 * The layout matters as much as the value: `readAppColors` matches one member per line, and
 * `withMembers` inserts before the last `} as const;` and throws when there is none.
 */
const APP_COLORS = 'export const AppColors = {\n  appBarTitle: "#222222",\n} as const;\n';
const { nameOf } = namesFor(THEME, APP_COLORS);
/**
 * Ends in its own newline. For a source with no imports `withImport` puts one more newline after
 * it, hence the `${IMPORT}\n` the expectations start with.
 */
const IMPORT = 'import { AppColors } from "../theme/app_colors";\n';

/**
 * The default name ends in `.tsx` because the extension picks the parser's mode, and the JSX cases
 * would not parse as plain TS.
 */
const rewrite = (source: string, fileName = "src/a/a.tsx") =>
  rewriteTsColours(fileName, source, nameOf, "../theme/app_colors");

describe("rewriteTsColours", () => {
  // A colour is a whole string only when it fills the space between the quotes. In `const a =
  // "#FFF";` the token spans 10 to 16 and the colour 11 to 15, so a bare member replaces it; with
  // `1px solid ` in front the string has to become a template.
  test.each([
    ['const a = "#FFF";', "const a = AppColors.white;"],
    ["const a = '#fe7799';", "const a = AppColors.pinkSoft;"],
    // AppColors' own name wins over the table's.
    ['const a = "#222";', "const a = AppColors.appBarTitle;"],
    ['const a = <b fill="#fff" />;', "const a = <b fill={AppColors.white} />;"],
    ['const a = <b border="1px solid #fff" />;', "const a = <b border={`1px solid ${AppColors.white}`} />;"],
    ['const a = "1px solid #FE7799";', "const a = `1px solid ${AppColors.pinkSoft}`;"],
    [
      'const a = "linear-gradient(#fff, #FE7799)";',
      "const a = `linear-gradient(${AppColors.white}, ${AppColors.pinkSoft})`;",
    ],
    // A template keeps its own pieces; a string made a template keeps its text exactly.
    [
      "const a = `${w}px solid #fff ${x} #fe7799`;",
      "const a = `${w}px solid ${AppColors.white} ${x} ${AppColors.pinkSoft}`;",
    ],
    ['const a = "say \\"#fff\\" `${x}`";', 'const a = `say \\"${AppColors.white}\\" \\`\\${x}\\``;'],
    ['const a = { color: "#fff" } as const;', "const a = { color: AppColors.white } as const;"],
    ['const a = "rgba(0,0,0,.5)";', "const a = AppColors.blackA50;"],
    ['const a = "0 0 2px rgb(0 0 0 / 50%)";', "const a = `0 0 2px ${AppColors.blackA50}`;"],
    // A whole number of 255ths is the hex colour of that name.
    ["const a = `${w}px solid rgba(255, 255, 255, 1)`;", "const a = `${w}px solid ${AppColors.white}`;"],
  ])("%s", (source, expected) => {
    const { text, problems } = rewrite(source);
    // Checked before the text, so that a refused colour shows its message instead of a long text
    // difference.
    expect(problems).toEqual([]);
    expect(text).toBe(`${IMPORT}\n${expected}`);
  });

  // Near misses of the colour pattern. `&#123;` is stopped by the `&` before it, `#abcde` has five
  // digits, which is no hex length, and the piece `rgba(0, 0, 0, ` has no closing bracket before
  // `${`.
  test.each([
    "// from #fff to #222\nconst a = 1;",
    "/* #fff */ const a = 1;",
    "const a = <p>#fff</p>;",
    'const a = "#/home";',
    'const a = "&#123;";',
    'const a = "#abcde";',
    'const a = "#fffz";',
    'const a = "##fff";',
    "const a = 0xfff;",
    // Computed colours are code.
    "const a = `rgba(0, 0, 0, ${t})`;",
    "const a = rgba(0, 0, 0, 0.5);",
  ])("leaves %s as it is", (source) => {
    // Comparing the whole result also shows that no import is added when there is nothing to
    // replace.
    expect(rewrite(source)).toEqual({ text: source, used: [], problems: [] });
  });

  // The name is looked up before the place is judged, so the cases about places use `#fff`, which
  // has a name; `#123` has none and stops at the first check.
  test.each([
    ['const a = "#123";', "src/a/a.tsx:1: #123 has no name in src/theme/app_colors.css"],
    ['type A = "#fff";', "src/a/a.tsx:1: #fff is a type; write the type from AppColors"],
    ["const a = css`color: #fff`;", "src/a/a.tsx:1: #fff is in a tagged template; move the colour out by hand"],
    ['const a = { "#fff": 1 };', "src/a/a.tsx:1: #fff names a property; move the colour out by hand"],
    ['enum A { b = "#fff" }', "src/a/a.tsx:1: #fff cannot take a value; move the colour out by hand"],
    ['const a = <b c="\\ #fff" />;', "src/a/a.tsx:1: #fff is in a JSX string with a backslash"],
  ])("refuses %s and writes nothing", (source, problem) => {
    // The added second line could be rewritten by itself. It must stay as it is, because one
    // problem anywhere returns the whole source untouched.
    const result = rewrite(`${source}\nconst z = "#fff";`);
    expect(result.problems).toEqual([problem]);
    expect(result.text).toBe(`${source}\nconst z = "#fff";`);
  });

  test("a second run changes nothing", () => {
    const once = rewrite('import { x } from "./x";\n\nconst a = ["#fff", `1px #222`];\n').text;
    expect(rewrite(once)).toEqual({ text: once, used: [], problems: [] });
  });

  test("reports the colours it used, so AppColors can be given their names", () => {
    // `used` holds normalised colours in source order, `#FFF` as `#ffffff`, because they are the
    // keys `run` looks up in the table and in AppColors.
    expect(rewrite('const a = ["#FFF", "0 0 1px #fe7799"];').used).toEqual(["#ffffff", "#fe7799"]);
  });
});

describe("withImport", () => {
  // The import goes before the first statement, after the last import, or inside the braces of a
  // value import from the same path; a source that already has it comes back unchanged.
  test.each([
    ["const a = 1;\n", `${IMPORT}\nconst a = 1;\n`],
    ['import { x } from "./x";\n\nconst a = 1;\n', `import { x } from "./x";\n${IMPORT}\nconst a = 1;\n`],
    [
      'import { AppTextStyles } from "../theme/app_colors";\n',
      'import { AppTextStyles, AppColors } from "../theme/app_colors";\n',
    ],
    ['import { AppColors } from "../theme/app_colors";\n', 'import { AppColors } from "../theme/app_colors";\n'],
    // A type-only import cannot bring the value in.
    [
      'import type { X } from "../theme/app_colors";\n',
      `import type { X } from "../theme/app_colors";\n${IMPORT.slice(0, -1)}\n`,
    ],
  ])("%j", (source, expected) => {
    expect(withImport("a.ts", source, "../theme/app_colors")).toBe(expected);
  });
});

describe("memberName", () => {
  // Only a letter or digit right after a hyphen is raised: `black-a7p8` becomes `blackA7p8`, its
  // `p` left small.
  test.each([
    ["--color-white", "white"],
    ["--color-text-tertiary", "textTertiary"],
    ["--color-black-a7p8", "blackA7p8"],
  ])("%s is %s", (css, member) => {
    expect(memberName(css)).toBe(member);
  });
});

describe("findTsColours", () => {
  test("gives each colour's line", () => {
    const found = findTsColours("a.ts", 'const a = 1;\nconst b = `\n  #fff ${c} #222`;\nconst d = "#fe7799";');
    expect(found.map((h) => [h.text, h.line])).toEqual([
      ["#fff", 3],
      ["#222", 3],
      ["#fe7799", 4],
    ]);
  });
});

describe("run", () => {
  // Set by `tree`, which each test calls first, since `write`, `read` and `runIn` all build their
  // paths from it.
  let root = "";
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  // `run` is synchronous, so `lines` is complete by the time it is returned beside the status and
  // the written paths.
  const runIn = () => {
    const lines: string[] = [];
    return { ...run(root, (line) => lines.push(line)), lines };
  };

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(): void {
    root = mkdtempSync(join(tmpdir(), "ts-colours-"));
    write(THEME_FILE, THEME);
    write(APP_COLORS_FILE, APP_COLORS);
  }

  test("rewrites the sources, gives AppColors the names they use, and a second run changes nothing", () => {
    tree();
    write("src/modules/a/a.tsx", 'export const A = () => <b fill="#FE7799" stroke="#fff" />;\n');
    // `#ffffff33` has alpha 0x33, which is 51 of 255 or 0.2, so it finds the table's `rgba(255,
    // 255, 255, 0.2)`.
    write("src/a.ts", 'export const a = ["#222", "rgba(0, 0, 0, .5)", "#ffffff33"];\n');
    write("src/modules/a/a.test.tsx", 'const t = "#fff";\n');
    // `#123456` has no name in the table, so the run would end with status 1 if theme folders were
    // walked.
    write("src/chat_kit/theme/palette.ts", 'export const p = ["#123456"];\n');

    expect(runIn().status).toBe(0);
    expect(read("src/modules/a/a.tsx")).toBe(
      'import { AppColors } from "../../theme/app_colors";\n\n' +
        "export const A = () => <b fill={AppColors.pinkSoft} stroke={AppColors.white} />;\n",
    );
    // From `src` the relative path is `theme/app_colors`, which would name a package, so `run`
    // puts `./` in front.
    expect(read("src/a.ts")).toBe(
      'import { AppColors } from "./theme/app_colors";\n\nexport const a = [AppColors.appBarTitle, AppColors.blackA50, AppColors.whiteA20];\n',
    );
    // The table's order, spelled as AppColors spells its members.
    expect(read(APP_COLORS_FILE)).toBe(
      'export const AppColors = {\n  appBarTitle: "#222222",\n  white: "#FFFFFF",\n  pinkSoft: "#FE7799",\n' +
        '  blackA50: "rgba(0, 0, 0, 0.5)",\n  whiteA20: "rgba(255, 255, 255, 0.2)",\n} as const;\n',
    );
    expect(read("src/modules/a/a.test.tsx")).toBe('const t = "#fff";\n');
    expect(read("src/chat_kit/theme/palette.ts")).toBe('export const p = ["#123456"];\n');

    const again = runIn();
    expect(again.status).toBe(0);
    expect(again.written).toEqual([]);
  });

  test("a colour without a name fails and nothing is written", () => {
    tree();
    write("src/a.ts", 'export const a = "#fff";\n');
    // The colour sits on the second line to check the reported number. `src/a.ts` sorts first and
    // can be rewritten, yet its new text is held back until every file has been read.
    write("src/b.ts", 'export const b = [\n  "#123",\n];\n');
    const { status, lines } = runIn();
    expect(status).toBe(1);
    expect(lines[0]).toBe(`src/b.ts:2: #123 has no name in ${THEME_FILE}`);
    expect(read("src/a.ts")).toBe('export const a = "#fff";\n');
    // `white` would have been added for `src/a.ts`; the problem in the other file stops that write
    // as well.
    expect(read(APP_COLORS_FILE)).toBe(APP_COLORS);
  });
});
