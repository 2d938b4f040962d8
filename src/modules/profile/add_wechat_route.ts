/*
 * Shows the WeChat matters page with a controller set up for "creator", which the binding puts
 * into the static Registry under its class.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { WechatMattersController } from "./wechat_matters_controller";
import { wechatMattersDeps } from "./wechat_matters_deps";
import { WechatMattersPage } from "./wechat_matters_page";

export const route: RouteModule = {
  page: WechatMattersPage,
  binding: () =>
    Registry.putFresh(WechatMattersController, () => new WechatMattersController(wechatMattersDeps("creator"))),
};
