// Writes the route table's name tables from the pages' declarations: each route file names its page once
// (`definePage("/name", { key })`, a kit page `definePage("Name", { kitKey })`), and every layer reads the name by
// its key: `AppRoutes` (src/core/navigation/app_routes.ts) and the chat kit's `KitPages`
// (src/chat_kit/chat_kit_page_names.ts).
//   npx tsx scripts/vite/route_names.ts          write the tables
//   npx tsx scripts/vite/route_names.ts --check  only compare, failing when a table is not what the files declare
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { declaringFiles } from "./route_declarations";

/** A generated table: its file, the declarations' property that keys a page into it, and its module's text. */
export interface NameTable {
  readonly file: string;
  readonly keyedBy: "key" | "kitKey";
  readonly text: (pages: readonly NamedPage[]) => string;
}

/** A page of a table: its key, its name and the file that declares it. */
export interface NamedPage {
  readonly key: string;
  readonly name: string;
  readonly file: string;
}

const HEAD = [
  "// Written by `npx tsx scripts/vite/route_names.ts` from the pages' declarations (`definePage` in each route",
  "// file, where each name is written once); a unit test fails when the two differ. Do not edit.",
  "",
];

export const NAME_TABLES: readonly NameTable[] = [
  {
    file: "src/core/navigation/app_routes.ts",
    keyedBy: "key",
    text: (pages) =>
      [
        ...HEAD,
        "/**",
        ' * The names of the route table, by key. Placeholders (":id") are part of the name. They sit below the services,',
        " * so every layer opens pages by these names and none writes a path of its own.",
        " */",
        "export class AppRoutes {",
        ...pages.map(({ key, name }) => `  static readonly ${key} = ${JSON.stringify(name)};`),
        "",
        "  /** Every name, in the declaring files' order. */",
        "  static readonly all: readonly string[] = [",
        ...pages.map(({ key }) => `    AppRoutes.${key},`),
        "  ];",
        "}",
        "",
      ].join("\n"),
  },
  {
    file: "src/chat_kit/chat_kit_page_names.ts",
    keyedBy: "kitKey",
    text: (pages) =>
      [
        ...HEAD,
        "/** The chat kit's own pages, pushed by their page types (no addresses of their own), by key. */",
        "export const KitPages = {",
        ...pages.map(({ key, name }) => `  ${key}: ${JSON.stringify(name)},`),
        "} as const;",
        "",
      ].join("\n"),
  },
];

/**
 * The declarations of `source` keyed by `keyedBy`: each `definePage("/name", { key: "k", … })`. A keyed declaration
 * whose name or key is not written out is a fault: the table could not be read from the file alone.
 */
export function namedPages(file: string, source: string, keyedBy: NameTable["keyedBy"] = "key"): NamedPage[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: NamedPage[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "definePage") {
      const [name, row] = node.arguments;
      const key =
        row !== undefined && ts.isObjectLiteralExpression(row)
          ? row.properties.find((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === keyedBy)
          : undefined;
      if (key !== undefined) {
        const value = (key as ts.PropertyAssignment).initializer;
        if (!ts.isStringLiteral(name) || !ts.isStringLiteral(value)) {
          throw new Error(`${file}: a keyed page declaration writes its name and key as plain text`);
        }
        found.push({ key: value.text, name: name.text, file });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** `pages` of one table checked for a key or name declared twice, which is a fault; `byKey` false checks names only. */
export function distinct(pages: readonly NamedPage[], byKey = true): readonly NamedPage[] {
  const keys = new Map<string, string>();
  const names = new Map<string, string>();
  for (const { key, name, file } of pages) {
    const twice = (byKey ? keys.get(key) : undefined) ?? names.get(name);
    if (twice !== undefined) throw new Error(`${file}: "${key}" (${name}) is declared in ${twice} too`);
    keys.set(key, file);
    names.set(name, file);
  }
  return pages;
}

/** Each table's file and text as the route files under `root`/src declare them, in file order. */
export function declaredTables(root: string): { readonly file: string; readonly text: string }[] {
  const src = resolve(root, "src");
  const sources = declaringFiles(src).map((f) => [f, readFileSync(resolve(src, f), "utf8")] as const);
  const tables = NAME_TABLES.map((table) => ({
    table,
    pages: distinct(sources.flatMap(([f, s]) => namedPages(f, s, table.keyedBy))),
  }));
  // One name is one page, whichever table holds it; a key is the table's own.
  distinct(
    tables.flatMap((t) => t.pages),
    false,
  );
  return tables.map(({ table, pages }) => ({ file: table.file, text: table.text(pages) }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), "../../..");
  const check = process.argv.includes("--check");
  for (const { file, text } of declaredTables(root)) {
    const path = resolve(root, file);
    if (!check) writeFileSync(path, text);
    else if (readFileSync(path, "utf8") !== text) {
      console.log(`${file} is not what the route files declare: run npx tsx scripts/vite/route_names.ts`);
      process.exitCode = 1;
    }
  }
}
