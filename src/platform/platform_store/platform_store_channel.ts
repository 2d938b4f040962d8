import { registerPlugin } from "../host_plugin";

/** The store the app can buy from: the App Store on iOS; none on Android, where store payment is off. */
export type StoreKind = "app_store" | "none";

export interface StoreProduct {
  id: string;
  title: string;
  /** The store's own price text, with its currency. */
  price: string;
}

/** A StoreKit 2 transaction, an older StoreKit purchase, or a purchase of another store. */
export type StorePurchaseKind = "storekit2" | "storekit1" | "other";
export type StorePurchaseStatus = "pending" | "purchased" | "restored" | "canceled" | "error";

export interface StorePurchase {
  purchaseId?: string;
  productId: string;
  status: StorePurchaseStatus;
  kind: StorePurchaseKind;
  pendingCompletion: boolean;
  /** The purchase's JSON as the store gives it. */
  localVerificationData: string;
  /** StoreKit 2 only. */
  appAccountToken?: string;
}

export type StoreBuyOutcome = "purchased" | "pending" | "canceled" | "failed";

export interface PlatformStoreChannel {
  describe(): Promise<{ store: StoreKind }>;
  isAvailable(): Promise<{ available: boolean }>;
  /** StoreKit 2 product details. */
  queryProducts(options: { ids: string[] }): Promise<{
    products: StoreProduct[];
    notFound: string[];
    error?: { code: string; message: string };
  }>;
  /** The older StoreKit product request. */
  legacyProductRequest(options: { id: string }): Promise<{ products: StoreProduct[]; invalidIds: string[] }>;
  buy(options: { productId: string; appAccountToken: string }): Promise<{
    outcome: StoreBuyOutcome;
    purchase?: StorePurchase;
    message?: string;
  }>;
  unfinishedPurchases(): Promise<{ purchases: StorePurchase[] }>;
  completePurchase(options: { purchaseId: string }): Promise<void>;
  finishTransaction(options: { transactionId: number }): Promise<void>;
}

export const platformStoreChannel = registerPlugin<PlatformStoreChannel>("platform_store", {
  web: () => import("./platform_store_browser").then((m) => new m.PlatformStoreBrowser()),
});
