/*
 * Feeds short route sources to `declarationModule` as strings and checks the module text it
 * returns or the error it throws. The cases cover which imports survive, which declarations gain a
 * loader, and the two kinds of name that fail the build.
 */
import { expect, test } from "vitest";
import { declarationModule } from "./route_declarations";

/**
 * Never opened: the `.ts` ending picks the parser's script kind, and the last part becomes the
 * `./x_route.ts` that a loader imports.
 */
const FILE = "/app/src/modules/x/x_route.ts";

test("a route file's declarations come with the imports they name and nothing else of the file", () => {
  const source = `
import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import { CURVE_LINEAR, type RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes as Names } from "../../core/navigation/route_names";
import { XPage } from "./x_page";

import { testApp } from "../../src/test_support/test_app";
// The list.
export const declaration = definePage(Names.x, { curve: CURVE_LINEAR, pictures: ["/a.png"] });
export const detailDeclaration = definePage(Names.xDetail, { screen: "detailRoute", start: true });
export const route: RouteModule = { page: XPage, binding: () => testApp().registry.put(1) };
export const detailRoute: RouteModule = { page: XPage };
`;
  const text = declarationModule(FILE, source);
  // An import survives only if an identifier inside a `definePage` call uses it, so the callee
  // itself keeps its own import. `RouteModule` goes from the mixed import below because type-only
  // names are never collected.
  expect(text).toContain('import { definePage } from "../../core/navigation/page_route";');
  expect(text).toContain('import { CURVE_LINEAR } from "../../core/navigation/route_entry";');
  expect(text).toContain('import { AppRoutes as Names } from "../../core/navigation/route_names";');
  expect(text).not.toMatch(/Registry|XPage|RouteModule/);
  // The first declaration names no screen, so `route` is the one looked up among the exports, and
  // the call is copied as it stands. The second has `start: true`, so its result is spread into an
  // object whose `load` picks `detailRoute`.
  expect(text).toContain(
    'export const declarations = [definePage(Names.x, { curve: CURVE_LINEAR, pictures: ["/a.png"] }), { ...definePage(Names.xDetail, { screen: "detailRoute", start: true }), load: () => import("./x_route.ts").then((m) => m.detailRoute) }];',
  );
});

// In the second case `route` is exported, so the screen check passes; `NAME` then fails because a
// constant of the file is not among its imports.
test.for([
  {
    name: "a screen the file does not export",
    source: `import { definePage } from "./p";\nexport const declaration = definePage("/x", { screen: "listRoute" });\nexport const route = {};`,
    error: /names "listRoute", which the file does not export/,
  },
  {
    name: "a value the file does not import",
    source: `import { definePage } from "./p";\nconst NAME = "/x";\nexport const declaration = definePage(NAME);\nexport const route = {};`,
    error: /names "NAME", which the file does not import/,
  },
])("a declaration naming $name fails the build", ({ source, error }) => {
  expect(() => declarationModule(FILE, source)).toThrow(error);
});

test("a file without declarations declares none", () => {
  // With no calls the import list joins to an empty string, which leaves the leading newline.
  expect(declarationModule(FILE, `export const route = {};`)).toBe("\nexport const declarations = [];\n");
});
