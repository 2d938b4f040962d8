/*
 * Renders the user's own feed posts as a paged list and passes each card's like, delete and open
 * actions to the controller. The page component finds the registered controller, and the view
 * takes it as a narrowed model.
 */
import { observer } from "mobx-react-lite";
import { DynamicItemWidget } from "../../../components/dynamic_item/dynamic_item_widget";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import styles from "../shared/mine_content_page.module.css";
import { MY_DYNAMIC_SOURCE_PAGE, MyDynamicController } from "./my_dynamic_controller";

export type MyDynamicPageModel = Pick<MyDynamicController, "list" | "onCardTap" | "onToggleLike" | "deleteDynamic">;

export const MyDynamicPage = observer(function MyDynamicPage() {
  return <MyDynamicView c={useController(MyDynamicController)} />;
});

export const MyDynamicView = observer(function MyDynamicView({ c }: { c: MyDynamicPageModel }) {
  // Posts may lack an id. Such a row gets a key from its position, "no-id-3" at index 3, and its
  // like and delete pass "", on which the controller returns without a request. Collecting does
  // nothing on this page.
  return (
    <PageScaffold title="我的动态" white>
      <div className={styles.body}>
        <PagedListView
          list={c.list}
          itemKey={(d, i) => d.dynamicId ?? `no-id-${i}`}
          renderItem={(d) => (
            <div className={styles.row} data-testid="my-dynamic-row">
              <DynamicItemWidget
                dynamic={d}
                onLike={() => void c.onToggleLike(d.dynamicId ?? "")}
                onCollect={() => {}}
                onDelete={() => void c.deleteDynamic(d.dynamicId ?? "")}
                onOpen={() => c.onCardTap(d)}
                sourcePage={MY_DYNAMIC_SOURCE_PAGE}
                guestScene="discoverList"
              />
            </div>
          )}
          emptyText="您还没有动态～"
          skeleton={AppSkeleton.cardSliver()}
        />
      </div>
    </PageScaffold>
  );
});
