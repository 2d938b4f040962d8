/*
 * Pins down the pure functions that turn a contract record into what the page shows: the step, the
 * signer chosen for a side, the stepper's marks, the e-mail rule and the masks. Records are built
 * by small helpers and passed straight in, with no controller. The tables also feed odd number
 * forms, because the signer maps are untyped and may hold numbers, lossless numbers or text.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, test } from "vitest";
import { SignContractModel } from "../../models/account/sign_contract";
import { findOwnedSigner, isEmail, maskIdNumber, maskPhone, stageLooks, stepOf } from "./contract_step";

/**
 * One signer for each side: p is the status of type 0, marked as owned, and k that of type 1. Both
 * are unknown so that a test can pass a text such as "2".
 */
const signers = (p: unknown, k: unknown) => [
  { signerType: 0, isOwned: 1, signStatus: p },
  { signerType: 1, isOwned: 0, signStatus: k },
];
const record = (status: string | undefined, extra: object = {}) => new SignContractModel({ status, ...extra });

describe("stepOf", () => {
  // The status decides first, the signatures second. With both sides at 2, pending_signature gives
  // success, yet exit_contract still gives submitInfo. For invalidated, the presence of an id
  // makes the difference.
  test.for([
    { name: "pending review", c: record("pending_review"), want: "platformAudit" },
    { name: "rejected", c: record("rejected"), want: "platformAudit" },
    {
      name: "signature, one signed",
      c: record("pending_signature", { signersByOwnedList: signers(2, 1) }),
      want: "signContract",
    },
    {
      name: "signature, both signed",
      c: record("pending_signature", { signersByOwnedList: signers(2, "2") }),
      want: "success",
    },
    { name: "success", c: record("success"), want: "success" },
    {
      name: "lossless numbers as the reply decodes them",
      c: record("pending_signature", {
        signersByOwnedList: [
          {
            signerType: new LosslessNumber("0"),
            isOwned: new LosslessNumber("1"),
            signStatus: new LosslessNumber("2"),
          },
          { signerType: new LosslessNumber("1"), signStatus: new LosslessNumber("2") },
        ],
      }),
      want: "success",
    },
    { name: "invalidated with a record", c: record("invalidated", { id: "7" }), want: "signContract" },
    { name: "invalidated without one", c: record("invalidated"), want: "submitInfo" },
    { name: "left", c: record("exit_contract", { signersByOwnedList: signers(2, 2) }), want: "submitInfo" },
    { name: "unknown, both signed", c: record("archived", { signersByOwnedList: signers(2.0, 2) }), want: "success" },
    { name: "unknown, not signed", c: record("archived"), want: "submitInfo" },
    { name: "no record", c: undefined, want: "submitInfo" },
  ])("$name", ({ c, want }) => expect(stepOf(c)).toBe(want));
});

describe("findOwnedSigner", () => {
  // Entries that aren't objects are skipped. Two entries of type 0 are owned, and the later one is
  // expected.
  test("the last owned entry of the type wins; text and real types count", () => {
    const c = record("pending_signature", {
      signersByOwnedList: [
        "not a map",
        { signerType: 0, signStatus: 0, n: "first" },
        { signerType: "0", isOwned: 1, n: "owned" },
        { signerType: 0.0, isOwned: true, n: "owned last" },
        { signerType: "1", n: "company" },
      ],
    });
    expect([findOwnedSigner(c, 0)?.n, findOwnedSigner(c, 1)?.n]).toEqual(["owned last", "company"]);
    // With no owned entry the choice flips to the first of the type, so "a" wins over "b".
    const unowned = record("x", {
      signersByOwnedList: [
        { signerType: 0, n: "a" },
        { signerType: 0, n: "b" },
      ],
    });
    expect(findOwnedSigner(unowned, 0)?.n).toBe("a");
  });
});

describe("stageLooks", () => {
  const nodes = (...s: string[]) => s.map((status) => ({ title: "t", status }));
  test("a rejection: done, red cross, waiting, waiting", () => {
    // The second node says "process", but the rejection overrides it with an error.
    const looks = stageLooks(nodes("finish", "process", "wait", "wait"), "platformAudit", true);
    expect(looks.map((l) => l.mark)).toEqual(["done", "error", "wait", "wait"]);
  });
  test("an error at index 2 looks normal, at 0 or 3 it is an error; missing nodes wait", () => {
    // Three nodes for four stages: index 2 has its error turned into "process" and is the current
    // step, and index 3 has no node, so it waits.
    expect(stageLooks(nodes("finish", "finish", "error"), "signContract", false).map((l) => l.mark)).toEqual([
      "done",
      "done",
      "current",
      "wait",
    ]);
    // Here the current step is index 0, so no stage lies before it and both errors keep their
    // mark.
    expect(stageLooks(nodes("error", "wait", "wait", "error"), "submitInfo", false).map((l) => l.mark)).toEqual([
      "error",
      "wait",
      "wait",
      "error",
    ]);
  });
});

describe("form rules and masks", () => {
  test.for([
    ["a@b.co", true],
    ["a@b.c", false],
    ["a.b@[1.2.3.4]", true],
    ['"x y"@mail.cn', true],
    ["a..b@mail.cn", false],
  ] as const)("%s", ([email, ok]) => expect(isEmail(email)).toBe(ok));

  test("identity number and phone show only their ends", () => {
    // The identity number has 18 characters: 4 shown, 10 starred, 4 shown.
    expect([maskIdNumber("330106199001011234"), maskPhone("13800138000"), maskIdNumber(undefined)]).toEqual([
      "3301**********1234",
      "138****8000",
      "",
    ]);
  });
});
