import { resolve } from "node:path";
import { expect, test } from "vitest";
import { indexBypasses } from "../../scripts/codemods/module_indexes";

// A module reaches another only through its index (tests may also use its testing.ts), so a module's files can
// move and split without touching their users. `npx tsx scripts/codemods/module_indexes.ts` mends what this lists.
test("every import between modules goes through the other module's index", () => {
  expect(indexBypasses(resolve("."))).toEqual([]);
}, 30_000);
