import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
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
  "src/chat_kit/chat_setting/chat_setting_page.tsx": ["C2cChatSettingController"],
  "src/flows/coin_recharge/coin_recharge_sheet.tsx": ["CoinRechargeController"],
  "src/modules/dynamic_feed/feed_tab_activity.ts": ["DynamicTabController"],
  "src/modules/home/home_page.tsx": ["HomeController"],
  "src/modules/island/island_deps.ts": ["IslandController"],
  "src/modules/island_detail/island_detail_controller_port.ts": ["IslandDetailController"],
  "src/modules/orders/creator/creator_custom_order_detail_page.tsx": ["CustomOrderDetailController"],
  "src/modules/orders/creator/creator_work_upload_page.tsx": ["CreatorWorkUploadController"],
  "src/modules/orders/creator/custom_order_detail_deps.ts": ["CustomOrderDetailController"],
  "src/modules/orders/creator/custom_order_detail_legacy_page.tsx": ["CustomOrderDetailController"],
  "src/modules/post/shown_post_controller.ts": ["CommentController"],
  "src/modules/post_form/charge/charge_setting_deps.ts": ["PaidPostFormController"],
  "src/modules/orders/buyer/user_custom_order_detail_page.tsx": ["UserOrderDetailController"],
  "src/modules/orders/buyer/user_order_detail_legacy_page.tsx": ["UserOrderDetailController"],
  "src/modules/withdraw/income_withdraw_deps.ts": ["IncomeWithdrawController"],
  // The viewers adopt the detail's instance of the same post, by its tag.
  "src/modules/content_preview/content_preview_registry.ts": ["DynamicDetailController", "PostDetailController"],
  // The shell builds its tabs.
  "src/modules/main_navigation/main_shell_tabs.ts": ["DynamicTabController"],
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
  "src/modules/content_preview/post_video_viewer_controller.ts",
  "src/modules/message/message_controller.ts",
  "src/modules/message/message_search_controllers.ts",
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

const LOOKUP = /Registry\.(?:find|findInitialized|isRegistered)\(\s*(\w+Controller)\b/g;

/**
 * A lookup of a controller is a screen's own when it is made in the file that declares the class, or in a route,
 * binding or page-argument file of the class's own folder (a route adopting its instance).
 */
function ownLookup(file: string, home: string | undefined): boolean {
  if (home === undefined) return false;
  if (home === file) return true;
  const wiringFile = /_(route|binding|page_args|slot_controllers)\.tsx?$/.test(basename(file));
  return wiringFile && dirname(home) === dirname(file);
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

const VIEW_ROOTS = ["src/modules/", "src/flows/", "src/chat_kit/"];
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

test("views reach the server through their controller or deps, never a repository", () => {
  expect(views.length).toBeGreaterThan(100);
  expect(views.filter((f) => repositoriesImported(text.get(f) ?? "").length > 0)).toEqual([]);
});

test("a feature's route file holds one route", () => {
  expect(sources.filter((f) => /_routes\.tsx?$/.test(f) && f.startsWith("src/modules/"))).toEqual([]);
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
