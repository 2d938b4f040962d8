/*
 * Takes the place of the analytics SDK in tests. Records, flushes and user calls are appended to
 * one shared log, `calls`, and the getters work out their answers from it at each read. Set-up
 * calls and id queries stay out of the log; set-up leaves its arguments in `initParams` and
 * `initOptions` instead.
 */
import type {
  AnalyticsChannel,
  AnalyticsInitOptions,
  AnalyticsParams,
} from "../../platform/analytics/analytics_channel";

export type SdkCall =
  | { op: "record"; event: string; params: AnalyticsParams }
  | { op: "flush" }
  | { op: "setUserUniqueId"; userId: string | null }
  | { op: "setProfile"; properties: AnalyticsParams };

/** An analytics SDK for tests: it notes every call in order; its set-up and device id do what the test says. */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: SdkCall[] = [];
  /**
   * Filled only by an `init` that succeeds, so it stays null after a failed or hanging one.
   */
  initOptions: AnalyticsInitOptions | null = null;
  initParams: Readonly<Record<string, string>> | null = null;
  /** What the next set-ups do, in turn; the last one repeats. */
  initOutcomes: Array<"ok" | "fail" | "hang"> = ["ok"];
  /** Device ids answered in turn; the last one repeats. */
  deviceIds: string[] = ["d-1"];
  ssid = "s-1";

  get records(): Array<{ event: string; params: AnalyticsParams }> {
    // Mapping other calls to an empty array filters them out and narrows the type in one step.
    return this.calls.flatMap((c) => (c.op === "record" ? [{ event: c.event, params: c.params }] : []));
  }

  get events(): string[] {
    return this.records.map((r) => r.event);
  }

  get flushes(): number {
    return this.calls.filter((c) => c.op === "flush").length;
  }

  async setInitParams({ params }: { params: Readonly<Record<string, string>> }): Promise<void> {
    this.initParams = params;
  }

  init(options: AnalyticsInitOptions): Promise<void> {
    // The last entry is never removed: ["fail", "ok"] rejects once, then succeeds from there on.
    // An empty list gives undefined, which also succeeds.
    const outcome = this.initOutcomes.length > 1 ? this.initOutcomes.shift() : this.initOutcomes[0];
    // This promise never settles, so a caller gets past it only with a time limit of its own.
    if (outcome === "hang") return new Promise(() => undefined);
    if (outcome === "fail") return Promise.reject(new Error("collector refused"));
    this.initOptions = options;
    return Promise.resolve();
  }

  async record({ event, params }: { event: string; params: AnalyticsParams }): Promise<void> {
    this.calls.push({ op: "record", event, params });
  }

  async flush(): Promise<void> {
    this.calls.push({ op: "flush" });
  }

  async getDeviceId(): Promise<{ deviceId: string }> {
    // An empty list answers "" as the device id.
    const id = this.deviceIds.length > 1 ? this.deviceIds.shift() : this.deviceIds[0];
    return { deviceId: id ?? "" };
  }

  async getSsid(): Promise<{ ssid: string }> {
    return { ssid: this.ssid };
  }

  async setUserUniqueId({ userId }: { userId: string | null }): Promise<void> {
    this.calls.push({ op: "setUserUniqueId", userId });
  }

  async setProfile({ properties }: { properties: AnalyticsParams }): Promise<void> {
    this.calls.push({ op: "setProfile", properties });
  }
}
