import type { ReactNode } from "react";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import styles from "./coin_recharge_help_page.module.css";

type SectionContent = { body: string } | { items: readonly string[] } | { rich: ReactNode };

const SECTIONS: readonly { title: string; content: SectionContent }[] = [
  { title: "什么是Tolva币？", content: { body: "Tolva币是仅限【Tolva】 App内使用的虚拟币。" } },
  {
    title: "如何使用Tolva？",
    content: {
      body: "Tolva币可用于加入岛屿，加入岛屿VIP，加入岛屿嘉宾，购买岛屿帖子，支付添加创作者微信订单，支付定制订单服务，等虚拟服务或商品",
    },
  },
  {
    title: "充值说明",
    content: {
      items: [
        "1.Tolva币充值成功后，暂时不支持提现或者转赠他人;平台倡导量力而出，合理规划个人财务能力，理性消费",
        "2.请不要通过任何非官方渠道(包括他人代充、第三方任何渠道)进行会员或Tolva币充值。",
        "3.非官方渠道充值存在账号被盗取、个人信息泄露、会员或Tolva币被官方回收等风险，请认准官方充值渠道，保护账号和财产安全~",
      ],
    },
  },
  {
    title: "充值未到账或遇到支付相关问题？",
    content: {
      items: [
        "1.如果显示充值成功(已经付费成功)，但Tolva币没有到账，可以先杀掉App进程再次进入，查看Tolva币是否有更新(有时候会有系统延迟，请不要着急哦~",
        "2.如果等了很久，Tolva币还是没有到账，请截图充值账单，联系客服进行反馈，我们尽快核查您的账单处理的哦",
      ],
    },
  },
  {
    title: "赠送Tolva币有效期说明",
    content: {
      items: [
        "1.获取的平台赠送Tolva币是有一定有效期的（例如：30天），过期无效，请在有效期内及时使用;",
        "2.平台赠送方式包含:每日签到、邀请好友、平台奖励，充值返利等活动形式",
        "3.赠送的平台币不会被优先消耗，每次消耗是具有一定比例的（例如：5%）",
      ],
    },
  },
  {
    title: "遇到问题怎么办？",
    content: {
      rich: (
        <>
          1、如有任何充值疑问，可<b>联系客服</b>
        </>
      ),
    },
  },
];

function Section({ title, content }: { title: string; content: SectionContent }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>
        <span className={styles.bar} aria-hidden />
        {title}
      </h2>
      {"items" in content ? (
        <ul className={styles.items}>
          {content.items.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      ) : (
        <p className={styles.body}>{"body" in content ? content.body : content.rich}</p>
      )}
    </section>
  );
}

export function CoinRechargeHelpPage() {
  return (
    <PageScaffold title="充值说明" white>
      <div className={styles.list}>
        {SECTIONS.map((s) => (
          <Section key={s.title} title={s.title} content={s.content} />
        ))}
      </div>
    </PageScaffold>
  );
}
