import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

/**
 * The trailing slash stays in the path, so cutting `SRC.length` characters later leaves a clean
 * relative file name.
 */
const SRC = fileURLToPath(new URL("../../../src/", import.meta.url));
/** A page path the app writes in full ("/other/protocol/x.html"), or a page name it puts under "/other/protocol/". */
const FULL_PATH = /\/other\/[\w/.-]+?\.html/g;
const PAGE_NAME = /["'`]([a-z0-9-]+\.html)["'`]/g;

const standin = routeTestStandin("demo");

function _sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return _sourceFiles(path);
    // Test files are skipped, so a path that appears only in a test does not count as a link.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every web-host page the app's code links to, read from its source, so a new link cannot go unserved. */
function _linkedPages(): Map<string, string> {
  const pages = new Map<string, string>();
  for (const file of _sourceFiles(SRC)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(FULL_PATH)) pages.set(m[0], file);
    // A bare "x.html" counts only in files that build a path with this template; elsewhere the
    // name could mean something else.
    if (!text.includes("/other/protocol/${")) continue;
    // The map keeps one entry per page, with the file read last as its source.
    for (const m of text.matchAll(PAGE_NAME)) pages.set(`/other/protocol/${m[1]}`, file);
  }
  return pages;
}

// Guards the scan itself: if the patterns stopped matching, the next test would loop over nothing
// and pass.
test("the app's source links to the pages its agreement, guide and help rows open", () => {
  const pages = [..._linkedPages().keys()];
  for (const page of [
    "/other/protocol/children-info-protection.html",
    "/other/protocol/personal-info-list.html",
    "/other/protocol/tolva-anti-fraud-violation-guide.html",
    "/other/protocol/influencer-info-collection-agreement.html",
    "/other/protocol/tolva-user-agreement.html",
  ]) {
    expect(pages).toContain(page);
  }
});

test("every web-host page the app links to is served as a Chinese page with its title", async () => {
  const unserved: string[] = [];
  for (const [page, file] of _linkedPages()) {
    const reply = await standin.fetch(page);
    const body = await reply.text();
    const title = /<title>([^<]*)<\/title>/.exec(body)?.[1] ?? "";
    const served =
      reply.status === 200 &&
      (reply.headers.get("content-type") ?? "").startsWith("text/html") &&
      /\p{Script=Han}/u.test(title);
    // Failures are gathered rather than thrown at once, so one run names all unserved pages with
    // the file that links to them.
    if (!served) unserved.push(`${page} (${file.slice(SRC.length)}): ${reply.status} ${body.slice(0, 40)}`);
  }
  expect(unserved).toEqual([]);
});
