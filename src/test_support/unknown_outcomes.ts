import type { KvStore } from "../platform/kv/kv_store";
import { type CrossTabLock, PageLocks } from "../platform/locks/cross_tab_lock";
import { OutcomeQuestions, type OutcomeReads } from "../services/unknown_outcome_questions";
import { UnknownOutcomeStore } from "../services/unknown_outcomes";

import { testKv } from "./test_app";

/** A read the test did not give: it fails, as a service that cannot be reached. */
const _unread = (name: string) => () => Promise.reject(new Error(`${name} is not read in this test`));

export const TEST_USER_ID = "88000001";

/**
 * The store of writes whose reply never came over the test's reads (the device store is `testKv()`, which the
 * test resets): the signed-in user is `TEST_USER_ID` unless told.
 */
export function outcomeStoreForTesting(
  reads: Partial<OutcomeReads> = {},
  options: { userId?: () => string | undefined; serviceNow?: () => number; locks?: CrossTabLock; kv?: KvStore } = {},
): UnknownOutcomeStore {
  const all: OutcomeReads = {
    joinOrder: _unread("joinOrder"),
    islandOrders: _unread("islandOrders"),
    postPurchased: _unread("postPurchased"),
    customOrders: _unread("customOrders"),
    spending: _unread("spending"),
    withdrawalIds: _unread("withdrawalIds"),
    legacyWithdrawalIds: _unread("legacyWithdrawalIds"),
    posts: _unread("posts"),
    blocked: _unread("blocked"),
    ...reads,
  };
  const serviceNow = options.serviceNow ?? (() => Date.now());
  return new UnknownOutcomeStore({
    kv: options.kv ?? testKv(),
    userId: options.userId ?? (() => TEST_USER_ID),
    locks: options.locks ?? new PageLocks(),
    questions: new OutcomeQuestions(all, serviceNow),
    serviceNow,
  });
}
