/*
 * Runs groupModels on a small git repository that is built anew in a temporary folder for every
 * test. TREE is the state before the move, MAPPING says where the records go, and EXPECTED lists
 * text that must stand in the files afterwards. The first tests follow a full run and a repeated
 * one. The last two give it input it must refuse and check that the old files are still in place.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { groupModels, type ModelMapping } from "./group_models";

/**
 * post_model.test.ts is left out on purpose of the test: it has to follow post_model.ts to
 * post/post.test.ts. money_fields.test.ts has no record beside it, so it needs an entry of its
 * own.
 */
const MAPPING: ModelMapping = {
  moves: {
    "post_model.ts": "post/post.ts",
    "comment_model.ts": "post/comment.ts",
    "order_vo.ts": "order/order.ts",
    "record.ts": "shared/record.ts",
    "money_fields.test.ts": "shared/money_fields.test.ts",
  },
};

/**
 * Six files lie directly in src/models. The importers cover static, type-only, re-exported,
 * dynamic, type-query and mock names, and devserver shows that folders outside src are rewritten
 * too.
 */
const TREE: Record<string, string> = {
  "src/core/json/reader.ts": "export const read = 1;\n",
  "src/models/record.ts": 'import { read } from "../core/json/reader";\nexport const recordOf = read;\n',
  "src/models/post_model.ts": 'import { recordOf } from "./record";\nexport class PostModel { r = recordOf; }\n',
  "src/models/post_model.test.ts": 'import { PostModel } from "./post_model";\nexport const t = PostModel;\n',
  "src/models/comment_model.ts":
    'import type { PostModel } from "./post_model.ts";\nexport type CommentModel = { post: PostModel };\n',
  "src/models/order_vo.ts": "export class OrderVo {}\n",
  "src/models/money_fields.test.ts": 'import { OrderVo } from "./order_vo";\nexport const m = OrderVo;\n',
  "src/modules/post/post_controller.ts": [
    'import { PostModel } from "../../models/post_model";',
    'import type { CommentModel } from "../../models/comment_model";',
    'export { OrderVo } from "../../models/order_vo";',
    'export type { OrderVo as O } from "../../models/order_vo";',
    'export const lazy = () => import("../../models/post_model");',
    'export type Q = typeof import("../../models/record");',
    "export const c: CommentModel | PostModel | null = null;",
    "",
  ].join("\n"),
  "src/modules/post/post_controller.test.ts":
    'import { vi } from "vitest";\nvi.mock("../../models/order_vo", () => ({}));\nconst a = await vi.importActual("../../models/record");\n',
  "devserver/post_routes.ts": 'import { PostModel } from "../src/models/post_model";\nexport const p = PostModel;\n',
  "src/modules/post/untouched.ts": 'import { read } from "../../core/json/reader";\nexport const u = read;\n',
};

/**
 * Keys are the new paths, values are substrings of the new text. comment.ts keeps the ".ts" in
 * "./post.ts" because its original import had one, while the other names stay without an
 * extension.
 */
const EXPECTED: Record<string, string[]> = {
  "src/models/shared/record.ts": ['from "../../core/json/reader"'],
  "src/models/post/post.ts": ['from "../shared/record"'],
  "src/models/post/post.test.ts": ['from "./post"'],
  "src/models/post/comment.ts": ['from "./post.ts"'],
  "src/models/shared/money_fields.test.ts": ['from "../order/order"'],
  "src/modules/post/post_controller.ts": [
    'import { PostModel } from "../../models/post/post";',
    'import type { CommentModel } from "../../models/post/comment";',
    'export { OrderVo } from "../../models/order/order";',
    'export type { OrderVo as O } from "../../models/order/order";',
    'import("../../models/post/post")',
    'typeof import("../../models/shared/record")',
  ],
  "src/modules/post/post_controller.test.ts": [
    'vi.mock("../../models/order/order"',
    'vi.importActual("../../models/shared/record")',
  ],
  "devserver/post_routes.ts": ['from "../src/models/post/post"'],
};

let root: string;

function git(...args: string[]): string {
  const run = spawnSync("git", args, { cwd: root, encoding: "utf8" });
  // A git that could not start has a null status, so it throws here as well.
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "group-models-"));
  for (const [path, text] of Object.entries(TREE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The tree has to be tracked, since groupModels moves files with git mv, which refuses untracked
  // ones. The commit gives git status something to report renames against.
  git("init", "-q");
  git("add", ".");
  // The identity is passed on the command line, so the commit does not depend on the git settings
  // of the machine.
  git("-c", "user.name=t", "-c", "user.email=t@t", "commit", "-qm", "tree");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("grouping the records", () => {
  test.for(Object.entries(EXPECTED))("%s names the moved files from its new place", ([path, lines]) => {
    groupModels(root, MAPPING);
    const text = readFileSync(join(root, path), "utf8");
    for (const line of lines) expect(text).toContain(line);
  });

  test("moves through git, tests beside their record, and leaves other files alone", () => {
    // Six files move, but order_vo.ts has no imports and needs no new text. The other five, the
    // two post_controller files and devserver/post_routes.ts make eight.
    expect(groupModels(root, MAPPING)).toEqual({ moved: 6, rewritten: 8 });
    expect(existsSync(join(root, "src/models/post_model.ts"))).toBe(false);
    // R is the rename staged by git mv. M is the new text, which was written to the working tree
    // and not staged.
    expect(git("status", "--porcelain")).toContain("RM src/models/post_model.test.ts -> src/models/post/post.test.ts");
    expect(readFileSync(join(root, "src/modules/post/untouched.ts"), "utf8")).toBe(
      TREE["src/modules/post/untouched.ts"],
    );
  });

  test("a second run finds nothing to do", () => {
    groupModels(root, MAPPING);
    // With everything staged, a file the second run wrote differently would show a new M in the
    // status. Unstaged, it would already carry that M and the change would go unseen.
    git("add", "-A");
    const before = git("status", "--porcelain");
    expect(groupModels(root, MAPPING)).toEqual({ moved: 0, rewritten: 0 });
    expect(git("status", "--porcelain")).toBe(before);
  });

  test("a record the mapping misses stops the run with its name and nothing is written", () => {
    writeFileSync(join(root, "src/models/stray_vo.ts"), "export class StrayVo {}\n");
    // This test has no mapped record to follow, so it is reported too. It comes first because the
    // unmapped names are sorted and ".test.ts" sorts before ".ts".
    writeFileSync(join(root, "src/models/stray_vo.test.ts"), "export {};\n");
    expect(() => groupModels(root, MAPPING)).toThrow(
      /not in model_areas\.json: src\/models\/stray_vo\.test\.ts\nnot in model_areas\.json: src\/models\/stray_vo\.ts/,
    );
    expect(existsSync(join(root, "src/models/post_model.ts"))).toBe(true);
    expect(readFileSync(join(root, "devserver/post_routes.ts"), "utf8")).toBe(TREE["devserver/post_routes.ts"]);
  });

  test("two records mapped to one file stop the run", () => {
    // post_model.ts already goes to post/post.ts. That file does not exist yet, so the clash is
    // found between two planned targets and not on disk.
    const clashing = { moves: { ...MAPPING.moves, "order_vo.ts": "post/post.ts" } };
    expect(() => groupModels(root, clashing)).toThrow(/clash: .*post\/post\.ts/);
    expect(existsSync(join(root, "src/models/post_model.ts"))).toBe(true);
  });
});
