/*
 * Compares the loader table's keys with the name list, order included, so a new page goes into
 * both at the same position.
 */
import { expect, test } from "vitest";
import { JOURNEY_PAGE_NAMES } from "./journey_pages";
import { journeyLoaders } from "./journey_rows";

test("every journey page named at the start has its loader, and every loader its name", () => {
  expect(Object.keys(journeyLoaders)).toEqual([...JOURNEY_PAGE_NAMES]);
});
