import { fail, ok } from "../envelope";
import { bodyText, type StandinRouter } from "../standin_router";
import type { World } from "../world";

export function realNameRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/notify/face/notifyFaceAuthResult", (req) => {
    const token = bodyText(req, "verifyToken");
    if (!token) return fail(500, "verifyToken不能为空");
    world().faceResults.push({ verifyToken: token, changeType: bodyText(req, "changeType") ?? "" });
    return ok(null);
  });
}
