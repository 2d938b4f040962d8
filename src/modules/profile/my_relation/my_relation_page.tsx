/*
 * Renders the follows or fans list and hands taps on avatars and follow buttons to the controller.
 * One view serves both kinds, since title, empty text and button text come from the controller.
 * The page component fetches the controller and passes it to the view, which passes it on to each
 * row. Rows are observers of their own, so a change in the busy ids can redraw a button without
 * the list passing new props.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import type { UserFollowModel } from "../../../models/user/user_follow";
import { MyRelationController } from "./my_relation_controller";
import styles from "./my_relation_page.module.css";

/**
 * The slice of the controller the view needs, so the view can be rendered with a plain object of
 * this shape.
 */
export type MyRelationPageModel = Pick<
  MyRelationController,
  "list" | "title" | "emptyText" | "kind" | "isToggling" | "buttonText" | "toggleRelation" | "openProfile"
>;

export const MyRelationPage = observer(function MyRelationPage() {
  return <MyRelationView c={useController(MyRelationController)} />;
});

export const MyRelationView = observer(function MyRelationView({ c }: { c: MyRelationPageModel }) {
  return (
    <PageScaffold title={c.title} white>
      <div className={styles.list}>
        <PagedListView
          list={c.list}
          itemKey={(row) => row.userIdentityId}
          renderItem={(row) => <RelationRow c={c} row={row} />}
          emptyText={c.emptyText}
          skeleton={AppSkeleton.listSliver()}
        />
      </div>
    </PageScaffold>
  );
});

const RelationRow = observer(function RelationRow({ c, row }: { c: MyRelationPageModel; row: UserFollowModel }) {
  const deleted = row.deletedFlag;
  // The spinner and the disabled button belong to the fans list. On the follows list the button
  // stays enabled during a request, and the controller drops the second tap.
  const busy = c.kind === "fans" && c.isToggling(row.userIdentityId);
  // A deleted user keeps a row but loses the picture, name, id and follow button, and the avatar
  // button is disabled.
  return (
    <div className={styles.row} data-testid="relation-row">
      <button
        type="button"
        className={styles.avatar}
        aria-label={deleted ? "已注销用户" : `${row.nickname}的主页`}
        disabled={deleted}
        onClick={() => void c.openProfile(row)}
      >
        <CustomAvatar avatarUrl={deleted ? null : row.avatar} diameter={50} />
      </button>
      <div className={styles.texts}>
        <span className={deleted ? styles.deletedName : styles.name}>{deleted ? "用户已注销" : row.nickname}</span>
        {!deleted && <span className={styles.id}>ID: {row.userIdentityId}</span>}
      </div>
      {deleted ? (
        <span className={styles.deletedTag}>已注销</span>
      ) : (
        <button
          type="button"
          className={row.followFlag ? `${styles.follow} ${styles.followed}` : styles.follow}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => void c.toggleRelation(row)}
        >
          {busy ? <span className={styles.spinner} role="progressbar" aria-label="处理中" /> : c.buttonText(row)}
        </button>
      )}
    </div>
  );
});
