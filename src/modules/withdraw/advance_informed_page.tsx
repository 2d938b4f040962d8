/*
 * Draws the whole signing notice on one page, with its route and controller binding at the end.
 * The binding reads the route's arguments, builds the dependencies and registers the controller;
 * the page then asks for that controller by its class. The text is fixed apart from the policy
 * addresses, filing number and licence, which come from the configuration, and the privacy
 * address, which comes from the controller. Links, consent and both buttons all call the
 * controller, and the observer redraws the page when the tick changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../config/app_config";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { AppColors } from "../../theme/app_colors";
import { AdvanceInformedController } from "./advance_informed_controller";
import { buildAdvanceInformedDeps } from "./advance_informed_deps";
import styles from "./withdraw_detail_page.module.css";

/**
 * Matched by index with AppConfig.policySourceUrls, so both lists must keep the same order: a
 * label inserted at the top would shift each later label onto its neighbour's address. Each label
 * is also its row's key and must be unique.
 */
const SOURCE_LABELS = [
  "（财政部公告）",
  "（四川省税务局官网转载，含全文）",
  "（司法部官网，含背景说明）",
  "（国家税务局总局，含附件）",
  "（中华人民共和国中央人民政府，国务院公报）",
];
/**
 * Web addresses have few places to wrap, so break-all lets a long one break anywhere and not run
 * past a narrow screen. The const assertion keeps "break-all" as a literal type; widened to
 * string, it would not fit the style attribute.
 */
const LINK = { color: AppColors.chatLinkBlue, textDecoration: "underline", wordBreak: "break-all" } as const;

/**
 * Shared by the highlighted phrases and the highlighted quote, so a change here alters both.
 */
const RED = { color: AppColors.badgeRed, fontWeight: 700 } as const;
/**
 * Stays inline, so it can wrap a few words in the middle of a paragraph or list item.
 */
const Hi = ({ children }: { children: ReactNode }) => <span style={RED}>{children}</span>;
/**
 * The thick top border in the page's background colour reads as a gap between sections. The
 * partner section at the end is written out by hand because it goes without that band, so a change
 * to the heading style here has to be repeated there.
 */
const Titled = ({ title, children }: { title: string; children: ReactNode }) => (
  <section style={{ borderTop: `10px solid ${AppColors.pageBackground}`, padding: "12px 0" }}>
    <h3 style={{ fontSize: 16, margin: "0 0 8px" }}>{title}</h3>
    {children}
  </section>
);
/**
 * A highlighted quote gets the red bold text on top of the usual box. RED is spread last but sets
 * just colour and weight, so the margin, padding, background and left bar stay the same either
 * way.
 */
const Quote = ({ children, highlight }: { children: ReactNode; highlight?: boolean }) => (
  <blockquote
    style={{
      margin: "6px 0",
      padding: "6px 10px",
      background: AppColors.surfaceLight,
      borderLeft: `4px solid ${AppColors.badgeRed}`,
      ...(highlight ? RED : {}),
    }}
  >
    {children}
  </blockquote>
);

/** "/advance_informed": the notice on paying out through the settlement partner, and the consent to it. */
export const AdvanceInformedPage = observer(function AdvanceInformedPage() {
  // Reading consentTicked below, inside the observer, is what redraws the tick mark, aria-pressed
  // and the button colour together. The next button stays enabled without consent and merely turns
  // grey, so the refusal has to come from the controller's next().
  const c = useController(AdvanceInformedController);
  // The action bar is a sibling of the scrolling area, not its last child, so it is not part of
  // the text that scrolls. With showBottomActions false it is left out altogether, and the page
  // offers neither consent nor a next step.
  return (
    <PageScaffold title="签约告知" white>
      <div className={styles.page}>
        <div className={styles.scroll} style={{ fontSize: 14, color: AppColors.textSecondary, lineHeight: 1.7 }}>
          <h2 style={{ fontSize: 18, color: AppColors.primaryText }}>
            📢 关于达人提现方式及隐私信息使用调整的重要说明
          </h2>
          <p>尊敬的各位达人：</p>
          <p>根据国家关于互联网平台企业报送涉税信息的相关规定，平台需如实报送平台内从业人员的收入信息。</p>
          <p>
            为此，<Hi>平台将通过灵活用工平台为您结算收入，并依法代扣代缴应缴税款。</Hi>
          </p>
          <Titled title="✅ 一、为什么要做这个调整？">
            <p>以下法规对平台收入的报送与纳税作出了要求：</p>
            <p>
              <b>1.</b> 《互联网平台企业涉税信息报送规定》
            </p>
            <Quote>平台企业应当报送平台内从业人员的身份信息和收入信息。</Quote>
            <p>
              <b>2.</b> 《中华人民共和国个人所得税法》
            </p>
            <Quote>支付所得的单位为扣缴义务人。</Quote>
            <p>
              <b>3.</b> 《关于增值税小规模纳税人减免增值税政策的公告》
            </p>
            <Quote highlight>小规模纳税人月销售额10万元以下（含本数）的，免征增值税。</Quote>
            <p>
              <b>4.</b> 《中华人民共和国税收征收管理法》
            </p>
            <Quote>扣缴义务人应当依法履行代扣、代收税款的义务。</Quote>
            <p>灵活用工模式可满足上述报送与代扣义务。</p>
          </Titled>
          <Titled title={'✅ 二、什么是"灵活用工平台"？对我们有什么影响？'}>
            <p>
              合作方<Hi>身边云（北京）信息服务有限公司</Hi>（简称"身边云"）是具备资质的灵活用工服务平台，为您提供：
            </p>
            <ul>
              <li>合规的收入结算通道</li>
              <li>按需开具发票</li>
              <li>依法代扣代缴个人所得税</li>
              <li>规避收入报送风险</li>
            </ul>
            <p>
              <Hi>对您而言的好处：</Hi>
            </p>
            <ul>
              <li>收入结算合法合规，资金更有保障</li>
              <li>依法纳税，避免个人涉税风险</li>
              <li>可按需获取收入证明与发票</li>
              <li>提现流程清晰，到账更及时</li>
            </ul>
          </Titled>
          <Titled title="✅ 三、第三方平台可能使用的个人信息说明">
            <ul>
              <li>
                <Hi>身份信息</Hi>：姓名、身份证号，用于实名签约与纳税申报
              </li>
              <li>
                <Hi>银行账户信息</Hi>：银行卡号、开户行，用于收入发放
              </li>
              <li>
                <Hi>联系方式</Hi>：手机号，用于签约验证与通知
              </li>
              <li>
                <Hi>收入及交易信息</Hi>：收入金额与时间，用于结算与报送
              </li>
            </ul>
            <p>以上信息仅用于提现、纳税申报及信息报送。</p>
          </Titled>
          <Titled title="✅ 四、我的收入会不会变少？">
            <p>不会！平台不额外收取费用。</p>
          </Titled>
          <Titled title="✅ 五、如何查看我的收入明细和发票？">
            <p>
              您可在App内的收益记录中查看每一笔收入明细；完税证明与电子发票可在国家税务总局"个人所得税"App中查询与下载。
            </p>
          </Titled>
          <Titled title="🙏 最后感谢您的理解与支持！">
            <p>
              <b>Tolva平台 敬上</b>
            </p>
            <p>
              <b>日期：2025-11-1</b>
            </p>
          </Titled>
          <Titled title="💡 政策依据来源：">
            <ul>
              {SOURCE_LABELS.map((label, i) => {
                // A label without a matching address falls back to an empty string, so the row is
                // still drawn, with its label alone.
                const url = AppConfig.policySourceUrls[i] ?? "";
                // The address shown is the very string handed to goLink, so what is read and what
                // is asked for can't differ.
                return (
                  <li key={label}>
                    <button type="button" className={styles.textLink} onClick={() => c.goLink(url)}>
                      <span style={LINK}>{url}</span> {label}
                    </button>
                  </li>
                );
              })}
            </ul>
          </Titled>
          <section style={{ padding: "12px 0" }}>
            <h3 style={{ fontSize: 16, margin: "0 0 8px" }}>📍 合作方：身边云（北京）信息服务有限公司</h3>
            <p>备案号：{AppConfig.partnerFilingNumber}</p>
            <p>增值电信业务经营许可证信息：{AppConfig.partnerTelecomLicence}</p>
            <button type="button" className={styles.textLink} onClick={() => c.goLink(c.partnerPrivacyAddress)}>
              隐私政策协议：<span style={LINK}>{c.partnerPrivacyAddress}</span>
            </button>
          </section>
        </div>
        {c.showBottomActions && (
          <div className={styles.bottom} style={{ boxShadow: `0 -1px 4px ${AppColors.blackA6}` }}>
            <button
              type="button"
              aria-pressed={c.consentTicked}
              onClick={() => c.toggleConsent()}
              style={{
                border: 0,
                background: "none",
                fontSize: 12,
                color: AppColors.textSecondary,
                padding: "4px 0",
                cursor: "pointer",
              }}
            >
              {c.consentTicked ? "☑" : "○"} 我已阅读并同意以上内容及《平台达人信息收集协议》
            </button>
            <div style={{ display: "flex", justifyContent: "space-around", marginTop: 8 }}>
              <button
                type="button"
                onClick={() => c.cancel()}
                style={{
                  width: 150,
                  height: 45,
                  borderRadius: 23,
                  border: `1px solid ${AppColors.borderStrong}`,
                  background: AppColors.white,
                }}
              >
                取消
              </button>
              <button
                type="button"
                onClick={() => void c.next()}
                style={{
                  width: 150,
                  height: 45,
                  borderRadius: 23,
                  border: 0,
                  color: AppColors.white,
                  background: c.consentTicked ? AppColors.pink : AppColors.borderStrong,
                }}
              >
                下一步
              </button>
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

/**
 * Page and binding belong together: the binding registers the same class that the page looks up,
 * so changing the class in one place means changing it in the other.
 */
export const route: RouteModule = {
  page: AdvanceInformedPage,
  // The actions are on by default. No arguments give undefined !== false, so true and the bar
  // shows; { showBottomActions: false } gives false and the notice is for reading only. The value
  // is worked out inside the factory and handed on through the dependencies.
  binding: (inputs: RouteInputs) => {
    Registry.putFresh(
      AdvanceInformedController,
      () =>
        new AdvanceInformedController(
          buildAdvanceInformedDeps(ArgumentRoutes.advanceInformed.read(inputs)?.showBottomActions !== false),
        ),
    );
  },
};
