// Writes the route table's names (`src/core/navigation/app_routes.ts`) from the pages' declarations: each route file
// names its page once (`definePage("/name", { key })`), and every layer reads the name by its key from the table.
//   npx tsx scripts/vite/route_names.ts          write the table
//   npx tsx scripts/vite/route_names.ts --check  only compare, failing when the table is not what the files declare
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { declaringFiles } from "./route_declarations";

export const NAMES_FILE = "src/core/navigation/app_routes.ts";

/** A page of the table: its key in `AppRoutes`, its name and the file that declares it. */
export interface NamedPage {
  readonly key: string;
  readonly name: string;
  readonly file: string;
}

/**
 * The keyed declarations of `source`: each `definePage("/name", { key: "k", … })`. A keyed declaration whose name
 * or key is not written out is a fault: the table could not be read from the file alone.
 */
export function namedPages(file: string, source: string): NamedPage[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: NamedPage[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "definePage") {
      const [name, row] = node.arguments;
      const key =
        row !== undefined && ts.isObjectLiteralExpression(row)
          ? row.properties.find((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === "key")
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

/** The table's module text for `pages`, in file order; a key or name declared twice is a fault. */
export function namesModule(pages: readonly NamedPage[]): string {
  const keys = new Map<string, string>();
  const names = new Map<string, string>();
  for (const { key, name, file } of pages) {
    const twice = keys.get(key) ?? names.get(name);
    if (twice !== undefined) throw new Error(`${file}: "${key}" (${name}) is declared in ${twice} too`);
    keys.set(key, file);
    names.set(name, file);
  }
  return [
    "// Written by `npx tsx scripts/vite/route_names.ts` from the pages' declarations (`definePage` in each route",
    "// file, where each name is written once); a unit test fails when the two differ. Do not edit.",
    "",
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
  ].join("\n");
}

/** The table as the route files under `root`/src declare it. */
export function declaredNamesModule(root: string): string {
  const src = resolve(root, "src");
  return namesModule(declaringFiles(src).flatMap((f) => namedPages(f, readFileSync(resolve(src, f), "utf8"))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), "../../..");
  const text = declaredNamesModule(root);
  const path = resolve(root, NAMES_FILE);
  if (process.argv.includes("--check")) {
    const same = readFileSync(path, "utf8") === text;
    if (!same)
      console.log(`${NAMES_FILE} is not what the route files declare: run npx tsx scripts/vite/route_names.ts`);
    process.exitCode = same ? 0 : 1;
  } else {
    writeFileSync(path, text);
  }
}
