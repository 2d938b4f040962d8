/*
 * Draws the privacy hub, the private message choice, the blacklist and the general settings page.
 * The pages with state take a controller from useController and are MobX observers, so a change to
 * a field they read draws them again, while taps go back as controller calls. The blacklist asks
 * for more rows in two ways, by scroll position and by a sentinel placed after the last row, and
 * both end in the controller's onNearEnd.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  BlackListController,
  PrivateMessageSettingsController,
  RECEIVE_OPTIONS,
  UNBLOCK_CHECKING_ROW_TEXT,
  UNBLOCK_UNKNOWN_ROW_TEXT,
} from "./privacy_controllers";
import styles from "./settings.module.css";
import { SettingsController } from "./settings_controller";
import { openPageIn } from "./settings_deps";
import { SettingRow, SettingsCard } from "./settings_widgets";

/** Rows this near the end of the list ask for the next page. */
const NEAR_END_PX = 200;

export function PrivacySettingsPage() {
  const app = useApp();
  return (
    <PageScaffold title="隐私与权限" white>
      <SettingsCard>
        <SettingRow title="私信设置" onTap={() => void openPageIn(app)(ArgumentRoutes.privateMessageSettings)} />
        <SettingRow title="黑名单" onTap={() => void openPageIn(app)(ArgumentRoutes.blacklist)} />
      </SettingsCard>
    </PageScaffold>
  );
}

export const PrivateMessageSettingsPage = observer(function PrivateMessageSettingsPage() {
  const c = useController(PrivateMessageSettingsController);
  // The options are drawn only once the first read has ended, so no tick shows a value still being
  // fetched. A button's place in RECEIVE_OPTIONS is both what the tick is compared with and what
  // onSelectOption takes: "MUTUAL" is at index 2, so the third button sends 2. Buttons stay
  // enabled during an update, and the controller drops such taps.
  return (
    <PageScaffold title="私信设置" white>
      {c.isLoading ? (
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      ) : (
        <>
          <div className={styles.band}>谁可以私信我</div>
          <section className={styles.card} aria-label="谁可以私信我">
            {RECEIVE_OPTIONS.map((o, i) => (
              <button
                key={o.value}
                type="button"
                aria-pressed={c.selectedIndex === i}
                className={styles.row}
                onClick={() => void c.onSelectOption(i)}
              >
                <span className={styles.rowTitle}>{o.text}</span>
                <span className={styles.rowTrailing}>
                  {c.selectedIndex === i && <span className={styles.check}>✓</span>}
                </span>
              </button>
            ))}
          </section>
        </>
      )}
    </PageScaffold>
  );
});

/** Tells when the list's end comes into view: ten rows need not fill a screen, so scrolling alone may never ask. */
function NearEndSentinel({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  // The effect below runs once per mount, so its callback reads the handler through this ref;
  // using onShown directly there would keep the first render's closure.
  latest.current = onShown;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An IntersectionObserver reports soon after observing starts, even without a scroll, so a
    // sentinel that is in view from the start still asks. It also reports when the element leaves
    // view, hence the isIntersecting test.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    seen.observe(el);
    // The list mounts a new sentinel whenever its row count changes, so each old observer has to
    // be let go here.
    return () => seen.disconnect();
  }, []);
  return <div ref={ref} aria-hidden="true" style={{ height: 1 }} />;
}

/** One row, an observer of its own: an unblock's state changing draws this row alone. */
const BlackListRow = observer(function BlackListRow({
  c,
  entry,
}: {
  c: BlackListController;
  entry: BlackListController["blackList"][number];
}) {
  // "unknown" adds a note but leaves the button enabled, since the next tap is what asks the
  // service. Only "sending" and "checking" disable it.
  const unblock = c.unblockStateOf(entry);
  return (
    <li className={styles.blackRow}>
      <CustomAvatar avatarUrl={entry.avatar ?? ""} diameter={50} />
      <span className={styles.profileText}>
        <span className={styles.nickname}>{entry.nickname}</span>
        <span className={styles.idLine}>ID: {entry.userIdentityId}</span>
        {(unblock === "unknown" || unblock === "checking") && (
          <span className={styles.unblockNote} role="status">
            {unblock === "checking" ? UNBLOCK_CHECKING_ROW_TEXT : UNBLOCK_UNKNOWN_ROW_TEXT}
          </span>
        )}
      </span>
      <button
        type="button"
        className={styles.unblock}
        aria-label={`解除拉黑 ${entry.nickname}`}
        disabled={unblock === "checking" || unblock === "sending"}
        aria-busy={unblock === "sending"}
        onClick={() => void c.removeFromBlackList(entry)}
      >
        解除拉黑
      </button>
    </li>
  );
});

export const BlackListPage = observer(function BlackListPage() {
  const c = useController(BlackListController);
  let body: React.ReactNode;
  // The skeleton needs both loading and no rows: a refresh over rows already shown leaves them on
  // screen. The empty hint therefore appears only when loading has ended with nothing to list.
  if (c.isLoading && c.blackList.length === 0) body = AppSkeleton.listSliver();
  else if (c.blackList.length === 0) body = AppPullRefreshStyle.fill(<EmptyHint text="您还没有黑名单" />);
  else {
    body = (
      <>
        <ul className={styles.blackList}>
          {c.blackList.map((entry) => (
            <BlackListRow key={entry.userIdentityId} c={c} entry={entry} />
          ))}
        </ul>
        {/* A new sentinel per step of rows: one still in view after rows arrived asks for the next at once. */}
        <NearEndSentinel key={c.blackList.length} onShown={() => c.onNearEnd()} />
        <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.isLoading} />
      </>
    );
  }
  // The pull-to-refresh wraps all three bodies, so an empty list can be pulled too.
  return (
    <PageScaffold title="黑名单" white>
      <AppPullRefresh
        onRefresh={() => c.refreshBlackList()}
        onScroll={(el) => {
          // True once less than NEAR_END_PX remains below the view, or exactly that much. With a
          // scrollHeight of 1000 and a clientHeight of 600 it holds from a scrollTop of 200. It
          // may hold for many scroll events in a row, which is fine because onNearEnd starts
          // nothing while a page is loading.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - NEAR_END_PX) c.onNearEnd();
        }}
      >
        {body}
      </AppPullRefresh>
    </PageScaffold>
  );
});

export const GeneralSettingsPage = observer(function GeneralSettingsPage() {
  const c = useController(SettingsController);
  return (
    <PageScaffold title="通用设置">
      <div className={styles.body}>
        {c.isIncomeRole && (
          <SettingsCard>
            <SettingRow title="提现管理" onTap={() => void c.goToPaymentSetting()} />
          </SettingsCard>
        )}
      </div>
    </PageScaffold>
  );
});
