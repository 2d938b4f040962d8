export type TrackerSyncFields = {
  /** The analytics service's device id. */
  deviceId?: string;
  /** The analytics service's own id of this install. */
  ssid?: string;
  appVersion: string;
  appPackage: string;
  /** "official" unless the build says otherwise. */
  appChannel: string;
  osVersion: string;
};

/** The device context reported once per start. */
export class TrackerSyncRequest {
  readonly deviceId?: string;
  readonly ssid?: string;
  readonly platform = "android";
  readonly appVersion: string;
  readonly appPackage: string;
  readonly appChannel: string;
  readonly osName = "Android";
  readonly osVersion: string;

  constructor(fields: TrackerSyncFields) {
    this.deviceId = fields.deviceId;
    this.ssid = fields.ssid;
    this.appVersion = fields.appVersion;
    this.appPackage = fields.appPackage;
    this.appChannel = fields.appChannel;
    this.osVersion = fields.osVersion;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.deviceId) json.deviceId = this.deviceId;
    if (this.ssid) json.ssid = this.ssid;
    json.platform = this.platform;
    if (this.appVersion) json.appVersion = this.appVersion;
    if (this.appPackage) json.appPackage = this.appPackage;
    if (this.appChannel) json.appChannel = this.appChannel;
    json.osName = this.osName;
    if (this.osVersion) json.osVersion = this.osVersion;
    return json;
  }
}
