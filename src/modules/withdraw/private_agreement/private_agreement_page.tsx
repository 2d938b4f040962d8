/*
 * Shows a fixed text on how tax is withheld from personal withdrawals, in three sections: at each
 * withdrawal, in the following month and at the yearly settlement. Small local components give
 * headings, paragraphs, formulas and lists one look, and the tax brackets come from a table of
 * strings. The page takes no props and holds no state.
 */
import type { ReactNode } from "react";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import styles from "./private_agreement_page.module.css";

/**
 * Each row holds number, bracket, rate and quick deduction, in the order of the table's headings.
 * The deduction makes one multiplication enough: 100,000 taxable falls in row 2, so 100,000 × 10%
 * - 2,520 = 7,480, the same as 36,000 at 3% plus 64,000 at 10%. A changed rate therefore needs
 * matching deductions.
 */
const TAX_ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ["1", "<=36,000元", "3%", "0"],
  ["2", ">36,000元 且 <=144,000元", "10%", "2,520"],
  ["3", ">144,000元 且 <=300,000元", "20%", "16,920"],
  ["4", ">300,000元 且 <=420,000元", "25%", "31,920"],
  ["5", ">420,000元 且 <=660,000元", "30%", "52,920"],
  ["6", ">660,000元 且 <=960,000元", "35%", "85,920"],
  ["7", ">960,000元", "45%", "181,920"],
];

/**
 * The title is both the visible heading and the section's accessible name, so the two cannot drift
 * apart.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section className={styles.section} aria-label={title}>
    <h2 className={styles.subtitle}>{title}</h2>
    {children}
  </section>
);
/**
 * The em flag swaps the paragraph's class for the emphasised one; it does not add to it.
 */
const P = ({ children, em }: { children: ReactNode; em?: boolean }) => (
  <p className={em ? styles.em : styles.p}>{children}</p>
);
const ItemTitle = ({ children }: { children: ReactNode }) => <h3 className={styles.itemTitle}>{children}</h3>;
/**
 * Puts the fixed "计算公式：" label before the formula, so callers pass the formula alone.
 */
const Formula = ({ children }: { children: ReactNode }) => (
  <div className={styles.formula}>
    <b>计算公式：</b>
    <code>{children}</code>
  </div>
);
/**
 * The text itself is the key, so the items of one list must differ. Numbers are added from 1 when
 * numbered is set; the other lists carry their own "- " in the text.
 */
const List = ({ items, numbered }: { items: readonly string[]; numbered?: boolean }) => (
  <div className={numbered ? styles.numbered : styles.list}>
    {items.map((t, i) => (
      <p key={t}>
        {numbered && <b className={styles.num}>{`${i + 1}.`}</b>}
        {t}
      </p>
    ))}
  </div>
);

/** "/private_agreement": how taxes are withheld from a personal withdrawal; the app computes none itself. */
export function PrivateAgreementPage() {
  // The rules in numbers: 202,000 withdrawn in a month ÷ 1.01 is 200,000, above the 100,000 limit,
  // so VAT is 2,000 and the surcharges are 70 + 30 + 20 = 120. If that is the year's first month,
  // taxable income is (202,000 - 2,000) × 80% - 5,000 = 155,000, which falls in row 3: 155,000 ×
  // 20% - 16,920 = 14,080. Exactly 101,000 in a month gives 100,000, not above the limit, so no
  // VAT is withheld.
  return (
    <PageScaffold title="个人提现须知" white>
      <div className={styles.scroll}>
        <Section title="一、每次提现时">
          <P em>实际到账金额=申请提现金额 - 预扣税金</P>
          <P>预扣税金=增值税 + 附加税费 + 个人所得税</P>
          <ItemTitle>1. 增值税</ItemTitle>
          <P>（月不含税金额）：每个人每月累计申请提现金额÷（1 + 1%）&gt; 10万元时，预扣增值税。</P>
          <Formula>月累计增值税=月累计申请提现金额÷（1 + 1%）×1%</Formula>
          <ItemTitle>2. 附加税费</ItemTitle>
          <P>预扣增值税的同时预扣附加税费，包含城市维护建设税、教育费附加、地方教育费附加。</P>
          <List
            items={[
              "- 月累计城市维护建设税=月累计增值税×3.5%",
              "- 月累计教育费附加=月累计增值税×1.5%",
              "- 月累计地方教育费附加=月累计增值税×1%",
            ]}
          />
          <ItemTitle>3. 个人所得税</ItemTitle>
          <P>（每个人每年累计申请提现金额 - 年累计增值税）×80% - 5000×连续提现月数 &gt; 0时，预扣个人所得税。</P>
          <List
            items={[
              "- 年累计应纳税所得额=（年累计申请提现金额 - 年累计增值税）×80% - 5000×连续提现月数",
              "- 年累计个人所得税=年累计应纳税所得额×税率 - 速算扣除数",
            ]}
          />
          <P>年累计应纳税所得额、税率、速算扣除数见下表：</P>
          <div className={styles.tableFrame}>
            <table className={styles.table}>
              <thead>
                <tr>
                  <th style={{ width: 60 }}>序号</th>
                  <th style={{ width: 180 }}>全年应纳税所得额区间</th>
                  <th style={{ width: 80 }}>税率</th>
                  <th style={{ width: 100 }}>速算扣除数</th>
                </tr>
              </thead>
              <tbody>
                {TAX_ROWS.map((r) => (
                  <tr key={r[0]}>
                    {r.map((cell, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the four columns are fixed positions
                      <td key={i}>{cell}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <div className={styles.note}>
            <b>注：</b>
            <p>2025年从10月开始累计；</p>
            <p>如果某个月未提现，后面提现时重新累计年申请提现金额、年税金、连续提现月数。</p>
          </div>
        </Section>
        <Section title="二、提现的次月">
          <P em>仅适用于提现时未预扣增值税及附加税费的</P>
          <P>
            税务局统计上月每个人从多个平台取得的劳务报酬，如需补扣增值税及附加税费，平台将从账户余额中扣除相应金额。
          </P>
          <List
            numbered
            items={[
              "当月应补扣的增值税=上月累计申请提现金额÷（1 + 1%）×1%",
              "当月应补扣的城市维护建设税=当月应补扣的增值税×3.5%",
              "当月应补扣的教育费附加=当月应补扣的增值税×1.5%",
              "当月应补扣的地方教育费附加=当月应补扣的增值税×1%",
            ]}
          />
        </Section>
        <Section title="三、次年汇算清缴">
          <div className={styles.info}>
            <span className={styles.dot}>1</span>
            <p className={styles.p}>提现的次月，完成纳税申报后，可登录“个人所得税”APP查看个人所得税的完税记录。</p>
          </div>
          <div className={styles.info}>
            <span className={styles.dot}>2</span>
            <div>
              <p className={styles.em}>次年3-6月每个人需根据税务局要求在“个人所得税”APP内完成汇算清缴</p>
              <p className={styles.p}>
                • 汇算清缴时将汇总上一年每个人获得的全部个人所得税计算应缴税金，与预扣税金的差额多退少补。
              </p>
              <p className={styles.p}>• 全部个人所得税包含全部劳务报酬、特许权使用费、工资薪金收入产生的个人所得税。</p>
            </div>
          </div>
        </Section>
      </div>
    </PageScaffold>
  );
}
