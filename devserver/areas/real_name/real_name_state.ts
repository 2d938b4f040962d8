import { randomBytes } from "node:crypto";
import { areaState, type StandinUser, type World } from "../../world";

/**
 * A face check started by a user. The outside face service's verdict stays pending until a test gives it; the
 * app's report of the token and a passed verdict, in either order, update the user's real-name record.
 */
export type FaceCheck = {
  userId: string;
  verdict: "pending" | "passed" | "failed";
  reportedChangeType: string | null;
};

/** The face checks of one world and what the app reported of them. */
export class RealNameState {
  /** Face-check results the app reported. */
  readonly faceResults: Array<{ verifyToken: string; changeType: string }> = [];
  /** verify token -> the face check it started */
  readonly faceChecks = new Map<string, FaceCheck>();
}

const REAL_NAME = areaState("real_name", (): RealNameState => new RealNameState());

export function realNameOf(world: World): RealNameState {
  return world.area(REAL_NAME);
}

/** A new face check of the user; its verify token. */
export function startFaceCheck(world: World, user: StandinUser, verdict: FaceCheck["verdict"] = "pending"): string {
  const token = `face-${randomBytes(9).toString("base64url")}`;
  realNameOf(world).faceChecks.set(token, { userId: user.id, verdict, reportedChangeType: null });
  return token;
}

/** Applies a face check to its user's record once it is both reported and passed. */
export function settleFaceCheck(world: World, check: FaceCheck): void {
  if (check.verdict !== "passed" || check.reportedChangeType === null) return;
  const user = world.users.get(check.userId);
  if (!user) return;
  user.faceAuthFlag = true;
  user.realAuthFlag = true;
}
