import { afterAll, beforeAll, expect, test } from "vitest";
import { StandinServer } from "../../devserver/standin_server";
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from "../services/carrier/jverify_privacy_copy";
import { AppConfig } from "./app_config";

const server = new StandinServer("demo");
let origin = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once listen resolves.
  origin = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

// Empty settings mean the page's own origin, which the development server proxies to the stand-in.
const linkOf = (setting: string, path = "") => new URL(`${setting}${path}`, origin).href;

test.for([
  { name: "customer service", link: () => linkOf(AppConfig.customerServiceUrl), title: "在线客服" },
  { name: "user agreement", link: () => linkOf(AppConfig.agreementHost, USER_AGREEMENT_PATH), title: "Tolva用户协议" },
  { name: "privacy policy", link: () => linkOf(AppConfig.agreementHost, PRIVACY_POLICY_PATH), title: "Tolva隐私政策" },
  { name: "recharge agreement", link: () => linkOf(AppConfig.rechargeAgreementUrl), title: "Tolva充值服务协议" },
])("the development build's $name link is a page the stand-in serves", async ({ link, title }) => {
  // The link is built here, not in the table, because the table is evaluated while origin is still
  // empty.
  const reply = await fetch(link());
  expect(reply.status).toBe(200);
  expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
  expect(await reply.text()).toContain(`<title>${title}</title>`);
});
