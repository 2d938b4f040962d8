/*
 * Draws the tag picker around one controller, handed down as `c`; no component here keeps state of
 * its own. `Content` chooses between spinner, groups and empty hint from the load fields, a chip's
 * tap goes to `toggleTag`, and the bottom button calls `submit`. Components that read the
 * controller's observables are wrapped in `observer`, so a change redraws the ones that read it.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../components/common_image/common_image";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import type { TagGroupModel, TagItemModel } from "../../models/discovery/tag_item";
import { AppColors } from "../../theme/app_colors";
import { IslandTagSelectAssets, TAG_SELECT_BACK_ICON, TAG_SELECT_HEADER } from "./island_tag_select_assets";
import { IslandTagSelectController, NO_TAGS_TEXT, TAGS_LOAD_FAILED_TEXT } from "./island_tag_select_controller";
import styles from "./island_tag_select_page.module.css";

/**
 * Shared by the local, web and fallback images, so a group's header keeps its size whichever is
 * drawn.
 */
const ICON_SIDE = 26;
/**
 * Seen while `canSubmit` is false: with no tag chosen, or while a save is running.
 */
const DISABLED_BUTTON_COLOR = AppColors.border;

function CategoryIcon({ iconUrl, name, position }: { iconUrl: string | undefined; name: string; position: number }) {
  // The answer has one of two shapes: `local`, drawn directly, or `web` with a `fallback` that
  // `CommonImage` gets as its error view.
  const icon = IslandTagSelectAssets.categoryIconOf(name, iconUrl, position);
  if ("local" in icon)
    return <img className={styles.icon} src={icon.local} alt="" width={ICON_SIDE} height={ICON_SIDE} />;
  return (
    <CommonImage
      className={styles.icon}
      imageUrl={icon.web}
      width={ICON_SIDE}
      height={ICON_SIDE}
      fit="contain"
      errorView={<img src={icon.fallback} alt="" width={ICON_SIDE} height={ICON_SIDE} />}
    />
  );
}

/**
 * `isSelected` reads the one `selectedTagId`, so the chips follow each other. With "5" chosen, a
 * tap on "8" unmarks "5" and marks "8"; a second tap on "8" leaves none marked.
 */
const TagChip = observer(function TagChip({ tag, c }: { tag: TagItemModel; c: IslandTagSelectController }) {
  const selected = c.isSelected(tag.id);
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      title={tag.name}
      onClick={() => c.toggleTag(tag)}
    >
      {tag.name}
    </button>
  );
});

/**
 * Needs no `observer`, since it reads only its props; the selection is read inside `TagChip`.
 * Reading a controller observable here directly would not redraw the section.
 */
function TagGroupSection({
  group,
  position,
  c,
}: {
  group: TagGroupModel;
  position: number;
  c: IslandTagSelectController;
}) {
  return (
    <section className={styles.group} aria-label={group.categoryName}>
      <div className={styles.groupHeader}>
        <CategoryIcon iconUrl={group.icon} name={group.categoryName} position={position} />
        <h2 className={styles.groupName}>{group.categoryName}</h2>
      </div>
      <div className={styles.chips}>
        {group.tags.map((tag) => (
          <TagChip key={tag.id} tag={tag} c={c} />
        ))}
      </div>
    </section>
  );
}

const Content = observer(function Content({ c }: { c: IslandTagSelectController }) {
  // The spinner shows only while there are no groups, so a reload with groups on screen keeps the
  // list.
  if (c.loading && c.tagGroups.length === 0) {
    return (
      <div className={styles.progress}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (c.tagGroups.length > 0) {
    return (
      <div className={styles.list}>
        {c.tagGroups.map((group, position) => (
          <TagGroupSection key={group.categoryId} group={group} position={position} c={c} />
        ))}
      </div>
    );
  }
  // Reached with no groups and no load running. A failed load empties the groups and sets
  // `loadFailed`, which picks the text here; a refresh sets `loading` again, so the spinner
  // replaces the hint.
  return (
    <EmptyHint
      text={c.loadFailed ? TAGS_LOAD_FAILED_TEXT : NO_TAGS_TEXT}
      image="/assets/base/empty_box.png"
      imageSize={56}
      topPadding={88}
      spacing={10}
      textStyle={{ fontSize: 12, color: AppColors.placeholderIcon }}
      onRefresh={() => void c.loadTags()}
    />
  );
});

/** "/island_tag_select": the island's one tag, by category. */
export const IslandTagSelectPage = observer(function IslandTagSelectPage() {
  // Used only by the back button, which leaves without a result; a choice goes out only through
  // `submit`.
  const app = useApp();
  const c = useController(IslandTagSelectController);
  return (
    <div className={styles.page}>
      <img className={styles.header} src={TAG_SELECT_HEADER} alt="" />
      <div className={styles.column}>
        <div className={styles.statusBar} />
        <header className={styles.nav}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => navigatorOf(app).back()}>
            <img src={TAG_SELECT_BACK_ICON} alt="" width={20} height={20} />
          </button>
          <h1 className={styles.title}>岛屿标签</h1>
        </header>
        <main className={styles.content}>
          <Content c={c} />
        </main>
        <footer className={styles.bottom}>
          <PinkGradientButton
            text="完成"
            height={40}
            radius={30}
            fontSize={14}
            fontWeight={500}
            enabled={c.canSubmit}
            disabledColor={DISABLED_BUTTON_COLOR}
            onClick={() => void c.submit()}
          />
        </footer>
      </div>
    </div>
  );
});
