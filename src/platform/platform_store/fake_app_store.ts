/*
 * Answers the store channel's calls from fields the caller sets, with no store behind them. A buy
 * that ends as "purchased" goes into the unfinished list and stays there until completePurchase or
 * finishTransaction removes its id. These three write the list to the shelf, when one was given,
 * so a new instance on the same shelf starts from what the last one saved. Queries, buys and
 * completions are logged in `calls`; describe and unfinishedPurchases leave no entry.
 */
import type {
  PlatformStoreChannel,
  StoreBuyOutcome,
  StoreKind,
  StoreProduct,
  StorePurchase,
} from "./platform_store_channel";

/** Where the fake keeps its unfinished purchases, so they outlive a restart as the real store's do. */
export interface FakeStoreShelf {
  load(): StorePurchase[];
  save(purchases: readonly StorePurchase[]): void;
}

/** An App Store of its own: products, a scripted outcome per buy, and what was asked of it. */
export class FakeAppStore implements PlatformStoreChannel {
  products: StoreProduct[] = [{ id: "coin_60", title: "60 Tolva币", price: "¥6.00" }];
  legacyProducts: StoreProduct[] = [];
  outcome: StoreBuyOutcome = "purchased";
  unfinished: StorePurchase[] = [];
  /** Product queries answered empty before the products show (a store that is slow to warm up). */
  emptyQueries = 0;
  readonly calls: string[] = [];
  /**
   * The last id given out, not the next one: buy adds 1 before using it, so the first purchase on
   * an empty shelf is "1001", and a shelf holding "1004" leads to "1005".
   */
  private _nextId = 1000;

  constructor(
    private readonly _kind: StoreKind = "app_store",
    private readonly _shelf?: FakeStoreShelf,
  ) {
    if (_shelf) {
      this.unfinished = _shelf.load();
      // Ids go on from the kept purchases, so a restart never reuses a transaction id.
      for (const p of this.unfinished) this._nextId = Math.max(this._nextId, Number(p.purchaseId) || 0);
    }
  }

  private _keep(): void {
    this._shelf?.save(this.unfinished);
  }

  async describe(): Promise<{ store: StoreKind }> {
    return { store: this._kind };
  }

  async isAvailable(): Promise<{ available: boolean }> {
    this.calls.push("isAvailable");
    return { available: true };
  }

  async queryProducts(options: { ids: string[] }) {
    this.calls.push(`queryProducts ${options.ids.join(",")}`);
    // Each empty answer uses up one: with emptyQueries at 2, the third query is the first to show
    // products. The older product request does not count here.
    if (this.emptyQueries > 0) {
      this.emptyQueries -= 1;
      return { products: [], notFound: options.ids };
    }
    const products = this.products.filter((p) => options.ids.includes(p.id));
    return { products, notFound: options.ids.filter((id) => !products.some((p) => p.id === id)) };
  }

  async legacyProductRequest(options: { id: string }) {
    this.calls.push(`legacyProductRequest ${options.id}`);
    const products = this.legacyProducts.filter((p) => p.id === options.id);
    return { products, invalidIds: products.length === 0 ? [options.id] : [] };
  }

  async buy(options: { productId: string; appAccountToken: string }) {
    this.calls.push(`buy ${options.productId}`);
    // These two outcomes return before an id is used or a purchase made.
    if (this.outcome === "canceled" || this.outcome === "failed") {
      return { outcome: this.outcome, message: this.outcome === "failed" ? "购买失败" : undefined };
    }
    this._nextId += 1;
    const purchase: StorePurchase = {
      purchaseId: String(this._nextId),
      productId: options.productId,
      status: this.outcome === "pending" ? "pending" : "purchased",
      kind: "storekit2",
      pendingCompletion: true,
      localVerificationData: JSON.stringify({ appAccountToken: options.appAccountToken }),
      appAccountToken: options.appAccountToken,
    };
    // A pending purchase is returned to the caller but not kept, so unfinishedPurchases does not
    // list it.
    if (this.outcome === "purchased") {
      this.unfinished.push(purchase);
      this._keep();
    }
    return { outcome: this.outcome, purchase };
  }

  async unfinishedPurchases() {
    // A copy of the list, so a caller that sorts or empties it leaves the fake's own list alone.
    return { purchases: this.unfinished.slice() };
  }

  async completePurchase(options: { purchaseId: string }) {
    this.calls.push(`completePurchase ${options.purchaseId}`);
    this.unfinished = this.unfinished.filter((p) => p.purchaseId !== options.purchaseId);
    this._keep();
  }

  async finishTransaction(options: { transactionId: number }) {
    this.calls.push(`finishTransaction ${options.transactionId}`);
    // Ids are kept as text, so the number 1001 must become "1001" to match. An unknown id removes
    // nothing.
    this.unfinished = this.unfinished.filter((p) => p.purchaseId !== String(options.transactionId));
    this._keep();
  }
}
