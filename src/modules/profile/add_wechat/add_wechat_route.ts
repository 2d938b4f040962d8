/*
 * Declares the /my_add_wechat page and binds the shared WeChat matters page to a controller set up
 * for "creator". Dependencies and registration both use the app handed to the binding, not a
 * global registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { WechatMattersController } from "../shared/wechat_matters_controller";
import { wechatMattersDeps } from "../shared/wechat_matters_deps";
import { WechatMattersPage } from "../shared/wechat_matters_page";

export const declaration = definePage("/my_add_wechat", { key: "myAddWechat" });

export const route: RouteModule = {
  page: WechatMattersPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(
      WechatMattersController,
      () => new WechatMattersController(wechatMattersDeps("creator", app)),
    ),
};
