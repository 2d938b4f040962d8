import { isJsonObject, readOptionalInt, trimText } from "../../core/json/json_readers";
import type { AuthCustomView, AuthPageConfig, LoginAuthResult } from "./carrier_sdk_channel";
import type { PrivacyCopyMode } from "./carrier_ui_channel";

/** What the stand-in server says the SIM of this browser can do. */
export type StandinCarrierMode = "available" | "unavailable" | "failing";

export interface StandinCarrier {
  mode: StandinCarrierMode;
  phone: string;
  operator: string;
  /** Result the authorization gives in "failing" mode. */
  failCode: number;
  failMessage: string;
}

export const STANDIN_CARRIER_PATH = "/__standin/account/carrier";
/** The stand-in's one-click sign-in accepts this prefix followed by the phone number. */
export const STANDIN_TOKEN_PREFIX = "standin-carrier-token:";
const STANDIN_READ_TIMEOUT_MS = 1_500;
// Several host calls run within one step; one read serves them all.
const STANDIN_CACHE_MS = 500;
const DEFAULT_OPERATOR = "CM";
const DEFAULT_FAIL_CODE = 6001;
const DEFAULT_FAIL_MESSAGE = "获取token失败";
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const MODES: readonly StandinCarrierMode[] = ["available", "unavailable", "failing"];

const UNAVAILABLE: StandinCarrier = {
  mode: "unavailable",
  phone: "",
  operator: "",
  failCode: DEFAULT_FAIL_CODE,
  failMessage: DEFAULT_FAIL_MESSAGE,
};

/** Reads the stand-in's carrier switch; anything unreadable, or no phone number, means no usable SIM. */
export function standinCarrierFromJson(json: unknown): StandinCarrier {
  if (!isJsonObject(json)) return UNAVAILABLE;
  const mode = MODES.find((m) => m === json.mode);
  const phone = typeof json.phone === "string" ? trimText(json.phone) : "";
  if (mode === undefined || mode === "unavailable" || !PHONE_PATTERN.test(phone)) return UNAVAILABLE;
  const operator = typeof json.operator === "string" && json.operator.trim() !== "" ? json.operator.trim() : "";
  const failMessage = typeof json.failMessage === "string" ? json.failMessage : DEFAULT_FAIL_MESSAGE;
  return {
    mode,
    phone,
    operator: operator.toUpperCase() || DEFAULT_OPERATOR,
    failCode: readOptionalInt(json.failCode) ?? DEFAULT_FAIL_CODE,
    failMessage,
  };
}

export async function readStandinCarrier(baseUrl: string): Promise<StandinCarrier> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STANDIN_READ_TIMEOUT_MS);
  try {
    const reply = await fetch(`${baseUrl}${STANDIN_CARRIER_PATH}`, { cache: "no-store", signal: controller.signal });
    if (!reply.ok) return UNAVAILABLE;
    return standinCarrierFromJson(JSON.parse(await reply.text()) as unknown);
  } catch {
    return UNAVAILABLE;
  } finally {
    clearTimeout(timer);
  }
}

export function maskStandinPhone(phone: string): string {
  return phone === "" ? "" : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The open page as the shared state sees it; the view implements it. */
export interface StandinAuthPage {
  readonly maskedPhone: string;
  remove(): void;
  showToast(message: string): void;
  setLoading(enabled: boolean, message: string): void;
  setLoginButtonLook(checked: boolean, enabledColor: number, disabledColor: number): void;
  clearOverlays(): void;
}

type Emit = (event: string, data: object) => void;

/**
 * The "native side" the three browser channels share: the SIM as the stand-in describes it, the SDK's
 * memory (set-up, pre-login, page description) and the one authorization page with its pending request.
 */
export class CarrierStandin {
  initialized = false;
  preLoginAt: number | null = null;
  config: AuthPageConfig = {};
  customViews: AuthCustomView[] = [];
  page: StandinAuthPage | null = null;
  blocked = false;
  dismissNotify = false;
  copyMode: PrivacyCopyMode = "login";
  operatorHint = "";
  cellularHolds = 0;
  emitSdk: Emit = () => {};
  emitUi: Emit = () => {};
  private _pending: ((result: LoginAuthResult) => void) | null = null;
  private _read: { at: number; value: Promise<StandinCarrier> } | null = null;

  constructor(private readonly _source: () => Promise<StandinCarrier>) {}

  carrier(): Promise<StandinCarrier> {
    const now = Date.now();
    if (this._read === null || now - this._read.at > STANDIN_CACHE_MS) {
      this._read = { at: now, value: this._source() };
    }
    return this._read.value;
  }

  get hasPendingRequest(): boolean {
    return this._pending !== null;
  }

  awaitResult(): Promise<LoginAuthResult> {
    return new Promise((resolve) => {
      this._pending = resolve;
    });
  }

  /** Hands the request its one result; while late results are blocked it is dropped. */
  deliver(result: LoginAuthResult): void {
    const pending = this._pending;
    this._pending = null;
    if (pending === null) return;
    if (this.blocked) {
      console.info("[carrier-standin]", "result dropped while blocked", result.code);
      return;
    }
    pending(result);
  }

  /** Takes the page away; a request still waiting ends as cancelled. */
  closePage(reason: string): void {
    const page = this.page;
    this.page = null;
    page?.remove();
    this.deliver({ code: 6002, message: reason });
  }
}
