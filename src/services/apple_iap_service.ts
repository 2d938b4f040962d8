/*
 * Sells, looks up, recovers and finishes platform store purchases, turning store failures into a
 * result value, `undefined` or a log line instead of a rejection. Buying and recovering first wait
 * for one availability look, kept per instance, and stop when it says no; a product query waits
 * for the same look but goes on whatever the answer. `buy` does not finish what it sold: the
 * purchase stays open until a caller hands it to `complete`. The static helpers tie a purchase to
 * an account token and decide which error texts a user may see.
 */
import type { AppScope } from "../core/di/app_scope";
import {
  type PlatformStoreChannel,
  platformStoreChannel,
  type StoreKind,
  type StoreProduct,
  type StorePurchase,
} from "../platform/platform_store/platform_store_channel";

const TAG = "[IAP]";
const QUERY_TIMEOUT_MS = 20_000;
const QUERY_RETRY_DELAY_MS = 600;
const GENERIC_FAILURE = "支付失败，请稍后重试";
/**
 * Kept in lower case because they are matched against lowercased text: "SKErrorDomain code 2" is
 * caught by "skerror".
 */
const TECHNICAL_MARKERS = ["storekit", "skerror", "stacktrace", "exception"];

export type AppleIapStatus = "purchased" | "pending" | "canceled" | "failed" | "unavailable";

/**
 * `purchase` is passed on only for "purchased" and "pending". `message` is text for the user and
 * is empty after a successful purchase.
 */
export class AppleIapResult {
  constructor(
    readonly status: AppleIapStatus,
    readonly message: string,
    readonly purchase?: StorePurchase,
  ) {}

  static readonly unavailable = new AppleIapResult("unavailable", "该支付方式暂不可用");
}

/**
 * A class of its own lets the catch blocks tell an expired wait from an error the store raised.
 */
class QueryTimeout extends Error {}

/**
 * The race abandons slow work but does not cancel it: a late answer is ignored. Clearing the timer
 * in `finally` keeps it from running on once the work has settled.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new QueryTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function log(line: string): void {
  console.debug(TAG, line);
}

/**
 * Meant for the log only, as it includes the stack; `buy` passes just the message on towards the
 * user.
 */
function errorText(e: unknown): string {
  return `${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? (e.stack ?? "") : ""}`;
}

/**
 * Folds a token for comparison, so "AB-12" becomes "ab12". Missing or blank input gives
 * `undefined`, which `sameAccountToken` never treats as a match.
 */
function normalizedToken(token: string | undefined | null): string | undefined {
  const t = (token ?? "").trim();
  return t === "" ? undefined : t.toLowerCase().replaceAll("-", "");
}

/**
 * The recharge flow's door to the platform store. On Android store payment is off: nothing is bought and
 * nothing is pending. On iOS the same operations go to the App Store.
 */
export class AppleIapService {
  /** `app`'s store, built in its container at its first use: the start does not load this code. */
  static registered(app: AppScope): AppleIapService {
    return app.container.get(AppleIapService, () => new AppleIapService());
  }

  /**
   * Both fields hold promises rather than values, so callers that overlap before the first answer
   * share one request.
   */
  private _kind: Promise<StoreKind> | null = null;
  private _ready: Promise<boolean> | null = null;

  constructor(
    private readonly _store: PlatformStoreChannel = platformStoreChannel,
    private readonly _sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  private _storeKind(): Promise<StoreKind> {
    // A failed `describe` counts as "none", and that answer is kept like any other.
    this._kind ??= this._store.describe().then(
      (d) => d.store,
      () => "none" as const,
    );
    return this._kind;
  }

  /** Resolves whether the store can sell; one shared look for the process. */
  private _availability(): Promise<boolean> {
    // The promise is stored before its first await finishes, so a second caller joins it. A false
    // result is kept too, including one caused by a throw: this instance does not ask again.
    this._ready ??= (async () => {
      if ((await this._storeKind()) === "none") return false;
      try {
        return (await this._store.isAvailable()).available;
      } catch (e) {
        log(`isAvailable threw: ${errorText(e)}`);
        return false;
      }
    })();
    return this._ready;
  }

  /**
   * Waits for the look and drops its answer; an unavailable store does not make it reject.
   */
  async ensureReady(): Promise<void> {
    await this._availability();
  }

  isAvailable(): Promise<boolean> {
    return this._availability();
  }

  async buy(appAccountToken: string, product: StoreProduct): Promise<AppleIapResult> {
    if (!(await this._availability())) return AppleIapResult.unavailable;
    try {
      const r = await this._store.buy({ productId: product.id, appAccountToken });
      switch (r.outcome) {
        case "purchased":
          return new AppleIapResult("purchased", "", r.purchase);
        case "pending":
          return new AppleIapResult("pending", "支付处理中", r.purchase);
        case "canceled":
          return new AppleIapResult("canceled", "已取消支付");
        default:
          // Takes every other outcome as a failure. A missing message becomes empty text, which
          // `userFacingMessage` replaces with the generic one.
          return new AppleIapResult("failed", AppleIapService.userFacingMessage(r.message ?? ""));
      }
    } catch (e) {
      log(`buy threw: ${errorText(e)}`);
      return new AppleIapResult("failed", AppleIapService.userFacingMessage(e instanceof Error ? e.message : ""));
    }
  }

  async takeUnfinishedPurchase(): Promise<StorePurchase | undefined> {
    if (!(await this._availability())) return undefined;
    try {
      const { purchases } = await this._store.unfinishedPurchases();
      // Hands out one purchase at a time, so with several open a caller has to complete this one
      // and ask again. "purchased" counts even when `pendingCompletion` is false.
      return purchases.find((p) => p.pendingCompletion || p.status === "purchased");
    } catch (e) {
      log(`unfinished purchases threw: ${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * Tries the current store API twice, then the older one. If each request runs into its limit,
   * this takes 3 × 20 s plus the 0.6 s pause, 60.6 s after the availability look.
   */
  async queryProduct(productId: string): Promise<StoreProduct | undefined> {
    await this.ensureReady();
    log(`queryProduct ${productId}`);
    let found = await this._queryOnce(productId);
    if (!found) {
      await this._sleep(QUERY_RETRY_DELAY_MS);
      found = await this._queryOnce(productId);
    }
    if (found) return found;
    log("sk2 empty, fallback sk1");
    try {
      const r = await withTimeout(this._store.legacyProductRequest({ id: productId }), QUERY_TIMEOUT_MS);
      log(`sk1 products=${r.products.length} invalid=${r.invalidIds.join(",")}`);
      const p = r.products[0];
      if (!p) return undefined;
      log(`sk1 ok id=${p.id} title=${p.title} price=${p.price}`);
      return p;
    } catch (e) {
      log(e instanceof QueryTimeout ? `sk1 timeout productId=${productId}` : `sk1 threw: ${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * An error answer, an empty list, a timeout and a throw all end as `undefined`, so
   * `queryProduct` retries each of them the same way; only the log tells them apart.
   */
  private async _queryOnce(productId: string): Promise<StoreProduct | undefined> {
    try {
      const r = await withTimeout(this._store.queryProducts({ ids: [productId] }), QUERY_TIMEOUT_MS);
      if (r.error) {
        log(`sk2 error code=${r.error.code} message=${r.error.message}`);
        return undefined;
      }
      const p = r.products[0];
      if (!p) {
        log(`sk2 empty notFound=${r.notFound.join(",")}`);
        return undefined;
      }
      log(`sk2 ok id=${p.id} title=${p.title} price=${p.price}`);
      return p;
    } catch (e) {
      log(e instanceof QueryTimeout ? `sk2 timeout productId=${productId}` : `sk2 threw: ${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * Failures are logged and not passed on, so a resolved promise does not prove that the store
   * finished the purchase.
   */
  async complete(purchase: StorePurchase): Promise<void> {
    const id = (purchase.purchaseId ?? "").trim();
    if (id === "") return;
    try {
      if (
        (purchase.kind === "storekit2" && purchase.status === "purchased") ||
        (purchase.kind === "other" && purchase.pendingCompletion)
      ) {
        log(`completePurchase ${purchase.productId} ${id}`);
        await this._store.completePurchase({ purchaseId: id });
      } else if (purchase.kind === "storekit2") {
        log(`finish sk2 ${purchase.productId} ${id}`);
        // StoreKit 2 purchases in a status other than "purchased", such as "restored", are
        // finished by numeric id: "42" is sent as 42. The throw for a non-numeric id lands in the
        // catch below and ends as a log line.
        const transactionId = Number.parseInt(id, 10);
        if (Number.isNaN(transactionId)) throw new Error(`transaction id is not a number: ${id}`);
        await this._store.finishTransaction({ transactionId });
      }
    } catch (e) {
      log(`complete failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * A StoreKit 2 purchase's own field wins; otherwise the token is read from the verification
   * data, if that is a JSON object. Text that does not parse gives `undefined` instead of
   * throwing.
   */
  static accountTokenOf(purchase: StorePurchase): string | undefined {
    if (purchase.kind === "storekit2") {
      const own = (purchase.appAccountToken ?? "").trim();
      if (own !== "") return own;
    }
    const text = purchase.localVerificationData.trim();
    if (text === "") return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    // Arrays and null also have the type "object" in JavaScript, so both need their own check.
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const o = json as Record<string, unknown>;
    const value = o.appAccountToken ?? o.app_account_token;
    if (value === undefined || value === null) return undefined;
    const token = String(value).trim();
    return token === "" ? undefined : token;
  }

  static sameAccountToken(a: string | undefined | null, b: string | undefined | null): boolean {
    const x = normalizedToken(a);
    const y = normalizedToken(b);
    // Without the first test, two missing tokens would compare equal and a purchase with no token
    // would match an account with none.
    return x !== undefined && x === y;
  }

  static userFacingMessage(text: string): string {
    const t = text.trim();
    if (t === "") return GENERIC_FAILURE;
    const lower = t.toLowerCase();
    if (TECHNICAL_MARKERS.some((m) => lower.includes(m)) || t.includes("0x")) return GENERIC_FAILURE;
    return t;
  }
}
