import { recordOf } from "../shared/record";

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
export class TrackerSyncRequest extends recordOf<TrackerSyncFields>() {
  get platform(): "android" {
    return "android";
  }

  get osName(): "Android" {
    return "Android";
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
