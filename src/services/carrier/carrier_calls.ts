import { textFormOf } from "../../core/json/json_readers";
import { maskPhonesInLogText } from "./carrier_masked_phone";

// The bounded calls and the log of the carrier one-click service and its sign-in steps.

const TAG = "[jverify]";

export class CarrierCallTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what} timed out after ${ms} ms`);
    this.name = "CarrierCallTimeout";
  }
}

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CarrierCallTimeout(what, ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function errorText(e: unknown): string {
  return maskPhonesInLogText(e instanceof Error ? e.message : (textFormOf(e) ?? "unknown error"));
}

export function log(...parts: unknown[]): void {
  console.debug(TAG, ...parts.map((p) => (typeof p === "string" ? maskPhonesInLogText(p) : p)));
}

/** A reply as a log text; phone numbers in it are masked. */
export function replyText(value: unknown): string {
  return maskPhonesInLogText(textFormOf(value) ?? "none");
}
