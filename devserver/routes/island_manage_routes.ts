import { type Envelope, fail, ok } from "../envelope";
import { ownsStandinIsland } from "../islands/island_directory";
import { bodyObject, type StandinRequest, type StandinRouter } from "../standin_router";
import type { StandinUser, World } from "../world";

const CUSTOMER_TYPES = ["CUSTOMER_SYSTEM", "QQ", "WECHAT"];

/** The owner's writes of an island's settings: the customer-service entry. */
export function islandManageRoutes(r: StandinRouter, world: () => World): void {
  // The acting user is the token's; only the island's owner writes its settings.
  const owner =
    (handler: (user: StandinUser, w: World, req: StandinRequest, islandId: string) => Envelope) =>
    (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      const islandId = req.params.islandId ?? "";
      if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
      return handler(user, w, req, islandId);
    };

  r.put(
    "/api/island/config/:islandId/customer",
    owner((_user, w, req, islandId) => {
      const body = bodyObject(req);
      const text = (v: unknown) => (typeof v === "string" ? v : undefined);
      const type = text(body.customerType);
      const account = text(body.customerAccount);
      const prompt = text(body.popUpPromptContent);
      if (typeof body.openFlag !== "boolean" || typeof body.popUpPromptFlag !== "boolean") {
        return fail(500, "参数格式错误");
      }
      if (type === undefined || !CUSTOMER_TYPES.includes(type) || account === undefined || prompt === undefined) {
        return fail(500, "参数格式错误");
      }
      if (body.openFlag && account.trim() === "") return fail(500, "请输入客服账号或链接");
      w.islandDetail.kefu.set(islandId, {
        openFlag: body.openFlag,
        customerType: type,
        customerAccount: account,
        popUpPromptContent: prompt,
        popUpPromptFlag: body.popUpPromptFlag,
      });
      return ok(null);
    }),
  );
}
