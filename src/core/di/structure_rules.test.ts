import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import ts from "typescript";
import { describe, expect, test } from "vitest";
import { IMPORT, typeOnly } from "../../test_support/import_clauses";

// What keeps the code easy to change, read from the tree. Each list names today's exceptions; it only shrinks:
// an entry that no longer applies fails until it is taken out, and a new exception fails until a reviewer
// accepts it here.

const CONTROLLER_LINES_MAX = 500;

/** Controllers over the size, each with the reason it stays whole and its size today (it may not grow). */
const LARGE_CONTROLLERS: Record<string, { lines: number; why: string }> = {};

/** Lookups of another screen's controller that still stand, by file. */
const PEER_LOOKUPS: Record<string, string[]> = {
  // A screen's own controller, found by the page, sheet or deps file that draws or serves that same screen.
  "src/modules/dynamic_feed/feed_tab_activity.ts": ["DynamicTabController"],
  "src/modules/island/island_deps.ts": ["IslandController"],
  "src/modules/island_detail/home/island_pages_port.ts": ["IslandDetailController"],
  "src/modules/orders/creator/shared/custom_order_detail_deps.ts": ["CustomOrderDetailController"],
  "src/modules/post/shown_post_controller.ts": ["CommentController"],
  "src/modules/post_form/charge/charge_setting_deps.ts": ["PaidPostFormController"],
  "src/modules/withdraw/shared/income_withdraw_deps.ts": ["IncomeWithdrawController"],
  // The viewers adopt the detail's instance of the same post, by its tag.
  "src/modules/post/content_preview/shared/content_preview_registry.ts": [
    "DynamicDetailController",
    "PostDetailController",
  ],
};

/** Controllers that still import services or platform code by value, not through their deps. */
const CONTROLLERS_WITH_OWN_SERVICES: string[] = [
  // Records, enumerations and constants of the platform's layers, and the message tab's port class it
  // implements: they call nothing.
  "src/chat_kit/chat/chat_page_controller.ts",
  "src/chat_kit/chat_setting/c2c_chat_setting_controller.ts",
  "src/components/video/custom_video_player_controller.ts",
  "src/modules/auth/bind_mobile/oauth_one_click_bind_mobile_controller.ts",
  "src/modules/auth/one_click/one_click_login_controller.ts",
  "src/modules/post/content_preview/video_viewer/post_video_viewer_controller.ts",
  "src/modules/message/search/message_search_controllers.ts",
];

const SOURCE_ROOTS = ["src/modules", "src/components", "src/flows", "src/chat_kit"];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/testing\.ts$/.test(e.name) ? [path] : [];
  });
}

const sources = SOURCE_ROOTS.flatMap(filesUnder).sort();
const text = new Map(sources.map((f) => [f, readFileSync(f, "utf8")]));
const controllers = sources.filter((f) => /_controllers?\.tsx?$/.test(f));

/** Where each class of the tree is declared. */
const classHome = new Map<string, string>();
for (const [file, source] of text) {
  for (const m of source.matchAll(/(?:^|\n)export (?:abstract )?class (\w+)/g)) classHome.set(m[1], file);
}

function lineCount(source: string): number {
  return source.split("\n").length - (source.endsWith("\n") ? 1 : 0);
}

// Through a registry handed down (`app.registry.find(…)`, `registry.find(…)`).
const LOOKUP = /\b[Rr]egistry\.(?:find|findInitialized|isRegistered)\(\s*(\w+Controller)\b/g;

/**
 * A lookup of a controller is a screen's own when it is made in the file that declares the class, or in a route,
 * binding or page-argument file of the class's own folder (a route adopting its instance); a screen's folder
 * belongs to its module's, so its route may adopt a controller of the module's root or `shared/` folder.
 */
function ownLookup(file: string, home: string | undefined): boolean {
  if (home === undefined) return false;
  if (home === file) return true;
  const wiringFile = /_(route|binding|page_args|slot_controllers)\.tsx?$/.test(basename(file));
  const module = dirname(dirname(file));
  return wiringFile && [dirname(file), module, join(module, "shared")].includes(dirname(home));
}

function peerLookups(file: string, source: string, homes: Map<string, string>): string[] {
  const found = [...source.matchAll(LOOKUP)].map((m) => m[1]).filter((c) => !ownLookup(file, homes.get(c)));
  return [...new Set(found)].sort();
}

function servicesImported(source: string): string[] {
  return [...source.matchAll(IMPORT)]
    .filter((m) => !typeOnly(m[1]))
    .map((m) => m[2])
    .filter((spec) => /^(\.\.\/)+(services|platform)\//.test(spec));
}

/** The repositories a source imports, by value, as types or loaded later. */
function repositoriesImported(source: string): string[] {
  const stat = [...source.matchAll(IMPORT)].map((m) => m[2]);
  const loaded = [...source.matchAll(/\bimport\(\s*["']([^"']+)["']/g)].map((m) => m[1]);
  return [...stat, ...loaded].filter((spec) => /(^|\/)repositories\//.test(spec));
}

/**
 * A view may name, as types only, the records of the messaging layer (`platform/im/*_records`): they declare the
 * shapes its controller hands over and load or call nothing. Every other service, repository or platform module
 * (a store, a channel, a service's own types) reaches a view through its controller, its deps file or a
 * component.
 */
const VIEW_TYPE_RECORDS = /(^|\/)platform\/im\/im(_\w+)?_records$/;

const RE_EXPORT = /(?:^|\n)\s*export\s+([^;]*?)\s+from\s+["']([^"']+)["']/g;

/** The services, repositories and platform modules a view imports or re-exports, by value or as types. */
function serverCodeImported(source: string): string[] {
  const clauses = [...source.matchAll(IMPORT), ...source.matchAll(RE_EXPORT)].map((m) => ({
    types: typeOnly(m[1]),
    spec: m[2],
  }));
  const loaded = [...source.matchAll(/\bimport\(\s*["']([^"']+)["']/g)].map((m) => ({ types: false, spec: m[1] }));
  return [...clauses, ...loaded]
    .filter(({ spec }) => /(^|\/)(services|repositories|platform)\//.test(spec))
    .filter(({ types, spec }) => !(types && VIEW_TYPE_RECORDS.test(spec)))
    .map(({ spec }) => spec);
}

/**
 * Views that still import services or the platform: none stand. An overlay a view draws is opened by a `show…`
 * function in a plain module (a deps, flow or `show_….ts` file), which calls the overlay and renders the view
 * with `createElement`. The list only shrinks.
 */
const VIEWS_BEING_REWRITTEN: string[] = [];

const VIEW_ROOTS = ["src/modules/", "src/flows/", "src/chat_kit/", "src/components/"];
const views = sources.filter((f) => f.endsWith(".tsx") && VIEW_ROOTS.some((root) => f.startsWith(root)));

describe("reading the tree", () => {
  test.for([
    { file: "src/modules/a/a_route.ts", cls: "AController", home: "src/modules/a/a_controller.ts", own: true },
    { file: "src/modules/a/a_controller.ts", cls: "AController", home: "src/modules/a/a_controller.ts", own: true },
    { file: "src/modules/a/a_page.tsx", cls: "AController", home: "src/modules/a/a_controller.ts", own: false },
    { file: "src/modules/b/b_route.ts", cls: "AController", home: "src/modules/a/a_controller.ts", own: false },
    { file: "src/modules/b/b_deps.ts", cls: "AController", home: "src/modules/b/a_controller.ts", own: false },
  ])("$file looking up $cls is its own: $own", ({ file, home, own }) => {
    expect(ownLookup(file, home)).toBe(own);
  });

  test.for([
    { source: 'import { ImService } from "../../services/im_service";', found: ["../../services/im_service"] },
    { source: 'import type { ImService } from "../../services/im_service";', found: [] },
    { source: 'import { Overlay } from "../../platform/overlay/overlay";', found: ["../../platform/overlay/overlay"] },
    { source: 'import { Controller } from "../../core/di/controller";', found: [] },
  ])("reads a controller's own services: $source", ({ source, found }) => {
    expect(servicesImported(source)).toEqual(found);
  });

  test.for([
    { source: 'import { PostRepository } from "../../repositories/post_repository";', found: 1 },
    { source: 'import type { PostRepository } from "../../repositories/post_repository";', found: 1 },
    { source: 'const m = await import("../../repositories/post_repository");', found: 1 },
    { source: 'import { PostModel } from "../../models/post/post";', found: 0 },
  ])("reads a view's repositories: $source", ({ source, found }) => {
    expect(repositoriesImported(source)).toHaveLength(found);
  });

  test.for([
    { source: 'import { Overlay } from "../../platform/overlay/overlay";', found: 1 },
    { source: 'import type { ImSdk } from "../../platform/im/im_sdk";', found: 1 },
    { source: 'import type { ImConversation } from "../../platform/im/im_conversation_records";', found: 0 },
    { source: 'import { ImConversation } from "../../platform/im/im_conversation_records";', found: 1 },
    { source: 'export { keyboardInset } from "../../platform/host/keyboard_inset";', found: 1 },
    { source: 'const m = await import("../../services/tracker_service");', found: 1 },
    { source: 'import { CoinPayController } from "./coin_pay_controller";', found: 0 },
  ])("reads a view's services and platform: $source", ({ source, found }) => {
    expect(serverCodeImported(source)).toHaveLength(found);
  });
});

test("a controller file stays within 500 lines unless it is a named exception, which does not grow", () => {
  const sizes = Object.fromEntries(controllers.map((f) => [f, lineCount(text.get(f) ?? "")]));
  const over = controllers.filter((f) => sizes[f] > CONTROLLER_LINES_MAX && LARGE_CONTROLLERS[f] === undefined);
  const grown = Object.entries(LARGE_CONTROLLERS)
    .filter(([f, { lines }]) => sizes[f] === undefined || sizes[f] > lines || sizes[f] <= CONTROLLER_LINES_MAX)
    .map(([f, { lines }]) => `${f}: ${sizes[f] ?? "gone"} lines (listed ${lines})`);
  expect({ over, staleOrGrown: grown }).toEqual({ over: [], staleOrGrown: [] });
});

test("screens follow each other through change signals, not by looking up another screen's controller", () => {
  const found = Object.fromEntries(
    sources.map((f) => [f, peerLookups(f, text.get(f) ?? "", classHome)] as const).filter(([, l]) => l.length > 0),
  );
  expect(found).toEqual(PEER_LOOKUPS);
});

test("controllers take services and the platform through their deps", () => {
  const found = controllers.filter((f) => servicesImported(text.get(f) ?? "").length > 0);
  expect(found).toEqual([...CONTROLLERS_WITH_OWN_SERVICES].sort());
});

test("a view imports its controller, components and route types, never services, repositories or the platform", () => {
  expect(views.length).toBeGreaterThan(100);
  const found = {
    repositories: views.filter((f) => repositoriesImported(text.get(f) ?? "").length > 0),
    servicesOrPlatform: views.filter((f) => serverCodeImported(text.get(f) ?? "").length > 0),
  };
  expect(found).toEqual({ repositories: [], servicesOrPlatform: [...VIEWS_BEING_REWRITTEN].sort() });
});

test("a view reads its controller through the hooks and never imports the registry: bindings sit in route files", () => {
  const found = views.filter((f) =>
    [...(text.get(f) ?? "").matchAll(IMPORT)].some((m) => /\/core\/di\/registry$/.test(m[2])),
  );
  expect(found).toEqual([]);
});

test("a route binding sits in a route file (`_route.ts`), never beside a page in a view", () => {
  const found = sources.filter(
    (f) => !/_route\.ts$/.test(f) && /^export const \w+: RouteModule\b/m.test(text.get(f) ?? ""),
  );
  expect({ found, tsx: sources.filter((f) => /_route\.tsx$/.test(f)) }).toEqual({ found: [], tsx: [] });
});

// No rule counts the statics that forwarded to a current app (`Registry.find`, `Navigator.push`, `KvStore.main`,
// `AppScope.current`, ...): they are gone, so tsc refuses any file that names one, and bringing one back would need
// the module state the ambient-state rule below refuses.

test("a feature's route file holds one route", () => {
  expect(sources.filter((f) => /_routes\.tsx?$/.test(f) && f.startsWith("src/modules/"))).toEqual([]);
});

/**
 * Imports between feature modules that still stand, as "importer>imported": none. Everything one module needs
 * of another sits below both (a widget in components/, a step across screens in flows/, a route's contract or
 * opener in core/navigation, a port in services/ or core/, a record or rule in models/ or utils/), or is
 * composed above them in routes/ or app/.
 */
const MODULE_IMPORTS_KEPT: string[] = [];

const MODULE_SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** The other feature modules a file of src/modules names: imported, re-exported or loaded later. */
function modulesImported(file: string, source: string): string[] {
  const own = /^src\/modules\/([^/]+)\//.exec(file)?.[1];
  const found = [...source.matchAll(MODULE_SPECIFIER)]
    .map((m) => m[1])
    .filter((spec) => spec.startsWith("."))
    .map((spec) => /^src\/modules\/([^/]+)(?:\/|$)/.exec(join(dirname(file), spec))?.[1])
    .filter((m): m is string => m !== undefined && m !== own);
  return [...new Set(found)].sort();
}

test.for([
  { source: 'import { A } from "../b";', found: ["b"] },
  { source: 'export { A } from "../b/views";', found: ["b"] },
  { source: 'const m = await import("../b/b_route");', found: ["b"] },
  { source: 'import "../b/side_effect";', found: ["b"] },
  { source: 'import { A } from "./a_rules";', found: [] },
  { source: 'import { A } from "../../components/c/c";', found: [] },
  { source: 'import type { A } from "../../../modules/b/b_controller";', found: ["b"] },
])("reads the modules a file of module a names: $source", ({ source, found }) => {
  const file = source.includes("../../../") ? "src/modules/a/sub/x.ts" : "src/modules/a/x.ts";
  expect(modulesImported(file, source)).toEqual(found);
});

test("a feature module never imports another; what both need sits below them or is composed above", () => {
  const edges = new Set<string>();
  for (const f of sources.filter((s) => s.startsWith("src/modules/"))) {
    const own = /^src\/modules\/([^/]+)\//.exec(f)?.[1];
    for (const other of modulesImported(f, text.get(f) ?? "")) edges.add(`${own}>${other}`);
  }
  expect([...edges].sort()).toEqual([...MODULE_IMPORTS_KEPT].sort());
});

/** Classes that still keep process state in mutable statics, by file: none, in any layer. */
const MUTABLE_STATICS: Record<string, string[]> = {};

const PROCESS_ROOTS = ["src"];

const MUTABLE_STATIC =
  /^ {2}(?:(?:private|protected|public) )?static (?!readonly\b|async\b|get\b|set\b)(#?\w+)\s*[:=;?!]/gm;

function mutableStatics(source: string): string[] {
  return [...source.matchAll(MUTABLE_STATIC)].map((m) => m[1]);
}

/**
 * Ambient state that still stands, in groups that each say why it stays and what it becomes; by file, the names
 * the reader finds. The list only shrinks: a name found and not listed fails, and so does a listed one no longer
 * found.
 */
const AMBIENT_STATE_KEPT: readonly { why: string; kept: Record<string, string[]> }[] = [
  {
    why: "A memo of code or of a value computed from constants: a dynamic import's promise, a compiled pattern, a built table, or a WeakMap keyed by the object it describes; it holds no user's data and is the same for every app",
    kept: {
      "src/bootstrap/full_app_loader.ts": ["_load"],
      "src/chat_kit/base_component/localizations/chat_kit_localizations.ts": ["_tables"],
      "src/chat_kit/conversation_list/conversation_list_model.ts": ["_indexes"],
      "src/chat_kit/message_input/emoji_codes.ts": ["_universal"],
      "src/core/navigation/route_matcher.ts": ["_compiled"],
      "src/models/wallet/bank_table.ts": ["_table"],
      "src/modules/home/home_feed_lists.tsx": ["_rowsByFirstCard"],
      "src/routes/main_shell/main_session.ts": ["_steps", "_loading"],
      "src/services/jverify_auth_service.ts": ["_steps"],
      "src/services/third_party_auth_service.ts": ["_steps"],
    },
  },
  {
    why: "Text widths, a measuring canvas or the viewport's insets: the same for every user of the document (fonts and the screen do not change with the session); they join an `app.viewport` part with the views' hooks",
    kept: {
      "src/components/app_top_feed_tabs/top_feed_tab_metrics.ts": ["_tabTextWidthCache"],
      "src/components/base/dialog_viewport.ts": ["_cached"],
      "src/components/confirm_dialog/app_confirm_dialog.tsx": ["_measure"],
      "src/components/expandable_rich_text/expandable_rich_text.tsx": ["_folds"],
      "src/components/main_shell/main_navigation_metrics.ts": ["_probedInsets"],
      "src/modules/home/home_chip_rows.tsx": ["_chipWidthCache", "_measureContext"],
      "src/modules/island/island_main_tab_metrics.ts": ["_islandMainTabTextWidthCache"],
      "src/modules/search/shared/collapsible_history_tags.tsx": ["_textWidthCache", "_canvas"],
      "src/utils/ios_design_compat.tsx": ["_width", "_widthListeners"],
    },
  },
  {
    why: "One browser resource shared by every view of the document: a ResizeObserver or IntersectionObserver hub, the parked video elements, the pictures already asked for; they join `app.viewport`",
    kept: {
      "src/components/bank_icon/bank_icon_image.tsx": ["_loaded"],
      "src/components/base/use_element_width.ts": ["_reports", "_observer", "_observerType"],
      "src/components/common_image/use_near_viewport.ts": ["_watches", "_observer", "_observerType", "_uncovering"],
      "src/core/navigation/picture_hints.ts": ["_hinted"],
      "src/platform/video/html_video_player.ts": ["_parkingLot"],
      "src/utils/feed_back_to_top.ts": ["_trackersByScrollOwner"],
    },
  },
  {
    why: "The document's picture cache, a process cache of what an address serves: the bytes in the origin's Cache Storage, their index in the one SQLite worker the origin opens, the decoded pictures and the memory limits the start sets once; it holds no one app's data, and a second loader over the same store and index would undo the first's bookkeeping",
    kept: {
      "src/platform/file_cache/image_loader.ts": ["_shared"],
      "src/platform/file_cache/image_memory_limits.ts": ["_limits", "_listeners"],
      "src/platform/file_cache/sql_index_worker.ts": ["_executor"],
    },
  },
  {
    why: "An overlay's open-once guard or an id counter (one dialog of its kind at a time, the next tag, view id or new file's number, the one audio playing): it belongs to the document's one overlay host, keyboard and file names, and becomes a field of `app.overlay`'s owners",
    kept: {
      "src/chat_kit/chat/chat_keyboard_space.tsx": ["_owners", "_ownerSeq"],
      "src/chat_kit/message_list/message_views.tsx": ["_playing"],
      "src/flows/comments/use_keyboard_moves.ts": ["_ownerSeq"],
      "src/modules/onboarding/setup_interest_tags/setup_interest_tags_route.ts": ["_newestOpening"],
      "src/platform/chat_kit_host/browser_host_views.ts": ["_nextViewId"],
      "src/platform/document_download/document_download.ts": ["_nextId"],
      "src/platform/chat_kit_host/virtual_files.ts": ["_counter"],
    },
  },
  {
    why: "A host channel, its browser stand-in or a native handle: the host bridge registers each once per document, before and beside any app; they become platform parts that `createApp` builds",
    kept: {
      "src/chat_kit/base_component/app_builder.ts": ["_instance"],
      "src/platform/chat_kit_host/host_channels.ts": ["_native"],
      "src/platform/wechat/wechat_channel.ts": ["_registered"],
    },
  },
  {
    why: "A journey page's own record of what the journey asked; the build without journey pages leaves the file out",
    kept: {
      "src/app/journey/youth_journey_page.tsx": ["_results", "_listeners"],
    },
  },
];

/** The ambient state a source declares: top-level `let`, module-level collections and observables holding state,
 * static collections (readonly too), static stateful instances, `.shared`/`.instance` getters and static getters
 * that reach the process container. Names are `x` at module level and `Class.x` in a class. */
function ambientState(source: string): string[] {
  const file = ts.createSourceFile("source.tsx", source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const mutated = (name: string) =>
    new RegExp(
      `\\b${name}\\.(?:set|add|delete|clear|push|splice|pop|shift|unshift)\\(|\\b${name}\\.length\\s*=[^=]`,
    ).test(source);
  for (const statement of file.statements) {
    if (ts.isVariableStatement(statement)) {
      const isLet = (statement.declarationList.flags & ts.NodeFlags.Let) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        const name = declaration.name.getText(file);
        const init = declaration.initializer?.getText(file) ?? "";
        if (isLet || /^observable\b/.test(init)) found.push(name);
        else if (/^(?:new (?:Map|Set|WeakMap|WeakSet)\b|\[)/.test(init) && mutated(name)) found.push(name);
      }
    }
    if (!ts.isClassDeclaration(statement) || !statement.name) continue;
    const owner = statement.name.text;
    for (const member of statement.members) {
      if (!ts.canHaveModifiers(member) || !ts.getModifiers(member)?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword))
        continue;
      const name = `${owner}.${member.name?.getText(file) ?? ""}`;
      if (ts.isPropertyDeclaration(member) && member.initializer) {
        const init = member.initializer.getText(file);
        const made = /^new (\w+)/.exec(init)?.[1];
        // A signal is a name: its listeners are kept in the app's `SignalBook`.
        // An enumeration's values are its own instances; one named as the class's single instance is not.
        const single = /\.(?:shared|instance)$/.test(name);
        const stateless = (made === owner && !single) || made === "ChangeSignal";
        const field = member.name?.getText(file) ?? "";
        const array = init.startsWith("[") && (init === "[]" || mutated(`(?:${owner}|this)\\.${field}`));
        if (array || /^(?:new (?:Map|Set|WeakMap|WeakSet|Array)\b|observable\b|makeObservable\()/.test(init))
          found.push(name);
        else if (made !== undefined && !stateless) found.push(name);
      }
      if (ts.isGetAccessor(member)) {
        const body = member.body?.getText(file) ?? "";
        if (
          /^(?:shared|instance)$/.test(member.name.getText(file)) ||
          /\bProcessContainer\.(?:get|peek)\(/.test(body)
        ) {
          found.push(name);
        }
      }
    }
  }
  return found;
}

test.for([
  // A readonly static collection is state all the same (this case read it as nothing before).
  { source: "class A {\n  static readonly ids = new Set<string>();\n}", found: ["A.ids"] },
  { source: "class A {\n  static readonly rows: string[] = [];\n}", found: ["A.rows"] },
  { source: "class E {\n  static readonly values = [E.a, E.b];\n}", found: [] },
  { source: "let n = 0;", found: ["n"] },
  { source: "const m = new Map<string, number>();\nm.set('a', 1);", found: ["m"] },
  { source: 'const T: ReadonlySet<string> = new Set(["a"]);', found: [] },
  { source: "const q: number[] = [];\nq.push(1);", found: ["q"] },
  { source: "const s = observable.box(0);", found: ["s"] },
  { source: 'class E {\n  static readonly a = new E("a");\n}', found: [] },
  { source: "class S {\n  static readonly instance = new S();\n}", found: ["S.instance"] },
  { source: 'class C {\n  static readonly moved = new ChangeSignal("moved");\n}', found: [] },
  { source: "class S {\n  static readonly store = new Store();\n}", found: ["S.store"] },
  { source: "class A {\n  static get shared(): A {\n    return a;\n  }\n}", found: ["A.shared"] },
  {
    source: "class A {\n  private static get _state(): S {\n    return ProcessContainer.get(S, () => new S());\n  }\n}",
    found: ["A._state"],
  },
])("reads ambient state: $found", ({ source, found }) => {
  expect(ambientState(source)).toEqual(found);
});

test("state is handed down: no ambient state in product code but the named entries, each with its reason", () => {
  const product = filesUnder("src").filter(
    (f) => !/\.d\.ts$|_test_(?:fakes|fixture|support)\.ts$/.test(f) && !f.startsWith("src/test_support/"),
  );
  const found = Object.fromEntries(
    product
      .map((f) => [f, ambientState(text.get(f) ?? readFileSync(f, "utf8"))] as const)
      .filter(([, n]) => n.length > 0),
  );
  const kept: Record<string, string[]> = {};
  for (const group of AMBIENT_STATE_KEPT) {
    expect(group.why.length).toBeGreaterThan(60);
    for (const [file, names] of Object.entries(group.kept)) kept[file] = [...(kept[file] ?? []), ...names];
  }
  const sorted = (r: Record<string, string[]>) =>
    Object.fromEntries(
      Object.entries(r)
        .map(([f, n]) => [f, [...n].sort()] as const)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
  expect(sorted(found)).toEqual(sorted(kept));
});

/**
 * Test-only members still in product files, by file, each group saying why. The list only shrinks: a test
 * hands its seam in (a fresh state in the app's container, a clock or launcher as a constructor argument).
 */
const FOR_TESTING_KEPT: readonly { why: string; kept: Record<string, string[]> }[] = [];

test("no product file declares a test-only member but the named entries: a test hands its seam in", () => {
  const product = filesUnder("src").filter(
    (f) =>
      !/\.test\.tsx?$|\.d\.ts$|_test_(?:fakes|fixture|support)\.ts$|\/testing\.ts$/.test(f) &&
      !f.startsWith("src/test_support/"),
  );
  const found: Record<string, string[]> = {};
  for (const f of product) {
    const names = [
      ...(text.get(f) ?? readFileSync(f, "utf8")).matchAll(
        /^\s*(?:export\s+)?(?:(?:static|async|private|protected|public|readonly|function|const|let|get|set)\s+)*(\w+ForTesting)\b/gm,
      ),
    ].map((m) => m[1]);
    if (names.length > 0) found[f] = names.sort();
  }
  const kept: Record<string, string[]> = {};
  for (const group of FOR_TESTING_KEPT) {
    expect(group.why.length).toBeGreaterThan(60);
    for (const [file, names] of Object.entries(group.kept)) kept[file] = [...(kept[file] ?? []), ...names].sort();
  }
  expect(found).toEqual(kept);
});

test("no `.shared` getter is left: the instance is handed down (`imSdkOf(app)`, a session member)", () => {
  const shared = filesUnder("src").filter((f) => /\bstatic (?:override )?get shared\(/.test(text.get(f) ?? ""));
  expect(shared).toEqual([]);
});

/** The classes a source looks up in, or registers with, the registry. */
function registryLookups(source: string): string[] {
  return [...source.matchAll(/\bRegistry\.\w+\(\s*(\w+)\b/g)].map((m) => m[1]);
}

test.for([
  { source: "class A {\n  private static _n = 0;\n}", found: ["_n"] },
  { source: "class A {\n  static last: number | undefined;\n}", found: ["last"] },
  { source: "class A {\n  static get n(): number {\n    return 1;\n  }\n}", found: [] },
  { source: "class A {\n  static async load(): Promise<void> {}\n  static run(): void {}\n}", found: [] },
])("reads a class's mutable statics: $found", ({ source, found }) => {
  expect(mutableStatics(source)).toEqual(found);
});

test("process state lives in the process container, and deps files take services from it, not the registry", () => {
  const processFiles = PROCESS_ROOTS.flatMap(filesUnder).sort();
  const found = Object.fromEntries(
    processFiles
      .map((f) => [f, mutableStatics(readFileSync(f, "utf8"))] as const)
      .filter(([, fields]) => fields.length > 0),
  );
  expect(found).toEqual(MUTABLE_STATICS);

  const serviceClasses = new Set<string>();
  for (const file of ["src/services", "src/platform"].flatMap(filesUnder)) {
    for (const m of readFileSync(file, "utf8").matchAll(/(?:^|\n)export (?:abstract )?class (\w+)/g)) {
      serviceClasses.add(m[1]);
    }
  }
  expect(serviceClasses.size).toBeGreaterThan(50);
  // Deps files first of all, and no other code either: the registry holds what routes own.
  const lookups = filesUnder("src").flatMap((f) =>
    registryLookups(readFileSync(f, "utf8"))
      .filter((c) => serviceClasses.has(c))
      .map((c) => `${f}: ${c}`),
  );
  expect(sources.filter((f) => f.endsWith("_deps.ts")).length).toBeGreaterThan(100);
  expect(lookups).toEqual([]);
});

/** Classes of the tree that are controllers: `Controller` itself and whatever extends one, however far down. */
function controllerClasses(sources: ReadonlyMap<string, string>): Map<string, string> {
  const parents = new Map<string, { parent: string; file: string }>();
  for (const [file, source] of sources) {
    for (const m of source.matchAll(/(?:^|\n)(?:export )?(?:abstract )?class (\w+)(?:<[^{]*?>)? extends (\w+)/g)) {
      parents.set(m[1], { parent: m[2], file });
    }
  }
  const isController = (name: string, seen: Set<string>): boolean => {
    if (name === "Controller") return true;
    const up = parents.get(name);
    if (up === undefined || seen.has(name)) return false;
    seen.add(name);
    return isController(up.parent, seen);
  };
  return new Map(
    [...parents].filter(([name]) => isController(name, new Set())).map(([name, { file }]) => [name, file]),
  );
}

const controllerFiles = new Set(controllerClasses(text).values());

/** State and controller files over the size, with their size today (they may not grow). */
const LARGE_STATE_FILES: Record<string, number> = {};

test("a file declaring a controller or a state class stays within 500 lines", () => {
  const held = sources.filter((f) => controllerFiles.has(f) || /_state\.tsx?$/.test(f));
  expect(held.length).toBeGreaterThan(150);
  const sizes = Object.fromEntries(held.map((f) => [f, lineCount(text.get(f) ?? "")]));
  const over = held.filter(
    (f) => sizes[f] > CONTROLLER_LINES_MAX && LARGE_STATE_FILES[f] === undefined && LARGE_CONTROLLERS[f] === undefined,
  );
  const staleOrGrown = Object.entries(LARGE_STATE_FILES)
    .filter(([f, lines]) => sizes[f] === undefined || sizes[f] > lines || sizes[f] <= CONTROLLER_LINES_MAX)
    .map(([f, lines]) => `${f}: ${sizes[f] ?? "gone"} lines (listed ${lines})`);
  expect({ over, staleOrGrown }).toEqual({ over: [], staleOrGrown: [] });
});

const FROM = /(?:^|\n)\s*(?:import|export)\s[^;]*?\sfrom\s+["']([^"']+)["']/g;

/** The tree's files a source imports or re-exports from, types included. */
function importedFiles(file: string, source: string, known: ReadonlyMap<string, string>): string[] {
  return [...source.matchAll(FROM)].flatMap((m) => {
    const spec = m[1];
    if (!spec.startsWith(".")) return [];
    const base = join(dirname(file), spec);
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find((c) => known.has(c));
    return found === undefined ? [] : [found];
  });
}

/** Pairs of files that import each other, at least one of them a controller's, as "a <-> b" in name order. */
function loopsThroughControllers(known: ReadonlyMap<string, string>, controllersAt: ReadonlySet<string>): string[] {
  const imports = new Map([...known].map(([f, s]) => [f, new Set(importedFiles(f, s, known))]));
  const loops = new Set<string>();
  for (const [a, targets] of imports) {
    for (const b of targets) {
      if (a < b && imports.get(b)?.has(a) && (controllersAt.has(a) || controllersAt.has(b))) loops.add(`${a} <-> ${b}`);
    }
  }
  return [...loops].sort();
}

/** Two-file loops through a controller that still stand, in the chat kit and the order folders only: none. */
const CONTROLLER_IMPORT_LOOPS: string[] = [];

describe("reading imports", () => {
  const tree = new Map([
    ["src/modules/a/a_controller.ts", 'import { APart } from "./a_part";\nexport class AController {}'],
    ["src/modules/a/a_part.ts", 'import type { AController } from "./a_controller";'],
    ["src/modules/a/a_deps.ts", 'import type {\n  ADeps,\n} from "./a_controller";'],
    ["src/modules/a/a_types.ts", 'export type { AController } from "./a_controller";'],
    ["src/modules/a/index.ts", 'export { AController } from "./a_controller";'],
    ["src/modules/b/b_controller.ts", 'import { AController } from "../a";\nimport { B } from "./b_view";'],
    ["src/modules/b/b_view.tsx", 'import { BController } from "./b_controller";'],
  ]);

  test("a type import, a re-export and an index each count; only pairs through a controller are loops", () => {
    expect(
      loopsThroughControllers(tree, new Set(["src/modules/a/a_controller.ts", "src/modules/b/b_controller.ts"])),
    ).toEqual([
      "src/modules/a/a_controller.ts <-> src/modules/a/a_part.ts",
      "src/modules/b/b_controller.ts <-> src/modules/b/b_view.tsx",
    ]);
    expect(loopsThroughControllers(tree, new Set())).toEqual([]);
  });

  test("a controller is whatever extends Controller, however far down", () => {
    const found = controllerClasses(
      new Map([
        ["x.ts", "export abstract class Base<D extends object> extends Controller {}\nclass Leaf extends Base<X> {}"],
        ["y.ts", "export class Plain extends Other {}"],
      ]),
    );
    expect([...found.keys()].sort()).toEqual(["Base", "Leaf"]);
  });
});

test("no file imports a controller's file that imports it back, even for a type", () => {
  const allowed = CONTROLLER_IMPORT_LOOPS.every((pair) =>
    pair.split(" <-> ").every((f) => /^src\/(chat_kit|modules\/orders)\//.test(f)),
  );
  expect(allowed).toBe(true);
  expect(loopsThroughControllers(text, controllerFiles)).toEqual([...CONTROLLER_IMPORT_LOOPS].sort());
});

test("the buyer's and the creator's order code never import each other; what both need sits in shared/", () => {
  const side = (f: string) => /^src\/modules\/orders\/(buyer|creator)\//.exec(f)?.[1];
  const crossings = sources.flatMap((f) => {
    const own = side(f);
    if (own === undefined) return [];
    return [...(text.get(f) ?? "").matchAll(IMPORT)]
      .map((m) => join(dirname(f), m[2]))
      .filter((target) => {
        const other = side(target);
        return other !== undefined && other !== own;
      })
      .map((target) => `${f} -> ${target}`);
  });
  expect(sources.some((f) => side(f) !== undefined)).toBe(true);
  expect(crossings).toEqual([]);
});

test("each screen of a module has a folder of its own: no folder holds two route files side by side", () => {
  const routesByFolder = new Map<string, string[]>();
  for (const f of sources.filter((s) => s.startsWith("src/modules/") && /_route\.tsx?$/.test(s))) {
    routesByFolder.set(dirname(f), [...(routesByFolder.get(dirname(f)) ?? []), basename(f)]);
  }
  expect(routesByFolder.size).toBeGreaterThan(100);
  expect([...routesByFolder].filter(([, routes]) => routes.length > 1)).toEqual([]);
});

/**
 * Opens that still name a page by a bare string (a navigator move by name, or a wrapper handed an `AppRoutes` or
 * `KitPages` name, a `*_ROUTE` constant or a path), counted by file. Every other open goes through the page's route
 * contract, or, for the chat kit's pages, through its `KitRoutes` entry, which takes the arguments that page is
 * pushed with (`kit_page_arguments.ts`); `openRoute`/`replaceRoute` are gone and count if they come back. The list
 * only shrinks.
 */
const BARE_STRING_OPENS: Record<string, number> = {
  // The journeys' opener by name, built only into the journeys' build: `__journey.open(name)` takes any name a
  // journey gives, the way a link does.
  "src/app/journey/journey_pages.ts": 2,
};

const OPEN_ROOTS = [
  "src/app",
  "src/chat_kit",
  "src/components",
  "src/core",
  "src/flows",
  "src/modules",
  "src/platform",
  "src/routes",
  "src/services",
];
/**
 * The navigator, the contracts, the link resolver (a link's page checked by its contract) and the kit's typed push
 * (a kit page's name checked with its arguments) move the stack by name.
 */
const NAVIGATOR_ITSELF = new Set([
  "src/core/navigation/navigator.ts",
  "src/core/navigation/stack_navigator.ts",
  "src/core/navigation/route_contract.ts",
  "src/core/navigation/path_routes.ts",
  "src/core/navigation/route_links.ts",
  "src/chat_kit/kit_page_push.ts",
]);
const BARE_STRING_OPEN = [
  /\b(?:openRoute|replaceRoute)\(/g,
  /\bNavigator\.(?:push|replace|offAll|offAllUntil)\(/g,
  /\b(?:peekN|n)avigatorOf\([\w.]*\)\??\s*\.(?:push|replace|offAll|offAllUntil)\(/g,
  /(?<!function )\bnavigateTo\(/g,
  // A kit page opens through its `KitRoutes` entry, whose arguments are typed with it; its name handed to an
  // opener counts as a bare string, as an `AppRoutes` name does.
  /(?<!Navigator\.|avigatorOf\([\w.]*\)\??\s*\.)\b\w*(?:open|push|replace|Open|Push|Replace)\w*\(\s*(?:AppRoutes\.\w+|KitPages\.\w+|[A-Z][A-Z0-9_]*_ROUTE\b|["'`]\/)/g,
];

function productFilesUnder(dir: string): string[] {
  return filesUnder(dir).filter((f) => !/test_fakes\.tsx?$/.test(f));
}

/** The bare-string opens of a source; a declaration of `openRoute` itself is none. */
function bareStringOpens(source: string): number {
  const calls = source.replace(/^\s*(?:export )?(?:async )?function (?:openRoute|replaceRoute)\(/gm, "");
  return BARE_STRING_OPEN.reduce((n, pattern) => n + [...calls.matchAll(pattern)].length, 0);
}

describe("opening a page", () => {
  test.for([
    { source: "void Navigator.push(AppRoutes.login);", opens: 1 },
    { source: "void navigatorOf(app).push(AppRoutes.login);", opens: 1 },
    { source: "void navigatorOf(this._app).push(name, { arguments: args });", opens: 1 },
    { source: "void peekNavigatorOf(app)?.push(AppRoutes.login);", opens: 1 },
    { source: "navigatorOf(app)\n  .push(name, { arguments: args })", opens: 1 },
    { source: "openRoute(name, args).catch(() => undefined);", opens: 1 },
    { source: 'this._deps.open(AppRoutes.cashOut, { withdrawingWay: "PUBLIC" });', opens: 1 },
    { source: "void this._ui.open(`/partner_management?islandId=` + id);", opens: 1 },
    { source: "pushKitPage(KitPages.groupNotice, { store });", opens: 1 },
    { source: "pushKitPage(CHAT_SETTING_PAGE_ROUTE, args);", opens: 1 },
    { source: "this._deps.push(KitPages.groupNotice, { store: this._store });", opens: 1 },
    { source: "void KitRoutes.groupNotice.open({ store });", opens: 0 },
    { source: "this._deps.push(KitRoutes.groupNotice, { store: this._store });", opens: 0 },
    { source: "void Navigator.push(KitPages.groupNotice, { arguments: { store } });", opens: 1 },
    { source: 'return navigateTo("push", name, { arguments: args });', opens: 1 },
    { source: "export function navigateTo(how: RouteMove, name: string) {}", opens: 0 },
    { source: 'this._deps.open(ArgumentRoutes.cashOut, { withdrawingWay: "PUBLIC" });', opens: 0 },
    { source: "void PathRoutes.personalProfile.open({ userId }, { preventDuplicates: false });", opens: 0 },
    { source: "export function openRoute(name: string, args?: unknown) {}", opens: 0 },
  ])("$source counts as $opens bare-string open", ({ source, opens }) => {
    expect(bareStringOpens(source)).toBe(opens);
  });

  test("no product file opens a page by a bare string but the named exceptions, which do not grow", () => {
    const found: Record<string, number> = {};
    for (const f of OPEN_ROOTS.flatMap(productFilesUnder).sort()) {
      if (NAVIGATOR_ITSELF.has(f)) continue;
      const opens = bareStringOpens(readFileSync(f, "utf8"));
      if (opens > 0) found[f] = opens;
    }
    expect(found).toEqual(BARE_STRING_OPENS);
  });
});
