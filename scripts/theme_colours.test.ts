// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are sources, templates written out as text
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { AppColors } from "../src/theme/app_colors";
import { APP_COLORS_FILE, findHandColours, memberName } from "./codemods/ts_colours";
import {
  colourKey,
  findColourLiterals,
  normaliseHex,
  readColourTable,
  rewriteColours,
  run,
  THEME_FILE,
} from "./theme_colours";

/**
 * `--color-shade` and `--color-veil` look alike but have different keys, so the table accepts
 * both. `#00000080` is alpha 128/255, while 0.5 is 127.5/255, which no hex byte can hold, so the
 * veil stays keyed as `rgba(0, 0, 0, 0.5)`.
 */
const TABLE = readColourTable(
  ":root { --color-white: #ffffff; --color-pink: #ff5a9b; --color-shade: #00000080; --color-veil: rgba(0, 0, 0, 0.5); }",
);

describe("normaliseHex", () => {
  // Short forms are doubled before the opaque alpha is dropped, so `#fffF` becomes `#ffffffff` and
  // then `#ffffff`. Doubling also means `#0008` ends in 88, not 80, and so is a different colour
  // from `#00000080`.
  test.each([
    ["#FFF", "#ffffff"],
    ["#ffffff", "#ffffff"],
    ["#FFFFFFFF", "#ffffff"],
    ["#fffF", "#ffffff"],
    ["#0008", "#00000088"],
    ["#00000080", "#00000080"],
    ["#Ff5A9b", "#ff5a9b"],
  ])("%s is %s", (hex, expected) => {
    expect(normaliseHex(hex)).toBe(expected);
  });
});

describe("colourKey", () => {
  // The alpha is tested as an exact fraction, not rounded. 0.2 × 255 is 51, so that case gets the
  // hex byte 33, but 0.149 × 255 is 37.995 and must keep its decimal even though it is close to
  // 38. An alpha above 1 is clamped to opaque, and trailing zeros go, so 0.50 and .5 share a key.
  test.each([
    ["rgba(0, 0, 0, 0.5)", "rgba(0, 0, 0, 0.5)"],
    ["rgba(0,0,0,.5)", "rgba(0, 0, 0, 0.5)"],
    ["rgb(0 0 0 / 50%)", "rgba(0, 0, 0, 0.5)"],
    ["RGBA( 0 , 0 , 0 , 0.50 )", "rgba(0, 0, 0, 0.5)"],
    ["rgba(0, 0, 0, 0.078)", "rgba(0, 0, 0, 0.078)"],
    ["rgb(0 0 0 / 7.8%)", "rgba(0, 0, 0, 0.078)"],
    ["rgba(158, 47, 75, 0.149)", "rgba(158, 47, 75, 0.149)"],
    // Whole 255ths meet the hex spelling of the same colour.
    ["rgba(255, 255, 255, 0.2)", "#ffffff33"],
    ["rgb(255 255 255 / 0)", "#ffffff00"],
    ["rgba(255, 90, 155, 1)", "#ff5a9b"],
    ["rgb(255, 90, 155)", "#ff5a9b"],
    ["rgba(255, 90, 155, 1.5)", "#ff5a9b"],
    ["white", "#ffffff"],
    ["Black", "#000000"],
    ["#FFF", "#ffffff"],
  ])("%s is %s", (text, expected) => {
    expect(colourKey(text)).toBe(expected);
  });

  // Each case fails a different step of the parse: too few parts once `var(--x)` stands for three
  // channels, a percentage channel, a channel above 255, a fourth part without its slash, two
  // channels, an alpha that is no decimal, and a keyword outside `NAMED_COLOURS`.
  test.each([
    "rgb(var(--x) / 50%)",
    "rgb(100% 0% 0%)",
    "rgb(256, 0, 0)",
    "rgb(0 0 0 50%)",
    "rgb(0, 0)",
    "rgba(0, 0, 0, none)",
    "transparent",
  ])("%s is not a colour the table can name", (text) => {
    expect(colourKey(text)).toBeUndefined();
  });
});

describe("findColourLiterals", () => {
  // The traps are hex-like text that must be passed over: `#fade` inside `url()`, `#abc` in a
  // string, `#bad` in a nested selector, which reaches `{` before `;` or `}`, and `#12345`, whose
  // five digits fit no hex form. `#0000` closes with no semicolon, so the `}` has to end the
  // value.
  test("finds colours in values only, with their lines", () => {
    const css = [
      "#root .a { color: #333; }",
      "/* was #123456 */",
      '.b::after { content: "#abc"; background: url(#fade) #FE7799; }',
      ".c {",
      "  border: 1px solid #eeeeee80;",
      "  & #bad { color: #fff }",
      "  width: calc(100% - #12345);",
      "}",
      "@media (min-width: 1px) { .d { box-shadow: 0 0 2px #0000 } }",
    ].join("\n");
    expect(findColourLiterals(css).map((l) => [l.text, l.line])).toEqual([
      ["#333", 1],
      ["#FE7799", 3],
      ["#eeeeee80", 5],
      ["#fff", 6],
      ["#0000", 9],
    ]);
  });

  // Keywords match as whole words, hyphens included. That keeps `white-space`, `black-fade` and
  // `--color-black` out, while the bare `black` after the `var()` is found. A function such as
  // `linear-gradient` is not skipped as a unit, so the colours among its arguments are still
  // reached.
  test("finds rgb() and the colour keywords in values, not in names, selectors or comments", () => {
    const css = [
      ".white, .a:not(.black) { color: White; white-space: nowrap; }",
      "/* on white */ .b { background: linear-gradient(rgba(0,0,0,.5), rgb(255 255 255 / 0)); }",
      ".c { border-color: var(--color-black) black; animation-name: black-fade; }",
      "@media (min-width: 1px) { .d { color: rgb(0 0 0 / 45%) } }",
    ].join("\n");
    expect(findColourLiterals(css).map((l) => [l.text, l.line])).toEqual([
      ["White", 1],
      ["rgba(0,0,0,.5)", 2],
      ["rgb(255 255 255 / 0)", 2],
      ["black", 3],
      ["rgb(0 0 0 / 45%)", 4],
    ]);
  });

  test("a comment running over lines keeps the line count", () => {
    expect(findColourLiterals("/* a\n#fff\n*/\n.x { color: #000; }")).toMatchObject([{ text: "#000", line: 4 }]);
  });
});

describe("rewriteColours", () => {
  // An unnamed colour does not stop the others from being replaced in the returned text. Refusing
  // to write a sheet that has one is left to `run`.
  test("names each known colour whatever its spelling and reports the others", () => {
    const css = ".a { color: #FFF; border: 1px solid #ffffffff; background: linear-gradient(#FF5A9B, #123); }";
    const { text, unnamed } = rewriteColours(css, TABLE);
    expect(text).toBe(
      ".a { color: var(--color-white); border: 1px solid var(--color-white); " +
        "background: linear-gradient(var(--color-pink), #123); }",
    );
    expect(unnamed.map((l) => l.text)).toEqual(["#123"]);
  });

  // The two shadows are spelled differently but share the key `rgba(0, 0, 0, 0.5)`, so both become
  // the veil.
  test("names rgb() and keywords by colour, whatever their spelling", () => {
    const css =
      ".a { color: white; box-shadow: 0 0 1px rgb(0 0 0 / 50%), 0 0 2px rgba(0,0,0,.5); fill: rgba(1,2,3,.5); }";
    const { text, unnamed } = rewriteColours(css, TABLE);
    expect(text).toBe(
      ".a { color: var(--color-white); box-shadow: 0 0 1px var(--color-veil), 0 0 2px var(--color-veil); " +
        "fill: rgba(1,2,3,.5); }",
    );
    expect(unnamed.map((l) => l.text)).toEqual(["rgba(1,2,3,.5)"]);
  });

  // The output must hold nothing the finder takes for a colour. `--color-white` is read as one
  // word, so the `white` in it is not replaced again.
  test("a second run changes nothing", () => {
    const once = rewriteColours(
      ".a { color: #fff; box-shadow: 0 0 1px #00000080, 0 0 1px rgba(0,0,0,.5); }",
      TABLE,
    ).text;
    expect(rewriteColours(once, TABLE).text).toBe(once);
  });
});

describe("readColourTable", () => {
  // The first three cases reach one key from two spellings, which would leave the rewrite with two
  // names to choose from. The last repeats a name with different colours, so it is caught by the
  // name check before the colours are compared. `toThrow` with a string looks for a substring, so
  // the file prefix of the message is not spelled out.
  test.each([
    [":root { --a: #fff; --b: #FFFFFF; }", "--a and --b are both #ffffff"],
    [":root { --a: #ffffff33; --b: rgba(255, 255, 255, 0.2); }", "--a and --b are both #ffffff33"],
    [":root { --a: rgba(0, 0, 0, 0.5); --b: rgb(0 0 0 / 50%); }", "--a and --b are both rgba(0, 0, 0, 0.5)"],
    [":root { --a: #fff; --a: #000; }", "--a is declared twice"],
  ])("refuses %s", (css, message) => {
    expect(() => readColourTable(css)).toThrow(message);
  });

  // `var(--a)` has no colour key, so `--b` does not count as a second name for white.
  test("aliases and commented declarations are not colours of the table", () => {
    const table = readColourTable(":root { --a: #fff; --b: var(--a); /* --c: #000; */ }");
    expect([...table]).toEqual([["#ffffff", "--a"]]);
  });
});

describe("the app's theme", () => {
  // Read while the tests are being collected, so a duplicate in the real theme sheet throws here,
  // before either test starts. The path is relative, so the tests have to run from the project
  // root.
  const theme = readColourTable(readFileSync(THEME_FILE, "utf8"));

  test("names every brand colour the code uses", () => {
    // A value `colourKey` cannot read falls back to its own text, which is no key of the table, so
    // it fails with that value as the message.
    for (const value of Object.values(AppColors)) expect(theme.has(colourKey(value) ?? value), value).toBe(true);
  });

  test("AppColors has one member per colour, each named as the table names it", () => {
    const css = readFileSync(THEME_FILE, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
    // `readColourTable` drops aliases, but a member may be named after one, so the declarations
    // are gathered again with their raw values.
    const declared = new Map([...css.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map(([, n, v]) => [n, v.trim()]));
    // Follows `var(--x)` from property to property until it meets a written colour. With `--a:
    // #fff; --b: var(--a)`, `--b` resolves to `#ffffff`. An alias to an undeclared property gives
    // undefined.
    const resolve = (value: string | undefined): string | undefined => {
      const alias = value === undefined ? null : /^var\((--[a-z0-9-]+)\)$/.exec(value);
      return alias === null ? value && colourKey(value) : resolve(declared.get(alias[1]));
    };
    // Maps each colour to the member that claimed it, so a second member with the same colour
    // fails, even when its CSS name is a valid alias.
    const members = new Map<string, string>();
    for (const [member, value] of Object.entries(AppColors)) {
      const colour = colourKey(value);
      const cssName = [...declared.keys()].find((n) => memberName(n) === member);
      expect(cssName, member).toBeDefined();
      expect(resolve(declared.get(cssName ?? "")), member).toBe(colour);
      expect(members.get(colour ?? ""), `${member} and another member are both ${value}`).toBeUndefined();
      members.set(colour ?? "", member);
    }
  });
});

describe("findHandColours", () => {
  // Each `want` row is kind, text and rgb. In an ARGB integer the leading ff is the alpha, so
  // `0xfffe7799` gives `#fe7799`. A fade's text is cut to `…` where its computed part begins, and
  // its rgb is undefined when the channels are computed too.
  test.for([
    { name: "an opaque ARGB integer", source: "const PINK = 0xfffe7799;", want: [["argb", "0xfffe7799", "#fe7799"]] },
    { name: "in upper case", source: "f(0xFF666666);", want: [["argb", "0xFF666666", "#666666"]] },
    { name: "a see-through ARGB is no 0xff colour", source: "const T = 0x00000000;", want: [] },
    { name: "a short hex number", source: "const mask = 0xff;", want: [] },
    { name: "an ARGB in a comment", source: "/** 13 px in 0xFF666666. */\nconst a = 1;", want: [] },
    {
      name: "a fade over spelled-out channels",
      source: "const bg = `rgba(255, 255, 255, ${t})`;",
      want: [["fade", "rgba(255, 255, 255, …)", "#ffffff"]],
    },
    {
      name: "a fade over computed channels",
      source: "const c = `rgba(${r}, ${g}, ${b}, ${a})`;",
      want: [["fade", "rgba( …)", undefined]],
    },
    {
      name: "a fade in a plain string",
      source: 'const c = "rgba(" + r + ")";',
      want: [["fade", "rgba( …)", undefined]],
    },
    { name: "a whole numeric rgba() is the hex finder's", source: 'const c = "rgba(0, 0, 0, 0.5)";', want: [] },
    { name: "a computed rgb() mix is no fade", source: "const c = `rgb(${v}, ${v}, ${v})`;", want: [] },
    { name: "rgba( in a comment", source: "// rgba(0, 0, 0, t)\nconst a = 1;", want: [] },
  ])("$name", ({ source, want }) => {
    const found = findHandColours("a.ts", source).map((c) => [c.kind, c.text, c.rgb]);
    expect(found).toEqual(want);
  });

  test("the line is the line the colour is on", () => {
    const found = findHandColours(
      "a.tsx",
      "const a = 1;\n\nexport const B = () => <b style={{ color: `rgba(1, 2, 3, ${t})` }} />;\n",
    );
    expect(found.map((c) => c.line)).toEqual([3]);
  });
});

describe("run", () => {
  // Shared by the helpers below and set anew by `tree`, which a test must call before `write`,
  // `read` or `runIn`.
  let root = "";
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  // Collects what `run` logs, in order. A passing check logs nothing, so its `lines` is empty,
  // whereas a rewrite that succeeds logs a count.
  const runIn = (check: boolean) => {
    const lines: string[] = [];
    const { status } = run(root, check, (line) => lines.push(line));
    return { status, lines };
  };

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Builds the least a project needs for `run`: the theme sheet, the AppColors file and one style
  // sheet. AppColors has no members, so the member names expected in the findings come from the
  // property names of the theme sheet.
  function tree(sheet: string): void {
    root = mkdtempSync(join(tmpdir(), "theme-colours-"));
    write(THEME_FILE, ":root { --color-white: #fff; }");
    write(APP_COLORS_FILE, "export const AppColors = {} as const;\n");
    write("src/modules/a/a.module.css", sheet);
  }

  // The test file and the theme folder hold hex colours too, and the exact list of lines proves
  // that neither is reported. `#123` has no name, which is why the closing hint adds the part
  // about naming new colours.
  test("the check fails on a hex written in src TS, not in tests or theme folders", () => {
    tree(".a { color: var(--color-white); }");
    write("src/modules/a/a.tsx", 'export const A = () => <b fill="#FFF" />;\n');
    write("src/modules/b/b.ts", 'export const b = "0 0 1px #123";\n');
    write("src/modules/a/a.test.tsx", 'const t = "#fff";\n');
    write("src/chat_kit/theme/palette.ts", 'export const p = ["#123456"];\n');
    const { status, lines } = runIn(true);
    expect(status).toBe(1);
    expect(lines).toEqual([
      "src/modules/a/a.tsx:1: #FFF is AppColors.white",
      `src/modules/b/b.ts:1: #123 has no name in ${THEME_FILE}`,
      `Code takes its colours from AppColors: run \`npx tsx scripts/codemods/ts_colours.ts\` after naming the new colours in ${THEME_FILE}.`,
    ]);

    // The hex in `b.ts` is now in a comment, which does not count as a use.
    write("src/modules/a/a.tsx", "export const A = () => <b fill={AppColors.white} />;\n");
    write("src/modules/b/b.ts", "// was #123\nexport const b = 1;\n");
    expect(runIn(true)).toEqual({ status: 0, lines: [] });
  });

  test("the check fails on a hex left in a sheet, then passes once the sheets are rewritten", () => {
    tree(".a { color: #FFF; }");
    const checked = runIn(true);
    expect(checked.status).toBe(1);
    expect(checked.lines[0]).toBe("src/modules/a/a.module.css:1: #FFF is var(--color-white)");
    expect(checked.lines.at(-1)).toContain("run `npx tsx scripts/theme_colours.ts`");
    expect(read("src/modules/a/a.module.css")).toBe(".a { color: #FFF; }");

    expect(runIn(false).status).toBe(0);
    expect(read("src/modules/a/a.module.css")).toBe(".a { color: var(--color-white); }");
    // `run` skips the theme sheet. Rewriting it would turn the declaration into `--color-white:
    // var(--color-white)`, a property that refers to itself.
    expect(read(THEME_FILE)).toBe(":root { --color-white: #fff; }");
    expect(runIn(true)).toEqual({ status: 0, lines: [] });
  });

  // Findings without a name are logged before those with one, so `b.module.css` comes first
  // although `a.module.css` is read first.
  test("the check fails on an rgb() left in a sheet and on one it cannot read", () => {
    tree(".a { color: rgba(255, 255, 255, 1); }");
    write("src/modules/b/b.module.css", ".b {\n  color: rgb(var(--x) / 50%);\n}");
    const { status, lines } = runIn(true);
    expect(status).toBe(1);
    expect(lines.slice(0, 2)).toEqual([
      "src/modules/b/b.module.css:2: rgb(var(--x) / 50%) is not a plain colour; write it with numbers or as a hex",
      "src/modules/a/a.module.css:1: rgba(255, 255, 255, 1) is var(--color-white)",
    ]);
  });

  // White has a name, yet its sheet stays as it was: `run` reads every sheet before it writes, and
  // one unnamed colour stops all the writes.
  test("a colour without a name fails and nothing is written", () => {
    tree(".a { color: #fff; }");
    write("src/modules/b/b.module.css", ".b {\n  color: #fe7799;\n}");
    const { status, lines } = runIn(false);
    expect(status).toBe(1);
    expect(lines[0]).toBe(`src/modules/b/b.module.css:2: #fe7799 has no name in ${THEME_FILE}`);
    expect(read("src/modules/a/a.module.css")).toBe(".a { color: #fff; }");
  });

  test("the check fails on an ARGB colour in a screen and on an rgba() fade, each with its file, line and mend", () => {
    tree(".a { color: var(--color-white); }");
    // Replaces the sheet from `tree` to add a name for `#fe7799`, which the ARGB finding turns
    // into `AppColors.pinkSoft`.
    write(THEME_FILE, ":root { --color-white: #fff; --color-pink-soft: #fe7799; }");
    write("src/modules/a/a_controller.ts", "const PINK = 0xfffe7799;\nconst GREY = 0xff123456;\n");
    write(
      "src/modules/b/b_page.tsx",
      "export const B = ({ t }: { t: number }) => (\n  <b style={{ background: `rgba(255, 255, 255, ${t})` }} />\n);\n",
    );
    // This file and the next three hold the same kinds of colour but must not be reported: the
    // one-click config, the carrier platform code, a test and a theme folder. They stay in place
    // for the second check, which still has to pass.
    write("src/modules/auth/one_click/one_click_auth_page_config.ts", "const PINK = 0xfffe7799;\n");
    write("src/platform/carrier/page.ts", "const PINK = 0xfffe7799;\n");
    write("src/modules/a/a.test.ts", "const PINK = 0xfffe7799;\nconst c = `rgba(0, 0, 0, ${t})`;\n");
    write("src/chat_kit/theme/scheme.ts", "const PINK = 0xfffe7799;\nconst c = `rgba(0, 0, 0, ${t})`;\n");
    const { status, lines } = runIn(true);
    expect(status).toBe(1);
    const config = "src/modules/auth/one_click/one_click_auth_page_config.ts";
    expect(lines).toEqual([
      `src/modules/a/a_controller.ts:1: 0xfffe7799 is an ARGB colour in a screen: use AppColors.pinkSoft; an ARGB the carrier SDK needs belongs in ${config}`,
      `src/modules/a/a_controller.ts:2: 0xff123456 is an ARGB colour in a screen: use a member named in ${THEME_FILE} and AppColors (#123456 has none yet); an ARGB the carrier SDK needs belongs in ${config}`,
      "src/modules/b/b_page.tsx:2: rgba(255, 255, 255, …) is a fade written out: use withAlpha(AppColors.white, alpha) from src/theme/colour_alpha.ts",
      "Screens take their colours from AppColors, fades included: mend these by hand as each line says.",
    ]);

    write("src/modules/a/a_controller.ts", "const PINK = AppColors.pinkSoft;\n");
    write("src/modules/b/b_page.tsx", "export const b = (t: number) => withAlpha(AppColors.white, t);\n");
    expect(runIn(true)).toEqual({ status: 0, lines: [] });
  });
});
