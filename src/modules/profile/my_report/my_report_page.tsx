/*
 * Shows the user's reports under three tabs, each row with its state, its permitted action and a
 * foldable section with the reasons given. The tab strip and the rows report taps to the
 * controller, whose tab index and busy ids decide what is drawn. Folding is local to each row and
 * unknown to the controller. The pictures of a report open in a gallery over the whole group.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import type { ReportModel } from "../../../models/user/report";
import { TabStrip } from "../shared/tab_strip";
import { MyReportController, REPORT_TABS, reportStatusOf } from "./my_report_controller";
import styles from "./my_report_page.module.css";
import { readReportCause } from "./report_cause";

/**
 * The part of the controller the view uses, which lets the view be rendered with a plain object
 * instead.
 */
export type MyReportPageModel = Pick<
  MyReportController,
  "list" | "tabIndex" | "selectTab" | "onUndoReported" | "openDetail" | "revoking"
>;

export const MyReportPage = observer(function MyReportPage() {
  return <MyReportView c={useController(MyReportController)} />;
});

/**
 * Labels and panel name come from the same array the controller indexes, so the tab shown and the
 * status requested cannot drift apart.
 */
export const MyReportView = observer(function MyReportView({ c }: { c: MyReportPageModel }) {
  return (
    <PageScaffold title="我的举报">
      <div className={styles.column}>
        <TabStrip
          labels={REPORT_TABS.map((tab) => tab.title)}
          index={c.tabIndex}
          onSelect={(i) => c.selectTab(i)}
          classes={styles}
        />
        <div className={styles.body} role="tabpanel" aria-label={REPORT_TABS[c.tabIndex].title}>
          <PagedListView
            list={c.list}
            itemKey={(r) => r.reportId}
            renderItem={(r) => <ReportRow c={c} report={r} />}
            emptyText="暂无举报记录～"
            skeleton={AppSkeleton.listSliver()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * Observes the busy ids itself: the controller assigns a new set when a withdrawal starts or ends,
 * and the button is disabled or enabled from it.
 */
const ReportRow = observer(function ReportRow({ c, report }: { c: MyReportPageModel; report: ReportModel }) {
  // The tone doubles as a class name in the style module, so a new tone needs a class of the same
  // name there.
  const state = reportStatusOf(report.status);
  // The status decides the action: a pending report can be withdrawn, a processed one opened in
  // detail, and a revoked or unknown one offers neither.
  return (
    <div className={styles.gap}>
      <section className={styles.row} data-testid="report-row" aria-label={`举报 ${report.reportId}`}>
        <div className={styles.head}>
          <span className={styles.time}>{report.createTime}</span>
          <span className={`${styles.state} ${styles[state.tone]}`}>{state.text}</span>
        </div>
        <div className={styles.party}>
          <CustomAvatar avatarUrl={report.reporterUserAvatar ?? ""} diameter={40} />
          <div className={styles.partyTexts}>
            <span className={styles.name}>{report.reporterNickname}</span>
            <span className={styles.number}>编号：{report.reportId}</span>
          </div>
          {report.status === "PENDING" && (
            <button
              type="button"
              className={styles.undo}
              disabled={c.revoking.has(report.reportId)}
              onClick={() => void c.onUndoReported(report.reportId)}
            >
              撤销
            </button>
          )}
          {report.status === "PROCESSED" && (
            <button type="button" className={styles.detail} onClick={() => c.openDetail(report)}>
              查看详情
            </button>
          )}
        </div>
        <ExpandableContainer report={report} />
      </section>
    </div>
  );
});

/** A report's own reasons and pictures, folded until its header is tapped. */
export function ExpandableContainer({ report }: { report: ReportModel }) {
  // Starts folded and lives in the component, so it is lost when the row unmounts.
  const [expanded, setExpanded] = useState(false);
  // Parsed once per report object and not again when the section is folded or unfolded. A reloaded
  // row is a new object and is parsed anew.
  const cause = useMemo(() => readReportCause(report.reportCause), [report]);
  // Missing texts are left out by comparing with undefined, so an empty text still renders an
  // empty span. The picture grid appears only when there is at least one address.
  return (
    <div className={styles.expandable}>
      <button
        type="button"
        className={styles.expandHead}
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
      >
        举报内容
        <span className={expanded ? `${styles.arrow} ${styles.down}` : styles.arrow} aria-hidden="true">
          ›
        </span>
      </button>
      {expanded && (
        <div className={styles.cause}>
          {cause.reportReason !== undefined && <span>{cause.reportReason}</span>}
          {cause.reportSubReason !== undefined && <span>{cause.reportSubReason}</span>}
          {cause.description !== undefined && <span>{cause.description}</span>}
          {cause.materials.length > 0 && <PictureGrid urls={cause.materials} gap={10} />}
        </div>
      )}
    </div>
  );
}

/** 80×80 tiles; a tap opens the gallery of the whole group at the first place of that address. */
export function PictureGrid({ urls, gap }: { urls: readonly string[]; gap: number }) {
  // The gallery is opened by a plain function call rather than rendered here, so it needs the app
  // scope passed in.
  const app = useApp();
  // The index in the key keeps repeated addresses apart: for a, b, a the keys are "0-a", "1-b" and
  // "2-a". The start position is searched by address, so the third tile opens the gallery at 0.
  return (
    <div className={styles.grid} style={{ gap }}>
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
          key={`${i}-${url}`}
          type="button"
          className={styles.tile}
          aria-label={`第${i + 1}张图片`}
          onClick={() => showImageGalleryPage(app, urls, { initialIndex: urls.indexOf(url) })}
        >
          <CommonImage imageUrl={url} width={80} height={80} fit="cover" alt="" />
        </button>
      ))}
    </div>
  );
}
