/*
 * Checks that the write table and the source of the repositories agree. The scan turns source text
 * into calls with a key, a file and a strict flag; the first suite compares their keys with the
 * table's in both directions, then each call's flag with its row. The second suite feeds short
 * snippets to the same scanner, to fix which clients it can follow and which make it throw.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { repositoryWriteCalls, writeCallsOf } from "../test_support/repository_write_calls";
import { WRITE_TABLE } from "./write_table";

/**
 * Runs while the file is collected, since `test.for(calls)` below needs the list before a test
 * starts; an error in the scan therefore fails the whole file. The URL "." resolves to this test's
 * own folder, and `fileURLToPath` turns it into a file system path.
 */
const calls = repositoryWriteCalls(fileURLToPath(new URL(".", import.meta.url)));

describe("the table of writes", () => {
  test("the repositories make writes, read from their source", () => {
    // A floor against a scan that finds nothing: an empty list would leave `test.for(calls)`
    // without cases and let the first key comparison below pass. It counts calls, not distinct
    // keys.
    expect(calls.length).toBeGreaterThan(100);
    // One known call shows that the scan reads the method, the path and the rule;
    // `objectContaining` leaves its other fields, such as `file`, out of the comparison.
    expect(calls).toContainEqual(expect.objectContaining({ key: "POST /api/v1/withdraw/apply", strict: true }));
  });

  test("every write call has its row, and every row a call", () => {
    // Two calls may share a key, and one row then serves both, so the comparison is made on
    // distinct keys.
    const called = new Set(calls.map((c) => c.key));
    // Filtering down to the keys at fault, rather than comparing counts, makes a failure print
    // which rows are lacking.
    expect([...called].filter((key) => !(key in WRITE_TABLE))).toEqual([]);
    expect(Object.keys(WRITE_TABLE).filter((key) => !called.has(key))).toEqual([]);
  });

  test.for(calls)("$key ($file) declares what its row says", (call) => {
    // The key stands on both sides so that a failure names the call. Without a row, `?.` gives
    // undefined, which differs from the call's flag and fails as a mismatch instead of a
    // TypeError. Calls that share a key must all agree with its one row.
    expect({ key: call.key, strict: call.strict }).toEqual({ key: call.key, strict: WRITE_TABLE[call.key]?.strict });
  });

  // The money and payout writes a creator makes are strict whatever else changes.
  test.for([
    "POST /api/v1/withdraw/apply",
    "POST /api/order/withdrawing/applyFor",
    "POST /api/auth/verifySmsCode",
    "PUT /api/account/deleteBindAccount",
    "PUT /api/account/saveDefaultAccount/{}",
    "POST /api/account/saveDefaultWithdrawingWay",
    "POST /api/account/addAlipayAccount",
    "POST /api/account/addBankAccount",
    "POST /api/account/addPrivateBankAccount",
    "POST /api/account/addOrUpPrivateBankAccount",
    "POST /api/contract/apply",
    "POST /api/contract/changeContract",
    "POST /api/contract/changeContractByRejected",
    "POST /api/contract/user/exitContract",
    "POST /api/contract/signReminder",
  ])("%s is strict", (key) => expect(WRITE_TABLE[key]).toEqual({ strict: true }));
});

describe("the write scan", () => {
  // Source text, not an object: it is pasted into the snippets as the options argument the scanner
  // has to read.
  const W = `{ rule: "write" }`;
  // `keys` is either the list of keys the snippet must yield or a piece of the error it must
  // raise. A client is followed as `this._net` or as a parameter whose type names `NetworkClient`;
  // the same call on an untyped parameter is refused, so a write cannot slip past the table
  // unnoticed.
  test.for([
    { name: "a repository's own client", source: `this._net.put("/api/b", p);`, keys: ["PUT /api/b"] },
    {
      name: "a repository's own upload",
      source: `this._net.uploadFile(file);`,
      keys: ["UPLOAD NetworkClient.uploadFile"],
    },
    {
      name: "a helper's client parameter",
      source: `function f(net: Pick<NetworkClient, "post">) { return net.post("/api/c", p, ${W}); }`,
      keys: ["POST /api/c"],
    },
    { name: "an app's client", source: `networkOf(app).post("/api/d", p, ${W});`, keys: "cannot follow" },
    { name: "a static client", source: `Api.post("/api/a", p, ${W});`, keys: "cannot follow" },
    {
      name: "a local client",
      source: `const network = networkOf(app);\nnetwork.delete("/api/e");`,
      keys: "cannot follow",
    },
    {
      name: "an untyped parameter",
      source: `function f(net) { return net.post("/api/f", p); }`,
      keys: "cannot follow",
    },
  ])("$name", ({ source, keys }) => {
    // `toThrow` with a text looks for it within the message. The scan is wrapped in a function
    // there, or its error would escape before the matcher could catch it.
    if (typeof keys === "string") expect(() => writeCallsOf("x.ts", source)).toThrow(keys);
    else expect(writeCallsOf("x.ts", source).map((c) => c.key)).toEqual(keys);
  });
});
