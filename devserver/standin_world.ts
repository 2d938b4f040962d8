import { type AccountState, accountOf, issueSession, userByPhone } from "./areas/account";
import type { ImRelayState } from "./areas/im";
import { relayStateOf } from "./areas/im";
import { type ModerationState, moderationOf } from "./areas/moderation";
import { type OauthWorld, oauthOf } from "./areas/oauth";
import { type FaceCheck, type RealNameState, realNameOf, startFaceCheck } from "./areas/real_name";
import { type WalletState, walletOf } from "./areas/wallet";
import { type StandinUser, World } from "./world";

/**
 * The world as the tests that drive the server from outside reach it (the client's unit tests, route tests):
 * the records they read and steer, each taken through its area's own accessor. The areas see only `World`.
 */
export class StandinWorld extends World {
  get smsCodes(): AccountState["smsCodes"] {
    return accountOf(this).smsCodes;
  }

  get deregistrations(): AccountState["deregistrations"] {
    return accountOf(this).deregistrations;
  }

  get withdrawnDeregistrations(): AccountState["withdrawnDeregistrations"] {
    return accountOf(this).withdrawnDeregistrations;
  }

  get faceResults(): RealNameState["faceResults"] {
    return realNameOf(this).faceResults;
  }

  get faceChecks(): RealNameState["faceChecks"] {
    return realNameOf(this).faceChecks;
  }

  get im(): ImRelayState {
    return relayStateOf(this);
  }

  get moderation(): ModerationState {
    return moderationOf(this);
  }

  get oauth(): OauthWorld {
    return oauthOf(this);
  }

  get wallet(): WalletState {
    return walletOf(this);
  }

  userByPhone(phone: string): StandinUser | undefined {
    return userByPhone(this, phone);
  }

  issueSession(user: StandinUser): string {
    return issueSession(this, user);
  }

  startFaceCheck(user: StandinUser, verdict?: FaceCheck["verdict"]): string {
    return startFaceCheck(this, user, verdict);
  }
}
