/*
 * Sends the youth-mode requests through the network client and turns the replies into what pages
 * need. The status is decoded into a model and the password check into a boolean; switching on,
 * switching off and resetting are strict writes that resolve with nothing, so their success is the
 * absence of a rejection. The four POST calls turn off the client's own notice on a refusal, which
 * leaves the message to the calling page.
 */
import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { TeenModePasswordVerifyModel } from "../models/account/teen_mode_password_verify";
import { TeenModeStatusModel } from "../models/account/teen_mode_status";
import { ignoreData, requireObject } from "./reply_checks";

/** Youth mode's state and its password. */
export class YouthModeRepository {
  /**
   * The write scan in the tests recognises calls made on `this._net`. A write sent through a
   * client taken into a local constant is refused there as one it cannot follow.
   */
  constructor(private readonly _net: NetworkClient) {}

  async getTeenModeStatus(): Promise<TeenModeStatusModel> {
    // `requireObject` runs before the model is built, so a reply such as `[]` rejects with a
    // `FormatError` instead of passing for a status.
    return this._net.get("/api/user/teenMode/status", (d) => TeenModeStatusModel.fromJson(requireObject(d)), {
      typeName: "TeenModeStatusModel",
    });
  }

  async postTeenModeEnable(password?: string): Promise<void> {
    // Only an omitted password gives the body `{}`; a given one is sent as the text it is, so
    // "0123" keeps its zero.
    const data = password === undefined ? {} : { password };
    // With `rule: "write"` the promise resolves on code 200 and rejects on another, such as 400.
    // `optional` goes with `ignoreData`: success here may come without data. The rule must match
    // this path's row in `WRITE_TABLE`.
    await this._net.post("/api/user/teenMode/enable", ignoreData, {
      data,
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  /**
   * Unlike switching on, this needs the password. A refusal, such as code 400 for a wrong one,
   * rejects with `handled: false`, so the page has to catch it and show the message.
   */
  async postTeenModeDisable(password: string): Promise<void> {
    await this._net.post("/api/user/teenMode/disable", ignoreData, {
      data: { password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  /** A reply without data is a mismatch, not a failure. */
  async postTeenModePasswordVerify(password: string): Promise<boolean> {
    // No `rule` here, in line with the row that is not strict in `WRITE_TABLE`; adding one means
    // changing that row. The model gets the data unchecked because the answer may be the bare text
    // "1" as well as a map with `matched`.
    const model = await this._net.post<TeenModePasswordVerifyModel>(
      "/api/user/teenMode/password/verify",
      TeenModePasswordVerifyModel.fromJson,
      { data: { password }, notifyOnBusinessFailure: false, optional: true },
    );
    // Without data there is no model, so `?.` gives undefined and `??` turns it into false. A
    // request that fails still rejects, so false does not stand for a failed call.
    return model?.matched ?? false;
  }

  /** verifyCode: the "TEEN_MODE_PASSWORD" code. */
  async postTeenModePasswordReset(password: string, verifyCode: string): Promise<void> {
    // The parameters come as password, then code, while the body names them, so a caller that
    // swaps the two texts gets no compile error. Both stay texts to keep leading zeros, as in
    // "000123".
    await this._net.post("/api/user/teenMode/password/reset", ignoreData, {
      data: { verifyCode, password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}

/** The youth-mode calls of `app`, over its network client. */
export function youthModeRepositoryOf(app: Pick<AppScope, "container" | "ports">): YouthModeRepository {
  return builtOver(app, YouthModeRepository);
}
