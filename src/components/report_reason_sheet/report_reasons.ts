/** A primary reason with its secondary reasons; the texts themselves are what a report sends. */
export interface ReportReason {
  readonly primary: string;
  readonly secondaries: readonly string[];
}

/** The fixed table, in display order. */
export const REPORT_REASONS: readonly ReportReason[] = [
  {
    primary: "侵犯我的著作、名誉权等",
    secondaries: ["抄袭我的作品", "侵犯我的名誉权", "侵犯我的肖像权", "侵犯我的隐私权"],
  },
  { primary: "内容质量差", secondaries: ["通篇质量差", "标题党", "封面引起不适"] },
  { primary: "涉嫌违法犯罪", secondaries: ["涉嫌违法犯罪"] },
  { primary: "历史虚无主义", secondaries: ["历史虚无主义"] },
  { primary: "低俗色情", secondaries: ["不雅内容展示"] },
  { primary: "观点错误", secondaries: ["观点错误"] },
  { primary: "抄袭他人作品", secondaries: ["抄袭他人作品"] },
  { primary: "营销广告", secondaries: ["广告软文"] },
  { primary: "未成年相关", secondaries: ["未成年不良信息"] },
  { primary: "涉嫌诈骗", secondaries: ["养老诈骗", "其他诈骗行为"] },
  { primary: "谣言虚假", secondaries: ["伪科学谣言", "社会新闻不实信息", "编造虚假故事或经历"] },
  { primary: "疑似/唆使自残自杀", secondaries: ["疑似自残或自杀"] },
  { primary: "宣扬不良价值观", secondaries: ["宣扬不良价值观"] },
  { primary: "诱导私下交易", secondaries: ["诱导私下交易"] },
  { primary: "网爆他人", secondaries: ["网爆暴力"] },
  { primary: "以上都没有我想举报的类型", secondaries: ["文案错误", "其他问题"] },
];

export interface ReportReasonPick {
  primary: string;
  secondary: string;
}

export interface ReportReasonSelection {
  readonly primaryIndex: number;
  readonly secondaryIndex: number | undefined;
}

/** Both given texts must name a listed pair; anything less restores nothing, not even the primary. */
export function restoreReportReasonSelection(
  initialPrimary: string,
  initialSecondary: string,
  table: readonly ReportReason[] = REPORT_REASONS,
): ReportReasonSelection {
  const none = { primaryIndex: 0, secondaryIndex: undefined };
  const primary = initialPrimary.trim();
  const secondary = initialSecondary.trim();
  if (primary === "" || secondary === "") return none;
  const primaryIndex = table.findIndex((r) => r.primary === primary);
  if (primaryIndex < 0) return none;
  const secondaryIndex = table[primaryIndex].secondaries.indexOf(secondary);
  return secondaryIndex < 0 ? none : { primaryIndex, secondaryIndex };
}

/** The text the sheet closes with after a submit. */
export function formatReportReasonPick(primary: string, secondary: string): string {
  return `${primary}/${secondary}`;
}

/**
 * The sheet's closing value as a pair. It splits at the last slash, because a primary may hold one itself
 * ("疑似/唆使自残自杀") and no secondary does.
 */
export function parseReportReasonPick(value: unknown): ReportReasonPick | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const at = value.lastIndexOf("/");
  if (at <= 0 || at === value.length - 1) return undefined;
  const primary = value.slice(0, at).trim();
  const secondary = value.slice(at + 1).trim();
  return primary !== "" && secondary !== "" ? { primary, secondary } : undefined;
}
