// Build settings (Vite env); defaults suit the local stand-in. No secret is compiled in.
const env = import.meta.env ?? {};

export const AppConfig = {
  /** Empty: the page's own origin, which proxies "/api/" to the stand-in during development. */
  apiBaseUrl: String(env.VITE_API_BASE_URL ?? ""),
  /** Scheme and host of the agreement pages; empty: the page's own origin. */
  agreementHost: String(env.VITE_AGREEMENT_HOST ?? ""),
  appDisplayName: String(env.VITE_APP_DISPLAY_NAME ?? "Tolva"),
  /** The recharge service agreement; by default the stand-in's page on the agreement host. */
  rechargeAgreementUrl: String(
    env.VITE_RECHARGE_AGREEMENT_URL ??
      `${String(env.VITE_AGREEMENT_HOST ?? "")}/other/protocol/recharge-service-agreement.html`,
  ),
  /** The customer-service platform's chat page; by default the stand-in's page, served through "/other/". */
  customerServiceUrl: String(env.VITE_CUSTOMER_SERVICE_URL ?? "/other/customer-service.html"),
  /** The object-storage provider's public domain; pictures on it are requested resized. */
  ossDomain: String(env.VITE_OSS_DOMAIN ?? "oss-standin.localhost"),
  /** The settlement partner's signing and face-check origins, where its pages may open in the app. */
  partnerSignOrigins: String(
    env.VITE_PARTNER_SIGN_ORIGINS ?? "https://sign.partner-standin.localhost,https://face.partner-standin.localhost",
  )
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== ""),
  /** The settlement partner's registration and licence numbers and its privacy policy, on the prior notice. */
  partnerFilingNumber: String(env.VITE_PARTNER_FILING_NUMBER ?? "京ICP备2021000000号-1"),
  partnerTelecomLicence: String(env.VITE_PARTNER_TELECOM_LICENCE ?? "京B2-20210000"),
  partnerPrivacyUrl: String(env.VITE_PARTNER_PRIVACY_URL ?? "/other/protocol/partner-privacy-policy.html"),
  /** The five sources of the prior notice's policy section, in its order. */
  policySourceUrls: String(
    env.VITE_POLICY_SOURCE_URLS ??
      "https://www.mof.gov.cn/,https://sichuan.chinatax.gov.cn/,https://www.moj.gov.cn/,https://www.chinatax.gov.cn/,https://www.gov.cn/",
  ).split(","),
  /** The outside e-signing service's host; its signing and contract pages open only there, over https. */
  eSignHost: String(env.VITE_ESIGN_HOST ?? "esign-standin.localhost"),
  /** The service's own media domain, resized like the object store's. */
  mediaDomain: String(env.VITE_MEDIA_DOMAIN ?? "media-standin.localhost"),
  /** The platform operator's company, named at the foot of the company withdrawal rules. */
  operatorCompanyName: String(env.VITE_OPERATOR_COMPANY_NAME ?? "杭州拓瓦网络科技有限公司"),
  /** The customer-service WeChat ids shown while a creator or an operator application is under review. */
  creatorServiceWechatIds: String(env.VITE_CREATOR_SERVICE_WECHAT_IDS ?? "tolva_daren01,tolva_daren02").split(","),
  operatorServiceWechatIds: String(env.VITE_OPERATOR_SERVICE_WECHAT_IDS ?? "tolva_agent01").split(","),
  /** The official customer-service WeChat id the deregistration notice shows and copies. */
  officialServiceWechatId: String(env.VITE_OFFICIAL_SERVICE_WECHAT_ID ?? "tolva_kefu"),
  /** The operator's organisation code, ICP filing number, the filing site and the support mailbox (资质公开). */
  operatorOrganisationCode: String(env.VITE_OPERATOR_ORGANISATION_CODE ?? "91110105MA00TOLVA0"),
  icpFilingNumber: String(env.VITE_ICP_FILING_NUMBER ?? "京ICP备00000000号-1"),
  icpFilingSiteUrl: String(env.VITE_ICP_FILING_SITE_URL ?? "https://beian.miit.gov.cn/"),
  supportEmail: String(env.VITE_SUPPORT_EMAIL ?? "support@tolva.example"),
  /** The platform's invoicing data a company withdrawal's invoice is made out to, and where paper invoices go. */
  invoicingData: {
    companyName: String(env.VITE_INVOICING_COMPANY_NAME ?? "杭州拓瓦网络科技有限公司"),
    taxpayerNumber: String(env.VITE_INVOICING_TAXPAYER_NUMBER ?? "91330106MA2TOLVA1X"),
    bankName: String(env.VITE_INVOICING_BANK_NAME ?? "招商银行杭州分行营业部"),
    accountNo: String(env.VITE_INVOICING_ACCOUNT_NO ?? "571912345610902"),
    companyAddress: String(env.VITE_INVOICING_COMPANY_ADDRESS ?? "浙江省杭州市西湖区文三路90号8楼"),
  },
  invoiceMailing: {
    address: String(env.VITE_INVOICE_MAILING_ADDRESS ?? "浙江省杭州市西湖区文三路90号8楼 财务部"),
    recipient: String(env.VITE_INVOICE_MAILING_RECIPIENT ?? "林女士"),
    phone: String(env.VITE_INVOICE_MAILING_PHONE ?? "0571-88880000"),
    postcode: String(env.VITE_INVOICE_MAILING_POSTCODE ?? "310012"),
  },
  /** Scheme and host of the service's public pictures (the default island picture); empty: none configured. */
  publicImageHost: String(env.VITE_PUBLIC_IMAGE_HOST ?? ""),
  /**
   * The link prefixes each outside platform's profile links must start with, the main one first; a JSON map of
   * platform type to prefixes replaces them. A platform with no prefixes accepts any link when it is added.
   */
  platformLinkPrefixes: _platformLinkPrefixes(env.VITE_PLATFORM_LINK_PREFIXES),
};

function _platformLinkPrefixes(setting: unknown): Readonly<Record<string, readonly string[]>> {
  if (typeof setting === "string" && setting.trim() !== "") {
    try {
      const parsed: unknown = JSON.parse(setting);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
        const out: Record<string, string[]> = {};
        for (const [type, list] of Object.entries(parsed)) {
          if (Array.isArray(list)) out[type] = list.filter((x): x is string => typeof x === "string");
        }
        return out;
      }
    } catch {
      // A broken setting keeps the defaults.
    }
  }
  return {
    DOUYIN: ["https://v.douyin.com/"],
    RED_BOOK: ["https://www.xiaohongshu.com/", "https://xhslink.com/"],
    WEI_BO: ["https://weibo.com/"],
    TAOBAO: ["https://m.tb.cn/"],
    KUAI_SHOU: ["https://v.kuaishou.com/"],
    JING_DONG: [
      "https://shop.m.jd.com/",
      "https://u.jd.com/",
      "https://item.jd.com/",
      "https://3.cn/",
      "https://item.m.jd.com/",
    ],
    BILIBILI: [],
  };
}

/** The service's own web pages: the partner's pages return there when signing or a face check ends. */
export function serviceWebOrigin(): string {
  return AppConfig.agreementHost || (globalThis.location?.origin ?? "");
}
