import { isJsonNumber, JsonReader, jsonIntegerOf, jsonRealOf } from "../../core/json/json_readers";

// Switch rule: texts are compared lower-cased but untrimmed, so " false " is unknown (and the feature stays on).
function _readSwitch(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) {
    const int = jsonIntegerOf(value);
    if (int !== undefined) return int !== 0n;
    const real = jsonRealOf(value);
    return real === undefined ? undefined : real !== 0;
  }
  if (typeof value === "string") {
    const t = value.toLowerCase();
    if (t === "true" || t === "1") return true;
    if (t === "false" || t === "0") return false;
  }
  return undefined;
}

/** The system switches ("/api/config/obtainSystemCommonConfig"); an absent switch means enabled. */
export class SystemCommonConfig {
  constructor(
    readonly dynamicFunctionEnable?: boolean,
    readonly postFunctionEnable?: boolean,
    readonly commentFunctionEnable?: boolean,
  ) {}

  static fromJson(json: unknown): SystemCommonConfig {
    const r = JsonReader.object(json, "SystemCommonConfig");
    return new SystemCommonConfig(
      _readSwitch(r.raw("dynamicFunctionEnable")),
      _readSwitch(r.raw("postFunctionEnable")),
      _readSwitch(r.raw("commentFunctionEnable")),
    );
  }
}
