/*
 * Guards the naming conventions of six catalogues at once, which no single table's own test could
 * do. One test gathers the operation names of all tables and looks for repeats and odd spellings.
 * The other calls each row through callRow with the same sample arguments and checks the event and
 * key names that come out. Problems are collected in a list and compared with an empty one, so a
 * failure shows every offender together.
 */
import { expect, test } from "vitest";
import type { Catalogue } from "../tracker_catalogue";
import { callRow } from "./catalogue_test_support";
import { MESSAGE_EVENTS } from "./message_events";
import { MINE_EVENTS } from "./mine_events";
import {
  BUYER_CUSTOM_ORDER_EVENTS,
  CREATOR_CUSTOM_ORDER_EVENTS,
  ISLAND_ORDER_ACTION_EVENTS,
  ORDER_EVENTS,
} from "./order_events";
import { PARTNER_EVENTS } from "./partner_events";
import { SEARCH_EVENTS } from "./search_events";
import { WALLET_EVENTS } from "./wallet_events";

const CATALOGUES: Record<string, Catalogue> = {
  SEARCH_EVENTS,
  MESSAGE_EVENTS,
  MINE_EVENTS,
  WALLET_EVENTS,
  PARTNER_EVENTS,
  ORDER_EVENTS,
};

const LOWER_SNAKE = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

// Non-empty arguments of every kind a row takes, so no skip condition holds and every key is built.
const SAMPLE_ARGS = ["mine_order_goods_island_click", "7", "7", "7", "7", "7"];

test("no two rows share an operation name, and every name is an operation's", () => {
  const names = Object.values(CATALOGUES).flatMap((c) => Object.keys(c));
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toStrictEqual([]);
  expect(names.filter((n) => !/^track[A-Z][A-Za-z]*$/.test(n))).toStrictEqual([]);
});

test("every event name and parameter key is lower snake case", () => {
  const wrong: string[] = [];
  for (const [catalogueName, catalogue] of Object.entries(CATALOGUES)) {
    for (const [op, row] of Object.entries(catalogue)) {
      const { sent } = callRow(row, SAMPLE_ARGS);
      // Without this entry a row that skipped the sample call would pass with its names unchecked.
      if (sent.length === 0) wrong.push(`${catalogueName}.${op}: nothing sent`);
      for (const { event, params } of sent) {
        if (!LOWER_SNAKE.test(event)) wrong.push(`${catalogueName}.${op}: event ${event}`);
        for (const key of Object.keys(params)) {
          if (!LOWER_SNAKE.test(key)) wrong.push(`${catalogueName}.${op}: key ${key}`);
        }
      }
    }
  }
  // Checked from their lists, since SAMPLE_ARGS carries a single event name.
  for (const event of [...ISLAND_ORDER_ACTION_EVENTS, ...BUYER_CUSTOM_ORDER_EVENTS, ...CREATOR_CUSTOM_ORDER_EVENTS]) {
    if (!LOWER_SNAKE.test(event)) wrong.push(`order event ${event}`);
  }
  expect(wrong).toStrictEqual([]);
});
