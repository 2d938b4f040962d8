import { DioUtils } from "../core/network/dio_utils";
import { SystemCommonConfig } from "../models/config/system_common_config";
import { requireText } from "./reply_checks";

/** The system's common configuration and the documents the server keeps (agreements, policies, help). */
export class ConfigRepository {
  static async getObtainSystemCommonConfig(): Promise<SystemCommonConfig> {
    return DioUtils.get("/api/config/obtainSystemCommonConfig", SystemCommonConfig.fromJson, {
      notifyOnBusinessFailure: true,
      typeName: "SystemCommonConfig",
    });
  }

  /** Document "platform-specification" (rich text). */
  static async getObtainPlatformSpecifications(): Promise<string> {
    return DioUtils.get("/api/config/obtainPlatformSpecifications", requireText, { typeName: "String" });
  }

  /** Document "privacy-policy". */
  static async getObtainPrivacyPolicy(): Promise<string> {
    return DioUtils.get("/api/config/obtainPrivacyPolicy", requireText, { typeName: "String" });
  }

  /** Document "user-agreement". */
  static async getObtainUserAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainUserAgreement", requireText, { typeName: "String" });
  }

  /** Document "island-agreement". */
  static async getObtainIslandOwnerAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainIslandOwnerAgreement", requireText, { typeName: "String" });
  }

  /** Document "common-problem". */
  static async getObtainWalletCommonProblem(): Promise<string> {
    return DioUtils.get("/api/config/obtainWalletCommonProblem", requireText, { typeName: "String" });
  }

  /** Document "face-authAgreement". */
  static async getObtainFaceAuthAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainFaceAuthAgreement", requireText, { typeName: "String" });
  }
}
