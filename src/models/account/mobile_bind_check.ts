import { createElement, type ReactElement } from "react";
import {
  isAbsent,
  isJsonNumber,
  JsonReader,
  readOptionalBool,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { AppColors } from "../../theme/app_colors";

function _truthy(value: unknown): boolean {
  if (isAbsent(value)) return false;
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) return readOptionalBool(value) === true;
  const t = trimText(textFormOf(value) ?? "").toLowerCase();
  return t === "true" || t === "1";
}

/** Reply of the phone-binding pre-check. */
export class MobileBindCheckModel {
  /** The binding page also builds one itself when the server says the number is already bound. */
  constructor(readonly bound: boolean) {}

  static fromJson(json: unknown): MobileBindCheckModel {
    const r = JsonReader.object(json, "MobileBindCheckModel");
    return new MobileBindCheckModel(["bound", "needContinue", "hasBind"].some((key) => _truthy(r.json[key])));
  }
}

/** The warning of the two binding confirmation dialogs, for the platform of the pending sign-in. */
export function oauthBindMobileConflictMessage(platform?: string): string {
  const upper = platform?.toUpperCase();
  const kind = upper === "QQ" ? "QQ" : upper === "APPLE" ? "Apple ID" : "微信";
  return `你的手机号已绑定过其他${kind}账号，若你继续绑定，则前绑定的${kind}账号将自动解绑，是否继续绑定？`;
}

export function buildOauthBindMobileConflictContent(platform?: string): ReactElement {
  return createElement(
    "div",
    { style: { textAlign: "center", fontSize: 14, lineHeight: 1.5, color: AppColors.primaryText } },
    oauthBindMobileConflictMessage(platform),
  );
}
