/*
 * Lays out the buyer's rules for custom services as eight titled sections of paragraphs, bullets,
 * highlighted boxes and tables. Sentences with mixed styling are arrays of fragments that one
 * helper turns into spans, and the tables share one component that takes plain string rows. The
 * content is constant and reads no controller, so the page around it handles scrolling and consent
 * by itself.
 */
import type { ReactNode } from "react";
import { keyed, runText } from "../../shared/keyed";
import styles from "./custom_service_rules_page.module.css";

// The buyer-facing rules of custom services. Runs: plain body, red deadlines, pink notices, bold.
type Run = string | { r: string } | { p: string } | { b: string };

/**
 * Turns one sentence into adjacent inline spans. No separator is added, so every comma or full
 * stop has to sit inside a fragment, which is why some sentences end with a separate plain "。"
 * after a red or pink part.
 */
function runs(list: readonly Run[]): ReactNode {
  return keyed(list, runText).map(({ key, item: x }) => {
    // Has to come before the "in" tests, since applying "in" to a primitive string throws a
    // TypeError.
    if (typeof x === "string") return <span key={key}>{x}</span>;
    if ("r" in x)
      return (
        <span key={key} className={styles.red}>
          {x.r}
        </span>
      );
    if ("p" in x)
      return (
        <span key={key} className={styles.pinkText}>
          {x.p}
        </span>
      );
    // By this point the type has narrowed to the bold variant. A further variant added to Run
    // would make x.b fail to compile here, which signals that it needs its own branch.
    return (
      <span key={key} className={styles.bold}>
        {x.b}
      </span>
    );
  });
}

/**
 * A section carries the sectionLine class unless last is set. The flag is passed by hand, so a
 * section appended after the current final one must take it over. Titles contain their own numbers
 * and do not follow the order of the sections.
 */
function Section({ title, last = false, children }: { title: string; last?: boolean; children: ReactNode }) {
  return (
    <section className={last ? styles.section : `${styles.section} ${styles.sectionLine}`}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.bar} />
        {title}
      </h2>
      {children}
    </section>
  );
}

const P = ({ children }: { children: ReactNode }) => <p className={styles.paragraph}>{children}</p>;
/**
 * The bullet is a literal character inside an ordinary paragraph, not a list item, so neighbouring
 * bullets have no enclosing list element.
 */
const Bullet = ({ children }: { children: ReactNode }) => <p className={styles.paragraph}>• {children}</p>;
const Highlight = ({ children }: { children: ReactNode }) => <div className={styles.highlight}>{children}</div>;
const Sub = ({ children }: { children: ReactNode }) => <h3 className={styles.subHeading}>{children}</h3>;

/**
 * Column widths, headings and cells are matched by position, so widths, head and each row need the
 * same length. Headings and the first cell of each row serve directly as React keys and must be
 * unique within a table. Widths and the cells of a row go through keyed because they may repeat:
 * two columns can both be "50%", and a refund example row has "-" twice.
 */
function Table({
  head,
  rows,
  widths,
  first,
}: {
  head: string[];
  rows: string[][];
  /**
   * CSS widths from left to right. In the pairs with "auto", the first column is fixed and the
   * second takes the remaining space.
   */
  widths: string[];
  /**
   * Colours the cells of the first column in the table body. When it is left out, as in the refund
   * band and example tables, the cells get no class.
   */
  first?: "red" | "pink";
}) {
  return (
    <div className={styles.tableWrap}>
      <table className={styles.table}>
        <colgroup>
          {keyed(widths, (w) => w).map(({ key, item }) => (
            <col key={key} style={{ width: item }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {head.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row[0]}>
              {keyed(row, (c) => c).map(({ key, item: cell }, i) => (
                <td
                  key={key}
                  className={
                    i === 0 && first === "red"
                      ? styles.cellRed
                      : i === 0 && first === "pink"
                        ? styles.cellPink
                        : undefined
                  }
                >
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The time limits of section 3, one array of fragments per rule. The visible numbers 1 to 6 come
 * from the position in this list, so reordering entries renumbers them without touching the text.
 * The joined text of a rule is what its key is made from, so two rules should not have identical
 * wording.
 */
const RULES: readonly Run[][] = [
  [
    { r: "达人接单：" },
    "支付后达人需在接单时限内处理，",
    { r: "超时未接单则订单自动关闭，全额退款状态变为“已退款”" },
    "。",
  ],
  [{ r: "成片交付：" }, "达人需在约定时间内提交成片。超时未提交成片的，您可申请全额退款。"],
  [{ r: "验收确认：" }, "成片可见后，您有3天时间验收，", { r: "超过3天未操作，系统自动确认收货" }, "。"],
  [
    { r: "修改申请处理：" },
    "您提交修改申请后，达人需24小时内处理，",
    { r: "超时未处理则视为同意修改，" },
    '达人处理修改期间，订单显示为"制作中"。',
  ],
  [
    { r: "修改交付：" },
    "免费修改交付，您可私下与达人自行约定交付时间；付费修改交付，达人同意修改后，需3天内提交修改版，",
    { r: "超时未交付，您可申请全额退还修改费用" },
    "。",
  ],
  [
    { r: "退款申请处理：" },
    '您提交退款申请后，系统按下方退款规则处理；退款成功后订单进入"已退款"，达人不再继续交付成品。',
  ],
];

/**
 * The refund figures appear as a band table and again as worked examples, and the two must agree.
 * With 72 hours in total, 55 hours left is 76.4%, above 2/3, so 70% is refunded; 40 hours is
 * 55.6%, between 1/3 and 2/3, so 50%; 10 hours is 13.9%, below 1/3, so 20%. A change to a band
 * therefore means checking the examples and the matching table in the creator agreement. The three
 * day and 24 hour limits are likewise repeated in several sections.
 */
export function CustomServiceRulesText() {
  return (
    <div className={styles.text}>
      <p className={styles.topNotice}>
        <span className={styles.red} style={{ fontSize: 13 }}>
          温馨提示:
        </span>
        <span className={styles.red} style={{ fontSize: 12 }}>
          为保障平台合规与内容安全，您的订单可能需要经过平台审核，交付时间或将顺延24~48小时，实际交付时间以审核完成后为准。
        </span>
      </p>
      <Section title="1. 定制服务说明">
        <P>定制服务由平台内达人按您的需求拍摄并交付成片，款项支付后由平台托管，订单完成后进入结算。</P>
        <Highlight>
          {runs([
            { p: "重点提示" },
            {
              b: "：平台仅对成片进行合规审核，不保证成片完全符合您的个人审美，内容满意度需您与达人提前沟通协商。下单前请仔细阅读达人详情页的价格、交付时间、免费修改次数等说明。",
            },
          ])}
        </Highlight>
        <Bullet>定制视频服务：达人根据您的需求拍摄并交付成品，支持 10~30 秒、30 秒～60 秒、60 秒 + 等时长选择。</Bullet>
        <Bullet>定制照片服务：达人根据您的需求拍摄并交付精修照片，六张起拍，您可按需选择购买张数。</Bullet>
      </Section>
      <Section title="2. 订单状态说明">
        <p className={styles.centred}>订单全流程状态如下，您可随时在订单页查看当前进度：</p>
        <Table
          head={["状态", "说明"]}
          widths={["88px", "auto"]}
          first="red"
          rows={[
            ["待接单", "您已完成支付，等待达人接单"],
            [
              "制作中",
              '达人已接单，正在按约定制作内容；达人已提交成片、平台合规审核中，以及您发起修改后达人处理修改需求，订单均显示为"制作中"',
            ],
            ["待确认", "审核通过，成片已对您可见，可验收/申请修改"],
            ["已完成", "您确认收货，或超3天未操作，系统自动确认"],
            ["已退款", "订单已终止且退款成功，达人不再继续交付（新增状态）"],
          ]}
        />
      </Section>
      <Section title="3. 核心时限规则">
        <P>所有订单的处理时效均按以下规则执行：</P>
        {keyed(RULES, (r) => r.map(runText).join("")).map(({ key, item: r }, n) => (
          <p key={key} className={styles.paragraph}>
            {n + 1}. {runs(r)}
          </p>
        ))}
      </Section>
      <Section title="4. 查看与下载规则">
        <Bullet>{runs(["成品仅下单用户可见，", { r: "待确认阶段您可无限制在线播放成片，完成验收" }, "。"])}</Bullet>
        <Bullet>确认收货（含自动确认）后，您可下载高清无水印的成品文件。</Bullet>
      </Section>
      <Section title="5. 修改服务规则">
        <P>平台会提供1次免费修改的机会，下单后订单自动继承该次数：</P>
        <Highlight>
          {runs([
            { p: "重点提示" },
            "：修改次数仅在达人完成修改交付后才会扣减；若达人拒绝修改，或您主动取消修改申请，",
            { p: "不会扣减您的免费修改次数" },
            "。",
            "同一订单内，无论达人同意或拒绝修改申请，用户最多可发起两次修改申请；免费修改次数用尽后，用户再次提交修改申请需额外付费，具体收费标准以达人自主设置为准。",
          ])}
        </Highlight>
        <P>修改版审核通过后，会重新进入待确认状态，验收倒计时重新计算。</P>
        <P>
          付费修改超时未交付、您申请退还修改费用并退款成功的，订单回到"待确认"状态，您按此前已通过审核的成片继续验收，达人无需继续交付修改版。
        </P>
      </Section>
      <Section title="6. 退款规则">
        <P>
          {runs([
            "根据",
            { p: "《消费者权益保护法》" },
            "及",
            { p: "《网络购买商品七日无理由退货暂行办法》" },
            "规定，定制类商品（包括定制视频、照片等）不适用七天无理由退款。本平台定制服务规则以此为基础，具体退款规则如下：",
          ])}
        </P>
        <Sub>（1）不同状态的退款规则</Sub>
        <Table
          head={["订单状态", "退款规则"]}
          widths={["75px", "auto"]}
          first="pink"
          rows={[
            ["待接单", "您可取消订单，全额退款"],
            ["制作中", "按剩余交付时间分段计算退款，详见下方分段规则"],
            ["待确认", "不支持无理由退款，仅在成片不符约定、内容违规等法定情形下，可申请平台介入判定"],
            ["已完成", "不支持无理由退款"],
            ["已退款", "订单已终止，退款已完成，无需再次申请"],
          ]}
        />
        <Sub>（2）制作中退款分段规则</Sub>
        <P>制作中您申请退款的，按发起退款时的剩余交付时间占比，按以下区间计算退款：</P>
        <Table
          head={["剩余交付时间占订单周期比例", "退款比例（订单实付金额）"]}
          widths={["50%", "50%"]}
          rows={[
            ["≥ 2/3", "70%"],
            ["1/3 ≤ 占比 < 2/3", "50%"],
            ["< 1/3", "20%"],
            ["超时未交付", "全额退款"],
          ]}
        />
        <div className={styles.highlight}>
          <div className={styles.bold}>补充说明:</div>
          <div>1. 剩余时间以系统时间戳和订单页的交付截止时间为准。</div>
          <div>2. 退款到账时间为1~3个工作日，具体以支付渠道为准。</div>
          <div>
            3.付费修改超时未交付的（达人同意付费修改后超过 3
            天未提交修改版），可申请全额退还本次修改费用，不影响订单主金额。
          </div>
        </div>
        <Sub>（3）退款申请频率限制</Sub>
        <Highlight>
          {runs([{ p: "重点提示：" }, { p: "每笔订单仅可申请1次退款" }, "，退款成功后，达人不再继续交付成品。"])}
        </Highlight>
        <p className={`${styles.paragraph} ${styles.red}`}>
          恶意频繁申请退款会影响您的账号信用，平台有权限制您的退款权限。
        </p>
        <Sub>退款示例参考</Sub>
        <Table
          head={["场景", "剩余时间/周期", "占比", "退款比例"]}
          widths={["25%", "23%", "17%", "35%"]}
          rows={[
            ["待接单取消", "-", "-", "100% 全额退款"],
            ["刚开工申请退款", "55h/72h", "76.4%", "70%"],
            ["制作过半申请退款", "40h/72h", "55.6%", "50%"],
            ["临近交付申请退款", "10h/72h", "13.9%", "20%"],
            ["超时未交付申请退款", "0h/72h", "已超时", "全额退款"],
            ["付费修改超时未交付（修改中状态）", "-", "-", "全额退还本次修改费用"],
          ]}
        />
      </Section>
      <Section title="7. 争议处理">
        <P>履约过程中您可通过平台与达人沟通需求，订单金额、交付时间以订单页展示为准。</P>
        <P>若发生纠纷或对处理结果有异议，可随时联系平台客服反馈。</P>
      </Section>
      <Section title="8. 通知送达" last>
        <P>
          在订单完成前，平台可通过站内信、手机短信、订单页面提示等方式向您发送通知。通知发送之日视为已送达您本人，请您及时关注。因您未及时查看通知导致的任何损失，由您自行承担。
        </P>
      </Section>
    </div>
  );
}
