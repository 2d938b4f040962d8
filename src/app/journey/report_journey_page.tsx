/*
 * Opens the report reason sheet from two buttons, once with nothing chosen beforehand and once
 * with a primary and secondary reason handed in. Both go through one helper that waits for the
 * sheet's promise and writes to the same output, so a later answer replaces the earlier one.
 */
import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { ReportReasonBottomSheet } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import { useApp } from "../../core/di/app_scope_context";
import type { RouteModule } from "../../core/navigation/route_entry";

/** Journey page: the report reason sheet as a report entry and as the report form (with a pair) open it. */
function ReportJourneyPage() {
  const app = useApp();
  const [result, setResult] = useState("");
  // An undefined answer means no reason was picked and is shown as such; otherwise both reasons
  // are joined into one line.
  const pick = (initial?: { initialPrimaryReason: string; initialSecondaryReason: string }) =>
    void ReportReasonBottomSheet.pick(app, initial).then((r) =>
      setResult(r === undefined ? "未选择" : `${r.primary}｜${r.secondary}`),
    );
  return (
    <PageScaffold title="举报理由演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button type="button" onClick={() => pick()}>
          举报
        </button>
        <button
          type="button"
          onClick={() => pick({ initialPrimaryReason: "谣言虚假", initialSecondaryReason: "编造虚假故事或经历" })}
        >
          修改举报理由
        </button>
        <output aria-label="结果">{result}</output>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: ReportJourneyPage };
