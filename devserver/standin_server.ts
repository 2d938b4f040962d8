import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { registerAreas } from "./areas/area";
import { STANDIN_AREAS } from "./areas/areas";
import { fail } from "./envelope";
import { buildWorld, FIXTURE_NAMES } from "./fixtures/fixtures";
import { imControlRoutes } from "./im/im_control_routes";
import { ImRelay } from "./im/im_relay";
import { accountSettingsRoutes } from "./routes/account_settings_routes";
import { agentIncomeRoutes } from "./routes/agent_income_routes";
import { authRoutes } from "./routes/auth_routes";
import { coinOrderRoutes } from "./routes/coin_order_routes";
import { collectorRoutes } from "./routes/collector_routes";
import { commentRoutes } from "./routes/comment_routes";
import { companyContractRoutes } from "./routes/company_contract_routes";
import { configRoutes } from "./routes/config_routes";
import { couponLinkRoutes } from "./routes/coupon_link_routes";
import { creatorCustomOrderRoutes } from "./routes/creator_custom_order_routes";
import { customOrderRoutes } from "./routes/custom_order_routes";
import { customServiceRoutes } from "./routes/custom_service_routes";
import { deregistrationRoutes } from "./routes/deregistration_routes";
import { dynamicDetailRoutes } from "./routes/dynamic_detail_routes";
import { feedRoutes } from "./routes/feed_routes";
import { homeRoutes } from "./routes/home_routes";
import { imSocialRoutes } from "./routes/im_social_routes";
import { incomeRoutes } from "./routes/income_routes";
import { inhabitRoutes } from "./routes/inhabit_routes";
import { islandAgentRoutes } from "./routes/island_agent_routes";
import { islandAnnouncementRoutes } from "./routes/island_announcement_routes";
import { islandCreateRoutes } from "./routes/island_create_routes";
import { islandDetailRoutes } from "./routes/island_detail_routes";
import { islandIntroduceRoutes } from "./routes/island_introduce_routes";
import { islandListRoutes } from "./routes/island_list_routes";
import { islandManageRoutes } from "./routes/island_manage_routes";
import { islandPostRoutes } from "./routes/island_post_routes";
import { islandInfoRoutes, islandSettingsRoutes } from "./routes/island_settings_routes";
import { handleMedia } from "./routes/media_routes";
import { memberPayListRoutes } from "./routes/member_pay_list_routes";
import { membershipRoutes } from "./routes/membership_routes";
import { messageTabRoutes } from "./routes/message_tab_routes";
import { mineRoutes } from "./routes/mine_routes";
import { moderationRoutes } from "./routes/moderation_routes";
import { noticeRoutes } from "./routes/notice_routes";
import { objectStoreRoutes, type StandinObjectStore } from "./routes/object_store_routes";
import { oneClickRoutes } from "./routes/one_click_routes";
import { orderDetailRoutes } from "./routes/order_detail_routes";
import { orderListRoutes } from "./routes/order_list_routes";
import { paidPostFormRoutes } from "./routes/paid_post_form_routes";
import { paidPostRoutes } from "./routes/paid_post_routes";
import { paymentRoutes } from "./routes/payment_routes";
import { payoutAccountRoutes } from "./routes/payout_account_routes";
import { postDetailRoutes } from "./routes/post_detail_routes";
import { profileFormRoutes, profileRoutes } from "./routes/profile_routes";
import { publishMediaRoutes } from "./routes/publish_media_routes";
import { publishRoutes } from "./routes/publish_routes";
import { realNameRoutes } from "./routes/real_name_routes";
import { refundRoutes } from "./routes/refund_routes";
import { relationRoutes } from "./routes/relation_routes";
import { searchRoutes } from "./routes/search_routes";
import { shareRoutes } from "./routes/share_routes";
import { signupRoutes } from "./routes/signup_routes";
import { updateRoutes } from "./routes/update_routes";
import { walletRoutes } from "./routes/wallet_routes";
import { withdrawLegacyRoutes } from "./routes/withdraw_legacy_routes";
import { withdrawRoutes } from "./routes/withdraw_routes";
import { youthModeRoutes } from "./routes/youth_mode_routes";
import { BodyTooLargeError, readRequest, StandinRouter, send } from "./standin_router";
import type { World } from "./world";

const TAG = "[standin]";
/** No JSON call of the app comes near this; anything larger is refused before it is parsed. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
// The service's own answers for what it cannot take or does not know; the English reason goes to the log only.
const TOO_LARGE = fail(413, "请求内容过大");
const UNKNOWN_ENDPOINT = fail(500, "服务繁忙，请稍后再试");

/** The local stand-in of the service API; `reset` swaps in a new world built from a named fixture. */
export class StandinServer {
  private _world: World;
  private readonly _router = new StandinRouter();
  private _server: Server | null = null;
  readonly imRelay: ImRelay;
  private readonly _objectStore: StandinObjectStore;

  constructor(fixture = "demo") {
    const w = buildWorld(fixture);
    if (!w) throw new Error(`unknown fixture ${fixture}`);
    this._world = w;
    const world = () => this._world;
    // The areas' test controls, then their API routes, ahead of the routes not yet in an area.
    registerAreas(this._router, { world }, STANDIN_AREAS);
    configRoutes(this._router, world);
    authRoutes(this._router, world);
    oneClickRoutes(this._router, world);
    realNameRoutes(this._router, world);
    publishRoutes(this._router, world);
    moderationRoutes(this._router, world);
    profileRoutes(this._router, world);
    relationRoutes(this._router, world);
    youthModeRoutes(this._router, world);
    imSocialRoutes(this._router, world);
    noticeRoutes(this._router, world);
    messageTabRoutes(this._router, world);
    // Before the feed's routes: its detail answers with live counts and the journeys' marks.
    dynamicDetailRoutes(this._router, world);
    feedRoutes(this._router, world);
    this._objectStore = objectStoreRoutes(this._router, world);
    paymentRoutes(this._router);
    walletRoutes(this._router, world);
    incomeRoutes(this._router, world);
    payoutAccountRoutes(this._router, world);
    companyContractRoutes(this._router, world);
    inhabitRoutes(this._router, world);
    withdrawRoutes(this._router, world);
    withdrawLegacyRoutes(this._router, world);
    collectorRoutes(this._router, world);
    coinOrderRoutes(this._router, world);
    couponLinkRoutes(this._router, world);
    paidPostRoutes(this._router, world);
    paidPostFormRoutes(this._router, world);
    islandPostRoutes(this._router, world);
    commentRoutes(this._router, world);
    postDetailRoutes(this._router, world);
    shareRoutes(this._router, world);
    updateRoutes(this._router, world);
    homeRoutes(this._router, world);
    searchRoutes(this._router, world);
    islandCreateRoutes(this._router, world);
    islandListRoutes(this._router, world);
    islandIntroduceRoutes(this._router, world);
    islandAnnouncementRoutes(this._router, world);
    islandAgentRoutes(this._router, world);
    islandManageRoutes(this._router, world);
    memberPayListRoutes(this._router, world);
    islandDetailRoutes(this._router, world);
    signupRoutes(this._router, world);
    profileFormRoutes(this._router, world);
    publishMediaRoutes(this._router, world);
    membershipRoutes(this._router, world);
    islandSettingsRoutes(this._router, world);
    islandInfoRoutes(this._router, world);
    orderListRoutes(this._router, world);
    orderDetailRoutes(this._router, world);
    refundRoutes(this._router, world);
    customServiceRoutes(this._router, world);
    customOrderRoutes(this._router, world);
    creatorCustomOrderRoutes(this._router, world);
    mineRoutes(this._router, world);
    accountSettingsRoutes(this._router, world);
    deregistrationRoutes(this._router, world);
    agentIncomeRoutes(this._router, world);
    this.imRelay = new ImRelay(world);
    imControlRoutes(this._router, world, this.imRelay);
  }

  get world(): World {
    return this._world;
  }

  async listen(port: number, host = "127.0.0.1"): Promise<number> {
    this._server = createServer((req, res) => {
      void (async () => {
        try {
          // Object bodies are raw bytes of up to tens of MiB: the object store reads them under its own limit.
          if (await this._objectStore.handle(req, res)) return;
          if (handleMedia(req, res)) return;
          const base = await readRequest(req, BODY_LIMIT_BYTES);
          if (base.path === "/__standin/reset" && base.method === "POST") {
            const name = base.query.get("fixture") ?? "demo";
            const w = buildWorld(name);
            if (!w) {
              const raw = `unknown fixture ${name}; known: ${FIXTURE_NAMES.join(", ")}`;
              return send(res, { raw, contentType: "text/plain", status: 404 });
            }
            w.mediaPort = this._world.mediaPort;
            this._world = w;
            this.imRelay.closeAll();
            return send(res, { raw: "ok", contentType: "text/plain" });
          }
          const key = `${base.method} ${base.path}`;
          this._world.hits.set(key, (this._world.hits.get(key) ?? 0) + 1);
          if (base.path === "/__standin/carrier" && base.method === "GET") {
            return send(res, { raw: JSON.stringify(this._world.carrier), contentType: "application/json" });
          }
          if (base.path === "/__standin/expire_sessions" && base.method === "POST") {
            this._world.sessions.clear();
            return send(res, { raw: "ok", contentType: "text/plain" });
          }
          // A token the server no longer knows: the service answers 401 in the body for every call.
          const token = base.headers.token;
          if (
            base.path.startsWith("/api/") &&
            typeof token === "string" &&
            token !== "" &&
            !this._world.sessions.has(token)
          ) {
            return send(res, fail(401, "登录已过期，请重新登录"));
          }
          if (base.path === "/__standin/face_results" && base.method === "GET") {
            return send(res, { raw: JSON.stringify(this._world.faceResults), contentType: "application/json" });
          }
          if (base.path === "/__standin/hits" && base.method === "GET") {
            return send(res, {
              raw: JSON.stringify(Object.fromEntries(this._world.hits)),
              contentType: "application/json",
            });
          }
          const found = this._router.match(base.method, base.path);
          if (!found) {
            if (base.path.startsWith("/api/")) {
              console.warn(TAG, `stand-in has no ${key}`);
              return send(res, UNKNOWN_ENDPOINT);
            }
            return send(res, { raw: "not found", contentType: "text/plain", status: 404 });
          }
          send(res, await found.handler({ ...base, params: found.params }));
        } catch (e) {
          if (e instanceof BodyTooLargeError) {
            console.warn(TAG, req.method, req.url?.split("?")[0], e.message);
            // The rest of the body is not waited for; the connection ends with this answer.
            res.shouldKeepAlive = false;
            return send(res, TOO_LARGE);
          }
          console.error(TAG, "handler failed", e);
          send(res, fail(500, "服务器开小差了"));
        }
      })();
    });
    this._server.on("upgrade", (req, socket, head) => {
      if (!this.imRelay.handleUpgrade(req, socket, head)) socket.destroy();
    });
    await new Promise<void>((resolve) => this._server?.listen(port, host, resolve));
    const bound = (this._server.address() as AddressInfo).port;
    // Media addresses name the port this server answers on.
    this._world.mediaPort = bound;
    return bound;
  }

  async close(): Promise<void> {
    this.imRelay.closeAll();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}
