/**
 * The host's network side of one-click verification ("jverify_bind_channel"): its own warm-up, the network
 * probe, the operator hint it keeps across launches, the masked number and the cellular route. Replies come
 * from outside; the service reads every field tolerantly.
 */
export interface CarrierBindChannel {
  /** The host's warm-up: what it learnt of the operator, the pre-login and the network. */
  ensureNativeWarmup(): Promise<NativeWarmupReply>;
  getNetworkAuthEnvironment(): Promise<NetworkAuthEnvironment>;
  getOperatorHint(): Promise<{ value?: string }>;
  rememberOperatorHint(options: { operator: string }): Promise<void>;
  getMaskedPhone(): Promise<{ value?: string }>;
  /** The number shown on the authorization page that is up, if any. */
  getAuthPageMaskedPhone(): Promise<{ value?: string }>;
  bindCellularRoute(): Promise<{ value?: unknown }>;
  unbindCellularRoute(): Promise<void>;
  forceUnbindCellularRoute(): Promise<void>;
  warmupCellularNetwork(): Promise<{ value?: unknown }>;
  /** Lets the host bind the cellular route again after a network release. */
  allowCellularBind(): Promise<void>;
}

export interface NetworkAuthEnvironment {
  simReady?: boolean;
  airplane?: boolean;
  cellular?: boolean;
  dataEnabled?: boolean;
}

export interface NativeWarmupReply extends NetworkAuthEnvironment {
  operator?: string;
  /** The code of the host's pre-login, a number or its text. */
  code?: number | string;
  cacheValid?: boolean;
  phone?: string;
}
