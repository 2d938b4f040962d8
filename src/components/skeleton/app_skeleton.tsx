import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { AppPullRefreshStyle } from "../app_pull_refresh/app_pull_refresh";
import styles from "./app_skeleton.module.css";

export const SKELETON_LABEL = "加载中";

// Whether a bone is under a scope's band.
const ShimmerScope = createContext(false);

/**
 * Runs the sweep for every bone below it: one band over the whole scope, lightening only what is darker than
 * itself, so it shows on the bones alone. A band of each bone's own made every bone a composited layer: a first
 * frame of four order cards' skeletons in each of a page's lists was 156 of them.
 */
export function AppSkeletonScope({ children }: { children: ReactNode }) {
  // One inside another (bones on a bar that stands above the outer band) sweeps a band of its own; the outer one
  // alone says the page is loading.
  const inner = useContext(ShimmerScope);
  const swept = (
    <>
      {children}
      <div className={styles.shimmer} aria-hidden="true">
        <div className={styles.band} />
      </div>
    </>
  );
  return (
    <ShimmerScope.Provider value={true}>
      {inner ? (
        <div className={styles.scope}>{swept}</div>
      ) : (
        <div className={styles.scope} role="status" aria-label={SKELETON_LABEL} aria-busy="true">
          {swept}
        </div>
      )}
    </ShimmerScope.Provider>
  );
}

export type AppSkeletonBoneProps = {
  /** Absent: as wide as the space allows. */
  width?: number;
  height: number;
  radius?: number;
  shape?: "rectangle" | "circle";
};

/** One grey placeholder shape; outside a scope it stays still. */
export function AppSkeletonBone({ width, height, radius, shape = "rectangle" }: AppSkeletonBoneProps) {
  const swept = useContext(ShimmerScope);
  const circle = shape === "circle";
  const style: CSSProperties = {
    width: width ?? "100%",
    height,
    borderRadius: circle ? "50%" : radius,
  };
  return <div className={styles.bone} style={style} data-skeleton-bone={swept ? "sweeping" : "still"} />;
}

function Gap({ w = 0, h = 0 }: { w?: number; h?: number }) {
  return <div style={{ width: w, height: h, flex: "none" }} />;
}

const Circle = ({ size }: { size: number }) => <AppSkeletonBone width={size} height={size} shape="circle" />;
const Box = ({ w, h, r = 4 }: { w?: number; h: number; r?: number }) => (
  <AppSkeletonBone width={w} height={h} radius={r} />
);

export function AppSkeletonUserRow() {
  return (
    <div className={`${styles.row} ${styles.userRow}`} data-skeleton="user-row">
      <Circle size={40} />
      <Gap w={10} />
      <div className={`${styles.column} ${styles.grow}`}>
        <Box w={88} h={14} />
        <Gap h={8} />
        <Box w={132} h={12} />
      </div>
      <Gap w={12} />
      <Box w={70} h={28} r={14} />
    </div>
  );
}

export function AppSkeletonPostCard() {
  return (
    <div className={`${styles.column} ${styles.postCard}`} data-skeleton="post-card">
      <div className={styles.row}>
        <Circle size={40} />
        <Gap w={10} />
        <div className={styles.column}>
          <Box w={80} h={12} />
          <Gap h={6} />
          <Box w={56} h={10} />
        </div>
      </div>
      <Gap h={14} />
      <Box h={14} />
      <Gap h={14} />
      <Box w={167} h={210} r={8} />
    </div>
  );
}

// The order card's bones, placed by its stylesheet: drawn with flex rows, gaps and wrappers it was 34 elements with
// inline styles, and four of them were most of the order lists' first frame.
const ORDER_CARD_BONES = [
  styles.ocAvatar,
  styles.ocName,
  styles.ocTag,
  styles.ocTime,
  styles.ocRule,
  styles.ocCover,
  styles.ocTitle,
  styles.ocLine,
  styles.ocLineShort,
  styles.ocPrice,
  styles.ocNote,
  styles.ocAction,
  styles.ocActionLast,
];

export function AppSkeletonOrderCard() {
  const swept = useContext(ShimmerScope) ? "sweeping" : "still";
  return (
    <div className={`${styles.stretch} ${styles.orderCard}`} data-skeleton="order-card">
      <div className={styles.orderCardBones}>
        {ORDER_CARD_BONES.map((place) => (
          <div key={place} className={`${styles.bone} ${styles.placed} ${place}`} data-skeleton-bone={swept} />
        ))}
      </div>
    </div>
  );
}

function KvRow({ value }: { value: number }) {
  return (
    <div className={styles.kvRow}>
      <Box w={56} h={12} />
      <Box w={value} h={12} />
    </div>
  );
}

export function AppSkeletonOrderKvCard() {
  return (
    <div className={`${styles.stretch} ${styles.kvCard}`} data-skeleton="order-kv-card">
      <div className={`${styles.row} ${styles.kvBlock}`}>
        <Circle size={20} />
        <Gap w={6} />
        <Box w={88} h={14} />
        <div className={styles.grow} />
        <Box w={48} h={12} />
      </div>
      <Box h={0.5} r={0} />
      <div className={styles.kvBlock}>
        <KvRow value={120} />
        <KvRow value={72} />
        <KvRow value={132} />
      </div>
      <Box h={0.5} r={0} />
      <div className={`${styles.row} ${styles.kvBlock}`}>
        <Box w={88} h={16} />
        <div className={styles.grow} />
        <Box w={72} h={24} />
      </div>
    </div>
  );
}

function SectionTitle() {
  return (
    <div className={styles.row}>
      <Box w={3} h={14} r={1} />
      <Gap w={8} />
      <Box w={56} h={14} />
    </div>
  );
}

function TileColumn() {
  return (
    <div className={styles.column}>
      <Box w={94} h={94} r={8} />
      <Gap h={8} />
      <Box w={94} h={94} r={8} />
    </div>
  );
}

/** The whole-page placeholder of pages that open with a large cover; its back button leaves the page. */
export function AppSkeletonCoverFeed() {
  const app = useApp();
  return (
    <AppSkeletonScope>
      <div className={styles.coverFeed}>
        <div className={styles.cover}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void navigatorOf(app).back()}>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M13 3 6 10l7 7" fill="none" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className={`${styles.column} ${styles.coverBody}`}>
          <div className={styles.cells} style={{ width: "100%" }}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} style={{ width: 76 }}>
                <Box h={86} r={8} />
              </div>
            ))}
          </div>
          <Gap h={18} />
          <SectionTitle />
          <Gap h={14} />
          <div className={styles.rowTop}>
            <Box w={143} h={196} r={8} />
            <Gap w={8} />
            <TileColumn />
            <Gap w={8} />
            <TileColumn />
          </div>
          <Gap h={18} />
          <SectionTitle />
          <Gap h={14} />
          <Box h={12} />
          <Gap h={8} />
          <Box h={12} />
          <Gap h={8} />
          <Box w={220} h={12} />
        </div>
      </div>
    </AppSkeletonScope>
  );
}

function repeat(count: number, build: (key: number) => ReactNode): ReactNode[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => build(i));
}

const USER_ROWS = 8;
const ORDER_CARDS = 4;
const ORDER_KV_CARDS = 5;
const DEFAULT_POST_CARDS = 3;

/** The first-load placeholders of the app's common lists, as a box and as content of a refreshable list. */
export class AppSkeleton {
  static list(): ReactNode {
    return (
      <AppSkeletonScope>
        <div className={styles.userList}>
          {repeat(USER_ROWS, (i) => (
            <AppSkeletonUserRow key={i} />
          ))}
        </div>
      </AppSkeletonScope>
    );
  }

  /** The user rows filling the visible list area. */
  static listSliver(): ReactNode {
    return AppPullRefreshStyle.fill(AppSkeleton.list());
  }

  static cards(count: number): ReactNode {
    return (
      <AppSkeletonScope>
        <div className={`${styles.stretch} ${styles.cards}`}>
          {repeat(count, (i) => (
            <AppSkeletonPostCard key={i} />
          ))}
        </div>
      </AppSkeletonScope>
    );
  }

  static cardSliver({ itemCount = DEFAULT_POST_CARDS }: { itemCount?: number } = {}): ReactNode {
    return AppSkeleton.cards(itemCount);
  }

  static orderCards(): ReactNode {
    return (
      <AppSkeletonScope>
        <div className={`${styles.stretch} ${styles.orderCards}`}>
          {repeat(ORDER_CARDS, (i) => (
            <AppSkeletonOrderCard key={i} />
          ))}
        </div>
      </AppSkeletonScope>
    );
  }

  static orderCardSliver(): ReactNode {
    return AppSkeleton.orderCards();
  }

  static orderKvCards(): ReactNode {
    return (
      <AppSkeletonScope>
        <div className={`${styles.stretch} ${styles.kvCards}`}>
          {repeat(ORDER_KV_CARDS, (i) => (
            <AppSkeletonOrderKvCard key={i} />
          ))}
        </div>
      </AppSkeletonScope>
    );
  }

  static orderKvCardSliver(): ReactNode {
    return AppSkeleton.orderKvCards();
  }
}
