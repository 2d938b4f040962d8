/*
 * Lists the signed-in account, the other stored accounts and a row for adding one. The page reads
 * all of them from one controller and passes it down to the rows, which call back into it to
 * switch or remove. Only the other accounts get the swipe row; the current one is a plain section
 * that reacts to neither tap nor swipe. The drag itself is local to each row and reaches the
 * controller only as a finished decision.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import type { LoginResponse } from "../../../models/account/login_response";
import { SwitchableAccountsController } from "../shared/switchable_accounts_controller";
import styles from "./switchable_accounts_page.module.css";

const ADD_ICON = "/assets/images/msg_follow.png";
/** A swipe released past this many pixels asks whether to remove the account. */
const SWIPE_THRESHOLD_PX = 80;
/**
 * The row stops sliding here, 40 px beyond the removal threshold, so a long drag cannot pull it
 * further off its place.
 */
const SWIPE_MAX_PX = 120;

/**
 * Avatar and nickname come from the controller's displayOf, while the ID is taken straight from
 * the stored account.
 */
function AccountBody({ account, c }: { account: LoginResponse; c: SwitchableAccountsController }) {
  const shown = c.displayOf(account);
  return (
    <>
      <CustomAvatar avatarUrl={shown.avatar} diameter={44} />
      <span className={styles.text}>
        <span className={styles.nickname}>{shown.nickname}</span>
        <span className={styles.id}>ID:{account.identityId}</span>
      </span>
    </>
  );
}

/** A stored account: a tap switches to it; a swipe towards the start past the threshold asks to remove it. */
const SwipeAccountRow = observer(function SwipeAccountRow({
  account,
  c,
}: {
  account: LoginResponse;
  c: SwitchableAccountsController;
}) {
  const [offset, setOffset] = useState(0);
  // Kept in a ref because changing it must not cause a render; only the offset is drawn. Null
  // means no press is being followed.
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  return (
    <div className={styles.swipe}>
      <div className={styles.deleteBack} aria-hidden="true">
        <span>删除</span>
      </div>
      <button
        type="button"
        className={styles.row}
        style={{ transform: `translateX(${-offset}px)` }}
        aria-label={`${c.displayOf(account).nickname} ID:${account.identityId}`}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, moved: false };
        }}
        onPointerMove={(e) => {
          // Pointer moves also arrive while a mouse merely hovers, so without a recorded press
          // they are ignored.
          if (!start.current) return;
          const dx = start.current.x - e.clientX;
          // Up to 6 px of jitter in either direction still counts as a tap. Beyond that the press
          // stays a drag, even if the pointer returns to where it began.
          if (Math.abs(dx) > 6) start.current.moved = true;
          // Pressed at x 300 and now at 210, dx is 90 and the row shifts 90 px; at 100, dx is 200
          // and is held to 120. A drag the other way gives a negative dx and leaves the row at 0.
          setOffset(Math.max(0, Math.min(SWIPE_MAX_PX, dx)));
        }}
        onPointerUp={() => {
          // The row springs back before the removal is decided. The ref is left alone here because
          // the click that follows a release still has to read its moved flag.
          const passed = offset >= SWIPE_THRESHOLD_PX;
          setOffset(0);
          if (passed) void c.removeAccount(account);
        }}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        onClick={() => {
          // A drag of 50 px ends here with moved set, so it neither removes nor switches. A click
          // from the keyboard has no press recorded and counts as a tap.
          const moved = start.current?.moved === true;
          start.current = null;
          if (!moved) void c.switchAccount(account);
        }}
      >
        <AccountBody account={account} c={c} />
      </button>
    </div>
  );
});

export const SwitchableAccountsPage = observer(function SwitchableAccountsPage() {
  // While verifiedProfiles is empty only the spinner shows, and the row for adding an account is
  // held back with the rest.
  const c = useController(SwitchableAccountsController);
  return (
    <PageScaffold title="切换账号" white>
      {c.verifiedProfiles.size === 0 ? (
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      ) : (
        <ul className={styles.list}>
          {c.currentAccount && (
            <li className={styles.item}>
              <section className={styles.row} aria-label={`当前账号 ID:${c.currentAccount.identityId}`}>
                <AccountBody account={c.currentAccount} c={c} />
                <span className={styles.current} role="img" aria-label="当前登录">
                  ✓
                </span>
              </section>
            </li>
          )}
          {c.otherAccounts.map((account) => (
            <li key={account.identityId} className={styles.item}>
              <SwipeAccountRow account={account} c={c} />
            </li>
          ))}
          <li className={styles.item}>
            <button type="button" className={styles.row} onClick={() => void c.addAccount()}>
              <img src={ADD_ICON} alt="" width={44} height={44} />
              <span className={styles.nickname}>添加或注册账号</span>
            </button>
          </li>
        </ul>
      )}
    </PageScaffold>
  );
});
