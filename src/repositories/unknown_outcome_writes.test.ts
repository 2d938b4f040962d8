/*
 * Keeps the list of writes whose outcome can be unknown in step with the repositories, by reading
 * their source as text. Each listed call is looked up in its class file and must contain its path
 * and send with the option for lost replies, and its path must be a strict row in the table of
 * writes. A scan of the directory then looks for publishing and paying paths that are not listed.
 * The last group checks which errors leave the outcome open.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { TransportFailure } from "../core/network/transport_failure";
import { isOutcomeUnknown, UNKNOWN_OUTCOME_WRITES } from "./unknown_outcome_writes";
import { WRITE_TABLE } from "./write_table";

/**
 * Relative to the working directory, so the tests must be started from the project root.
 */
const DIR = join(process.cwd(), "src", "repositories");

function sourceOf(className: string): string {
  // The file name is derived from the class name: CustomServiceRepository becomes
  // custom_service_repository.ts. A repository in a file named otherwise cannot be found.
  const file = `${className.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? "" : "_") + c.toLowerCase())}.ts`;
  return readFileSync(join(DIR, file), "utf8");
}

describe("UNKNOWN_OUTCOME_WRITES", () => {
  test("lists these writes", () => {
    expect(UNKNOWN_OUTCOME_WRITES.map((w) => `${w.kind} ${w.call}`)).toEqual([
      "publish DynamicRepository.postPublishDynamic",
      "publish PostRepository.postPublishPost",
      "publish PostRepository.publishLimitedPost",
      "money OrderRepository.createJoinIslandOrder",
      "money OrderRepository.createBuyIslandPostOrder",
      "money OrderRepository.createUpgradeIslandVipOrder",
      "money OrderRepository.createUpgradeIslandGuestOrder",
      "money OrderRepository.createBuyWechatContactOrder",
      "money CustomServiceRepository.createCustomServiceCoinOrder",
      "money WalletRepository.exchangeIncome",
      "money WalletRepository.exchangeStarValueIncome",
      "money WalletRepository.applyWithdraw",
      "money AccountRepository.postApplyForPay",
      "toggle RelationRepository.unblockUser",
    ]);
  });

  /** An operation's text, from its head to its closing brace, in a class of statics or of instance methods. */
  function operationBody(source: string, operation: string): string {
    // The head must start on its own line, indented by two spaces, which sets a declaration apart
    // from a call of the same name deeper in the code.
    const start = source.search(new RegExp(`\\n  (?:private )?(?:static )?(?:async )?${operation}\\(`));
    // search gives -1 when nothing matches; without this check the slice would start from the end
    // of the file and give a misleading failure later.
    expect(start).toBeGreaterThan(-1);
    // The first closing brace alone on a line at two spaces ends the method; braces of inner
    // blocks are indented further. This relies on the formatting of the sources.
    return source.slice(start, source.indexOf("\n  }\n", start));
  }

  test.for(UNKNOWN_OUTCOME_WRITES)("$call writes $path", (write) => {
    const [className, operation] = write.call.split(".");
    const source = sourceOf(className);
    const body = operationBody(source, operation);
    expect(body).toContain(`"${write.path}"`);
  });

  // A lost reply is said as being confirmed by the caller, never as the request layer's failure notice.
  test.for(UNKNOWN_OUTCOME_WRITES)("$call sends with lostReplyIsUnknown", (write) => {
    const [className, operation] = write.call.split(".");
    const source = sourceOf(className);
    const body = operationBody(source, operation);
    // An operation that goes through _createOrder names its path itself but leaves the sending to
    // that helper, so the option is looked for there.
    const sender = body.includes("._createOrder(") ? operationBody(source, "_createOrder") : body;
    expect(sender).toContain("lostReplyIsUnknown: true");
  });

  // A write whose outcome is asked after a lost reply is one whose refusal is never taken as done.
  test.for(UNKNOWN_OUTCOME_WRITES)("$path is a strict row of the table of writes", (write) => {
    // The path is put on both sides so that a mismatch names the write concerned; a missing row
    // shows up as undefined.
    expect({ path: write.path, row: WRITE_TABLE[`POST ${write.path}`] }).toEqual({
      path: write.path,
      row: { strict: true },
    });
  });

  // A new publishing or paying write joins the table, or this fails.
  test("every publish, order, exchange and withdrawal path of the data layer is listed", () => {
    const listed = new Set<string>(UNKNOWN_OUTCOME_WRITES.map((w) => w.path));
    const found = new Set<string>();
    for (const file of readdirSync(DIR).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
      const source = readFileSync(join(DIR, file), "utf8");
      // Paths are recognised as double-quoted literals starting with /api/, and the group captures
      // them without the quotes.
      for (const [, path] of source.matchAll(/"(\/api\/[^"]+)"/g)) {
        // The endings are anchored where a longer path would mean something else: "withdraw/apply"
        // matches only at the end, while "publish" matches anywhere.
        if (
          /publish|\/order\/(buy|upgrade)|order\/customService$|income\/.*exchange$|withdraw\/apply$|withdrawing\/applyFor$/.test(
            path,
          )
        ) {
          found.add(path);
        }
      }
    }
    // Comparing with an empty array makes a failure print the unlisted paths. The opposite case, a
    // listed path that its call no longer uses, is caught by the path test above.
    expect([...found].filter((p) => !listed.has(p))).toEqual([]);
  });
});

describe("isOutcomeUnknown", () => {
  const lost = new TransportFailure("connectionError", undefined, "Network Error", undefined);
  // The outcome is known only when the server has answered with a refusal, as with codes 500 and
  // 1001 here. A transport failure as the cause, an unreadable reply with code -1 or an error of
  // another type leaves open whether the write took place.
  test.for([
    {
      name: "a lost reply",
      e: new ApiException(undefined, "网络好像开小差了，请稍后重试", true, { cause: lost }),
      want: true,
    },
    { name: "an unreadable reply", e: new ApiException(-1, "bad json"), want: true },
    { name: "not an ApiException", e: new TypeError("x"), want: true },
    { name: "a refusal in the envelope", e: new ApiException(500, "服务繁忙，请稍后再试"), want: false },
    { name: "a business refusal", e: new ApiException(1001, "余额不足"), want: false },
  ])("$name", ({ e, want }) => expect(isOutcomeUnknown(e)).toBe(want));
});
