import { WebPlugin } from "@capacitor/core";
import { FakeAppStore, type FakeStoreShelf } from "./fake_app_store";
import type { PlatformStoreChannel, StoreKind, StorePurchase } from "./platform_store_channel";

/** A test puts "fake" here before the app loads to buy from the fake App Store instead. */
type StoreSetting = { __platformStore?: string };

const NOTHING = { products: [], notFound: [] };
const SHELF_KEY = "__platformStore_unfinished";

/** The fake's unfinished purchases in the page's storage: a reload is the app's restart. */
const browserShelf: FakeStoreShelf = {
  load: () => {
    try {
      const list: unknown = JSON.parse(globalThis.localStorage?.getItem(SHELF_KEY) ?? "[]");
      return Array.isArray(list) ? (list as StorePurchase[]) : [];
    } catch {
      return [];
    }
  },
  save: (purchases) => globalThis.localStorage?.setItem(SHELF_KEY, JSON.stringify(purchases)),
};

/** A browser answers as Android, where store payment is off, unless a test selected the fake store. */
export class PlatformStoreBrowser extends WebPlugin implements PlatformStoreChannel {
  private readonly _fake: FakeAppStore | null;

  constructor(setting: string | undefined = (globalThis as StoreSetting).__platformStore) {
    super();
    this._fake = setting === "fake" ? new FakeAppStore("app_store", browserShelf) : null;
  }

  async describe(): Promise<{ store: StoreKind }> {
    return this._fake ? this._fake.describe() : { store: "none" };
  }

  async isAvailable() {
    return this._fake ? this._fake.isAvailable() : { available: false };
  }

  async queryProducts(options: { ids: string[] }) {
    return this._fake ? this._fake.queryProducts(options) : { ...NOTHING, notFound: options.ids };
  }

  async legacyProductRequest(options: { id: string }) {
    return this._fake ? this._fake.legacyProductRequest(options) : { products: [], invalidIds: [options.id] };
  }

  async buy(options: { productId: string; appAccountToken: string }) {
    return this._fake ? this._fake.buy(options) : { outcome: "failed" as const, message: "该支付方式暂不可用" };
  }

  async unfinishedPurchases() {
    return this._fake ? this._fake.unfinishedPurchases() : { purchases: [] };
  }

  async completePurchase(options: { purchaseId: string }) {
    await this._fake?.completePurchase(options);
  }

  async finishTransaction(options: { transactionId: number }) {
    await this._fake?.finishTransaction(options);
  }
}
