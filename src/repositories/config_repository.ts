/*
 * Reads the system switches and six server-kept documents, each with a plain GET. The switches are
 * parsed into a model, while a document goes through `requireText` and comes back as the server's
 * string. Nothing is kept between calls, so asking twice sends two requests.
 */
import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { SystemCommonConfig } from "../models/config/system_common_config";
import { requireText } from "./reply_checks";

/** The system's common configuration and the documents the server keeps (agreements, policies, help). */
export class ConfigRepository {
  constructor(private readonly _net: NetworkClient) {}

  /**
   * Asks for the notice explicitly, so a business failure is shown to the user and still rejects
   * for the caller.
   */
  async getObtainSystemCommonConfig(): Promise<SystemCommonConfig> {
    return this._net.get("/api/config/obtainSystemCommonConfig", SystemCommonConfig.fromJson, {
      notifyOnBusinessFailure: true,
      typeName: "SystemCommonConfig",
    });
  }

  /** Document "platform-specification" (rich text). */
  async getObtainPlatformSpecifications(): Promise<string> {
    // The text is returned as received, markup included; a reply that is not text rejects with a
    // FormatError. The other documents below follow the same path.
    return this._net.get("/api/config/obtainPlatformSpecifications", requireText, { typeName: "String" });
  }

  /** Document "privacy-policy". */
  async getObtainPrivacyPolicy(): Promise<string> {
    return this._net.get("/api/config/obtainPrivacyPolicy", requireText, { typeName: "String" });
  }

  /** Document "user-agreement". */
  async getObtainUserAgreement(): Promise<string> {
    return this._net.get("/api/config/obtainUserAgreement", requireText, { typeName: "String" });
  }

  /** Document "island-agreement". */
  async getObtainIslandOwnerAgreement(): Promise<string> {
    return this._net.get("/api/config/obtainIslandOwnerAgreement", requireText, { typeName: "String" });
  }

  /** Document "common-problem". */
  async getObtainWalletCommonProblem(): Promise<string> {
    return this._net.get("/api/config/obtainWalletCommonProblem", requireText, { typeName: "String" });
  }

  /** Document "face-authAgreement". */
  async getObtainFaceAuthAgreement(): Promise<string> {
    return this._net.get("/api/config/obtainFaceAuthAgreement", requireText, { typeName: "String" });
  }
}

/** The platform config calls of `app`, over its network client. */
export function configRepositoryOf(app: Pick<AppScope, "container" | "ports">): ConfigRepository {
  // Needs just the app's container and ports, so a test can pass a smaller object than a whole
  // app.
  return builtOver(app, ConfigRepository);
}
