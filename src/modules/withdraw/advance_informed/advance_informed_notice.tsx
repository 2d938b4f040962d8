/*
 * Draws the signing notice as fixed text with a few links and holds no state. The page passes in a
 * link handler and the privacy address; a tap only hands an address back up, and nothing is opened
 * here. Small helpers carry the repeated shapes: a titled section, a law with its quote, a
 * highlighted phrase. Headings go through the emoji helper, which swaps a known leading emoji for
 * an image. The policy addresses, filing number and licence come from the app's configuration,
 * while the labels beside the addresses are kept here.
 */
import type { ReactNode } from "react";
import { AppConfig } from "../../../config/app_config";
import pageStyles from "../shared/withdraw_detail_page.module.css";
import styles from "./advance_informed_notice.module.css";

/**
 * Paired by position with AppConfig.policySourceUrls: the first label describes the first address.
 * Adding or moving one here without the same change there puts labels beside the wrong addresses.
 * The labels also serve as list keys, so they must stay distinct.
 */
const SOURCE_LABELS = [
  "（财政部公告）",
  "（四川省税务局官网转载，含全文）",
  "（司法部官网，含背景说明）",
  "（国家税务局总局，含附件）",
  "（中华人民共和国中央人民政府，国务院公报）",
];

/**
 * Each value is a file name without its extension, under the notice_emoji assets. A heading that
 * starts with a new emoji needs an entry here and a picture; without the entry it is drawn as
 * plain text.
 */
const EMOJI_PICTURES: Record<string, string> = {
  "📢": "megaphone",
  "✅": "check",
  "🙏": "pray",
  "💡": "bulb",
  "📍": "pin",
};

/** A heading's leading emoji drawn as a picture, as the chat draws its emoji; its name stays the emoji. */
function EmojiLead({ text }: { text: string }) {
  // Array.from splits by code point, so "📢", which takes two UTF-16 units, stays whole where
  // text[0] would give half of it. "📢 关于" gives the lead "📢" and a rest starting with the space,
  // which keeps the gap after the picture. Empty text gives an undefined lead.
  const [lead, ...rest] = Array.from(text);
  const picture = lead === undefined ? undefined : EMOJI_PICTURES[lead];
  // Headings with no known emoji, and empty ones, come out unchanged.
  if (picture === undefined) return <>{text}</>;
  return (
    <>
      <img className={styles.emoji} src={`/assets/wallet/notice_emoji/${picture}.svg`} alt={lead} draggable={false} />
      {rest.join("")}
    </>
  );
}

/**
 * An inline span, so it can mark part of a sentence without breaking the line.
 */
const Hi = ({ children }: { children: ReactNode }) => <span className={styles.hi}>{children}</span>;
/**
 * Renders a p element, so it may hold only inline content; that is why the lists stand beside
 * these paragraphs and not inside them.
 */
const P = ({ children }: { children: ReactNode }) => <p className={styles.paragraph}>{children}</p>;

/**
 * The divider is on unless turned off; the closing partner section turns it off and takes a style
 * of its own instead.
 */
function Titled({ title, children, divider = true }: { title: string; children: ReactNode; divider?: boolean }) {
  return (
    <section className={divider ? styles.section : styles.partner}>
      <h3 className={styles.title}>
        <EmojiLead text={title} />
      </h3>
      {children}
    </section>
  );
}

function PolicyItem({
  number,
  law,
  quote,
  highlight,
  children,
}: {
  /**
   * Shown as given, with its full stop ("1."). Nothing counts the items, so reordering the laws
   * means renumbering them by hand.
   */
  number: string;
  law: string;
  quote: string;
  /**
   * Adds a second class on top of the quote's usual one; just the third law, which states the
   * tax-free threshold, sets it.
   */
  highlight?: boolean;
  /**
   * Wrapped in a paragraph below, so it must be inline content.
   */
  children: ReactNode;
}) {
  return (
    <div>
      <p className={styles.policy}>
        <b>{number}</b> {law}
      </p>
      <blockquote className={highlight ? `${styles.quote} ${styles.quoteHighlight}` : styles.quote}>{quote}</blockquote>
      <P>{children}</P>
    </div>
  );
}

/** The notice itself: why income is paid out through the partner, what it uses, and who it is. */
export function AdvanceInformedNotice({
  onLink,
  privacyAddress,
}: {
  onLink: (address: string) => void;
  /** The partner's privacy policy as a full address, shown and opened as it is. */
  privacyAddress: string;
}) {
  // The 98,000 threshold is written out in the third law's quote, in the explanation under it and
  // twice in section four. A change to it has to reach all of these together.
  return (
    <div className={styles.notice}>
      <h2 className={styles.heading}>
        <EmojiLead text="📢 关于达人提现方式及隐私信息使用调整的重要说明" />
      </h2>
      <P>尊敬的各位达人：</P>
      <P>根据国家关于互联网平台企业报送涉税信息的相关规定，平台需如实报送平台内从业人员的收入信息。</P>
      <P>
        为此，<Hi>平台将通过灵活用工平台为您结算收入，并依法代扣代缴应缴税款。</Hi>
      </P>

      <Titled title="✅ 一、为什么要做这个调整？">
        <P>近年来，国家陆续出台多项法规，对互联网平台收入的报送与纳税作出了明确要求：</P>
        <PolicyItem
          number="1."
          law="《互联网平台企业涉税信息报送规定》"
          quote="平台企业应当报送平台内从业人员的身份信息和收入信息。"
        >
          这意味着：<Hi>平台必须如实报送每一位达人的身份与收入信息</Hi>，不能再直接向个人账户结算而不报送。
        </PolicyItem>
        <PolicyItem number="2." law="《中华人民共和国个人所得税法》" quote="支付所得的单位为扣缴义务人。">
          这意味着：<Hi>平台向您支付收入时，须依法为您代扣代缴个人所得税</Hi>。
        </PolicyItem>
        <PolicyItem
          number="3."
          law="《关于增值税小规模纳税人减免增值税政策的公告》"
          quote="增值税小规模纳税人月销售额98,000元以下（含本数）的，免征增值税。"
          highlight
        >
          这意味着：<Hi>月收入不超过98,000元的部分免征增值税</Hi>，通过灵活用工平台结算即可依法享受这一优惠。
        </PolicyItem>
        <PolicyItem
          number="4."
          law="《中华人民共和国税收征收管理法》"
          quote="扣缴义务人应当依法履行代扣、代收税款的义务。"
        >
          这意味着：<Hi>未依法代扣代缴，平台和达人都将面临补缴税款及处罚的风险</Hi>。
        </PolicyItem>
        <P>灵活用工模式可满足上述报送与代扣义务。</P>
        <P>因此，平台选择与具备资质的灵活用工平台合作，为您合规结算每一笔收入。</P>
      </Titled>

      <Titled title={'✅ 二、什么是"灵活用工平台"？对我们有什么影响？'}>
        <P>
          合作方<Hi>身边云（北京）信息服务有限公司</Hi>（简称"身边云"）是具备资质的灵活用工服务平台，为您提供：
        </P>
        <ul className={styles.list}>
          <li>合规的收入结算通道</li>
          <li>按需开具发票</li>
          <li>依法代扣代缴个人所得税</li>
          <li>规避收入报送风险</li>
        </ul>
        <P>
          <Hi>对您而言的好处：</Hi>
        </P>
        <ul className={styles.list}>
          <li>收入结算合法合规，资金更有保障</li>
          <li>依法纳税，避免个人涉税风险</li>
          <li>可按需获取收入证明与发票</li>
          <li>提现流程清晰，到账更及时</li>
        </ul>
      </Titled>

      <Titled title="✅ 三、第三方平台可能使用的个人信息说明">
        <P>
          为完成签约、收入结算及纳税申报，身边云可能会使用您的以下个人信息，具体以页面底部身边云的《隐私政策协议》为准：
        </P>
        <ul className={styles.list}>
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
        <P>以上信息仅用于提现、纳税申报及信息报送。</P>
      </Titled>

      <Titled title="✅ 四、我的收入会不会变少？">
        <P>
          <b>不会！</b>本次调整的只是结算方式，您应得的收入不会因此减少。
        </P>
        <ul className={styles.list}>
          <li>
            月收入<Hi>98,000元及以下</Hi>：免征增值税，仅依法代扣个人所得税；
          </li>
          <li>
            月收入<Hi>超过98,000元</Hi>：按国家规定缴纳增值税。
          </li>
        </ul>
        <p className={styles.warning}>平台不会因本次调整向您额外收取任何费用。</p>
      </Titled>

      <Titled title="✅ 五、如何查看我的收入明细和发票？">
        <P>
          您可在App内的收益记录中查看每一笔收入明细；完税证明与电子发票可在国家税务总局"个人所得税"App中查询与下载。
        </P>
      </Titled>

      <Titled title="🙏 最后感谢您的理解与支持！">
        <P>
          依法纳税是每一位公民的义务，<Hi>合规结算让您的每一笔收入都更有保障</Hi>。感谢您一直以来对平台的信任与支持！
        </P>
        <P>如您有任何疑问，欢迎随时联系平台客服，我们将竭诚为您解答。</P>
        <p className={styles.signature}>Tolva平台 敬上</p>
        <p className={styles.signature}>日期：2025-11-1</p>
      </Titled>

      <Titled title="💡 政策依据来源：">
        <ul className={styles.list}>
          {SOURCE_LABELS.map((label, i) => {
            // With fewer addresses than labels, the rows left over get an empty address and still
            // show their label.
            const url = AppConfig.policySourceUrls[i] ?? "";
            return (
              <li key={label}>
                <button type="button" className={pageStyles.textLink} onClick={() => onLink(url)}>
                  <span className={styles.link}>{url}</span> {label}
                </button>
              </li>
            );
          })}
        </ul>
      </Titled>

      <Titled title="📍 合作方：身边云（北京）信息服务有限公司" divider={false}>
        <P>备案号：{AppConfig.partnerFilingNumber}</P>
        <P>增值电信业务经营许可证信息：{AppConfig.partnerTelecomLicence}</P>
        <button type="button" className={pageStyles.textLink} onClick={() => onLink(privacyAddress)}>
          隐私政策协议：<span className={styles.link}>{privacyAddress}</span>
        </button>
      </Titled>
    </div>
  );
}
