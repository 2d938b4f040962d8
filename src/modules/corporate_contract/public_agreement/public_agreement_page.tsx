/*
 * Renders a fixed Chinese agreement on withdrawing to a company account as a column of cards. The
 * wording is held as data: sections() builds a list of sections from small block builders, and
 * BlockView turns each block into elements, calling itself for the blocks inside a numbered item.
 * Emphasis travels inside the paragraph strings as strong tags, which emphasisRuns cuts into runs
 * just before display, so React renders real elements and no string is injected as HTML. There is
 * no state and no request; the one outside value in the text is the operator company name from
 * AppConfig.
 */
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../../config/app_config";
import styles from "./public_agreement_page.module.css";

/**
 * The kind field selects the branch in BlockView. An item holds blocks itself, which is why a
 * numbered rule can contain a paragraph followed by a list. A tone matters just for paragraphs.
 */
type Block =
  | { kind: "p"; text: string; tone?: "company" | "date" }
  | { kind: "item"; n: number; blocks: Block[] }
  | { kind: "list"; items: string[] };
type Section = { title?: string; blocks: Block[] };

const p = (text: string, tone?: "company" | "date"): Block => ({ kind: "p", text, tone });
/**
 * The number is passed by hand and shown as given; inserting or removing an item means renumbering
 * the ones after it in that section.
 */
const item = (n: number, ...blocks: Block[]): Block => ({ kind: "item", n, blocks });
/**
 * The markup written here must keep matching the pattern in emphasisRuns, or the tags would appear
 * as text. The strong word sits at index 0, so such a paragraph yields two runs: the word, then
 * the full-width colon with the rest.
 */
const lead = (word: string, text: string) => p(`<strong class="highlight-text">${word}</strong>：${text}`);

/** The paragraph's runs: the text inside the emphasis markup semibold, the rest medium; the tags not shown. */
export function emphasisRuns(text: string): { text: string; strong: boolean }[] {
  const runs: { text: string; strong: boolean }[] = [];
  // The lazy group stops at the nearest closing tag; a greedy one would join two marked words and
  // everything between them into one run. The dot does not match a line break, so a marked word
  // must stay on one line.
  const pattern = /<strong[^>]*>(.*?)<\/strong>/g;
  // End of the last match, and so the start of the text not yet emitted.
  let at = 0;
  // The g flag makes exec continue from the pattern's lastIndex, which is what ends the loop. In
  // the test's second text the first match starts at 1 and is 41 characters long, so at becomes
  // 42; the next match starts at 43, and the slice from 42 to 43 gives "中".
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    // Skipped when a tag opens the text or directly follows another tag, so no empty plain run is
    // produced.
    if (m.index > at) runs.push({ text: text.slice(at, m.index), strong: false });
    runs.push({ text: m[1], strong: true });
    at = m.index + m[0].length;
  }
  // Emits the tail after the last tag, or the whole text when nothing matched. An empty text gives
  // an empty array.
  if (at < text.length) runs.push({ text: text.slice(at), strong: false });
  return runs;
}

/**
 * A function rather than a constant, so the company name is read when the page renders and not
 * when the module loads. The opening and closing sections have no title.
 */
function sections(): Section[] {
  return [
    {
      blocks: [
        p("尊敬的平台企业合作方（包括有限公司、个体工商户、个人工作室及其他已登记注册的经营主体，以下简称“合作方”）："),
        p("为规范对公提现业务，以下规则、税务责任及注意事项适用于合作方的全部对公提现，请在提现前仔细阅读并遵守。"),
      ],
    },
    {
      title: "一、合作基础与提现前提",
      blocks: [
        item(1, lead("签约要求", "合作方须与平台签署正式的企业合作协议，且协议处于有效期内，方可使用对公提现。")),
        item(
          2,
          lead(
            "账户绑定",
            "合作方须在平台企业管理中绑定以合作方名义开立的基本存款账户或一般存款账户，户名须与营业执照名称完全一致；如需变更，须至少提前3个工作日提交申请并附相关证明。",
          ),
        ),
        item(3, lead("合规校验", "合作方须持有有效的经营资质；资质过期或不合规的，暂停提现，直至补充完整后恢复。")),
      ],
    },
    {
      title: "二、对公提现操作流程",
      blocks: [
        item(
          1,
          lead("提现申请", "通过对公提现提交申请，提现金额须为大于0且不超过可提现余额的整数，并选择已绑定的对公账户。"),
        ),
        item(2, lead("开票要求", "款项转出后，合作方须按约定的税率、发票类型及时间开具合规发票。")),
        item(
          3,
          lead(
            "平台审核",
            "平台于1-3个工作日内审核提现金额、账户有效性及是否存在未结事项或违规行为；审核通过的款项将予转账，未通过的将通过系统消息说明原因。",
          ),
        ),
        item(
          4,
          lead(
            "资金到账",
            "到账时间以合作方开户银行为准，一般为1-5个工作日，节假日顺延；超过5个工作日未到账的，可联系客服查询。",
          ),
        ),
      ],
    },
    {
      title: "三、核心税务责任说明",
      blocks: [
        item(1, lead("税务处理主体", "合作方自行承担与对公提现收入相关的全部纳税义务，包括："), {
          kind: "list",
          items: [
            "依法申报该笔收入，并缴纳增值税及附加税费、企业所得税或个人所得税（经营所得）等应缴税费；",
            "一般纳税人须开具增值税专用发票，小规模纳税人须开具与真实业务相符的合规发票。",
          ],
        }),
        item(
          2,
          lead(
            "平台责任边界",
            "平台仅负责资金划转，不承担合作方的任何税务责任；因合作方税务违规产生的一切后果，由合作方自行承担。",
          ),
        ),
        item(3, lead("政策提示", "请合作方持续关注税收政策变化；平台不提供任何税务咨询意见。")),
      ],
    },
    {
      title: "四、其他重要事项",
      blocks: [
        item(
          1,
          lead(
            "账户安全",
            "请妥善保管平台账号及对公账户信息，不得出借；发现异常登录或异常提现的，请立即联系客服冻结账户。",
          ),
        ),
        item(
          2,
          lead(
            "对账与凭证",
            "平台于每月10日前推送上月结算对账单，合作方须在5个工作日内确认；每笔提现完成后可下载提现凭证。",
          ),
        ),
        item(
          3,
          lead(
            "变更与终止",
            "合作方名称、法定代表人、对公账户或经营地址发生变更的，须在10个工作日内提交相关材料报备；合作终止后，须在30日内提取剩余款项。",
          ),
        ),
      ],
    },
    {
      blocks: [
        p("如有操作问题，请联系平台客服；如有税务问题，请咨询当地税务机关或专业税务顾问。"),
        p(AppConfig.operatorCompanyName, "company"),
        p("2025年10月11日", "date"),
      ],
    },
  ];
}

function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case "p": {
      const tone = block.tone === "company" ? styles.company : block.tone === "date" ? styles.date : "";
      return (
        <p className={`${styles.paragraph} ${tone}`}>
          {emphasisRuns(block.text).map((r, i) =>
            r.strong ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
              <strong key={i}>{r.text}</strong>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
              <span key={i}>{r.text}</span>
            ),
          )}
        </p>
      );
    }
    case "item":
      return (
        <div className={styles.item}>
          <span className={styles.number}>{block.n}</span>
          <div>
            {block.blocks.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
              <BlockView key={i} block={b} />
            ))}
          </div>
        </div>
      );
    // List entries are shown as they are, without emphasisRuns, so markup in them would be
    // visible. The text doubles as the React key and must be unique within its list.
    case "list":
      return (
        <ul className={styles.list}>
          {block.items.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ul>
      );
  }
}

/** "/public_agreement": the rules of withdrawing to a company account. */
export function PublicAgreementPage() {
  return (
    <PageScaffold title="对公协议">
      <div className={styles.scroll}>
        <div className={styles.column}>
          {sections().map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
            <section key={i} className={styles.card}>
              {s.title !== undefined && <h2 className={styles.title}>{s.title}</h2>}
              {s.blocks.map((b, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
                <BlockView key={j} block={b} />
              ))}
            </section>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
