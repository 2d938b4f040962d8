/*
 * Checks when a failed send is recovered and repeated, by counting sends and recoveries against
 * scripted result codes.
 */
import { expect, test } from "vitest";
import { MessageInputUserSigRecover, sendMessageWithUserSigRecoverRetry } from "./chat_kit_hooks";

test.for([
  { name: "sent", results: [0], recovers: true, want: { code: 0, sends: 1, recoveries: 0 } },
  {
    name: "expired, recovered, sent",
    results: [-10001, 0],
    recovers: true,
    want: { code: 0, sends: 2, recoveries: 1 },
  },
  {
    name: "expired twice: no second retry",
    results: [-10001, -10001],
    recovers: true,
    want: { code: -10001, sends: 2, recoveries: 1 },
  },
  {
    name: "a text that reads expired sig",
    results: [1],
    desc: "UserSig expired",
    recovers: false,
    want: { code: 1, sends: 1, recoveries: 1 },
  },
  {
    name: "another failure: no recovery",
    results: [6014],
    recovers: true,
    want: { code: 6014, sends: 1, recoveries: 0 },
  },
])("$name", async ({ results, desc, recovers, want }) => {
  let sends = 0;
  let recoveries = 0;
  const recover = new MessageInputUserSigRecover();
  recover.tryRecoverHook = async () => {
    recoveries += 1;
    return recovers;
  };
  // Each send takes the next code, so `results` must hold one per expected send. With [-10001,
  // -10001] the first send fails, one recovery succeeds, and the second failure is returned: two
  // sends, one recovery. When recovery answers false, the first result stands and nothing is
  // resent.
  const result = await sendMessageWithUserSigRecoverRetry(async () => ({ code: results[sends++], desc }), recover);
  expect({ code: result.code, sends, recoveries }).toEqual(want);
});
