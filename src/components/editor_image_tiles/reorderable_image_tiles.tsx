import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DraggableSyntheticListeners,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, type SyntheticEvent, useContext } from "react";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import { ImageThumbnailWithRemove } from "./editor_image_tiles";
import styles from "./reorderable_image_tiles.module.css";

/** A finger holds a tile this long before it lifts, so that a swipe over the grid still scrolls the page. */
const TOUCH_PRESS_DELAY_MS = 250;
const TOUCH_TOLERANCE_PX = 5;
const MOUSE_DISTANCE_PX = 5;

const SCREEN_READER = {
  instructions: { draggable: "按空格键拿起图片，用方向键移动，再按空格键放下，按 Esc 取消。" },
  announcements: {
    onDragStart: () => "已拿起图片",
    onDragOver: () => undefined,
    onDragEnd: ({ over }: { over: unknown }) => (over ? "图片已放下" : "图片已放回"),
    onDragCancel: () => "已取消移动",
  },
};

/** The tile's drag listeners, except on its own buttons: a tap or a key on "删除图片" never starts a drag. */
function _exceptTileActions(listeners: DraggableSyntheticListeners): Record<string, (e: SyntheticEvent) => void> {
  const guarded: Record<string, (e: SyntheticEvent) => void> = {};
  for (const [name, handler] of Object.entries(listeners ?? {})) {
    guarded[name] = (e) => {
      if (e.target instanceof Element && e.target.closest("[data-tile-action]") !== null) return;
      handler(e);
    };
  }
  return guarded;
}

function SortableTile({
  url,
  index,
  onRemove,
  immediate,
  veil,
}: {
  url: string;
  index: number;
  onRemove: (url: string) => void;
  veil?: ReactNode;
  /** A drag starts on the first moves: the browser must not take them for a scroll. */
  immediate: boolean;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: url,
    attributes: { roleDescription: "可拖动排序" },
  });
  // The sorting measures on screen; the tiles are drawn before the design scale shrinks the page.
  const scale = useContext(NativeScaleContext);
  const shift = transform && { ...transform, x: transform.x / scale, y: transform.y / scale };
  return (
    <div
      ref={setNodeRef}
      className={[styles.item, isDragging ? styles.dragging : "", immediate ? styles.immediate : ""].join(" ")}
      style={{ transform: CSS.Translate.toString(shift), transition }}
      // The drag handle is the whole tile: a button (from the sorting) named after its place.
      {...{ ...attributes, "aria-label": `第${index + 1}张图片` }}
      {..._exceptTileActions(listeners)}
    >
      <ImageThumbnailWithRemove imageUrl={url} onRemove={onRemove} veil={veil} />
    </div>
  );
}

export interface ReorderableImageTilesProps {
  /** The pictures in order; each URL appears once. */
  urls: readonly string[];
  onRemove: (url: string) => void;
  /** A tile was dropped at another place; `movedItem` applies it to a list. */
  onReorder: (from: number, to: number) => void;
  /** After the pictures and never moved: the add tile. */
  trailing?: ReactNode;
  /** How long a finger holds a tile before it lifts; 0 starts on a plain drag (after a few pixels). */
  touchPressDelayMs?: number;
  /** Drawn over a picture's tile (under its remove mark); none for a plain tile. */
  tileVeil?: (url: string, index: number) => ReactNode;
}

/** The editor's picture tiles in a wrapping grid, reordered by a press-and-drag or by the keyboard. */
export function ReorderableImageTiles({
  urls,
  onRemove,
  onReorder,
  trailing,
  touchPressDelayMs = TOUCH_PRESS_DELAY_MS,
  tileVeil,
}: ReorderableImageTilesProps) {
  const sensors = useSensors(
    useSensor(TouchSensor, {
      activationConstraint:
        touchPressDelayMs > 0
          ? { delay: touchPressDelayMs, tolerance: TOUCH_TOLERANCE_PX }
          : { distance: TOUCH_TOLERANCE_PX },
    }),
    useSensor(MouseSensor, { activationConstraint: { distance: MOUSE_DISTANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = urls.indexOf(String(active.id));
    const to = urls.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        screenReaderInstructions: SCREEN_READER.instructions,
        announcements: SCREEN_READER.announcements,
      }}
    >
      <SortableContext items={urls.slice()} strategy={rectSortingStrategy}>
        <div className={styles.grid}>
          {urls.map((url, index) => (
            <SortableTile
              key={url}
              url={url}
              index={index}
              onRemove={onRemove}
              immediate={touchPressDelayMs <= 0}
              veil={tileVeil?.(url, index)}
            />
          ))}
          {trailing}
        </div>
      </SortableContext>
    </DndContext>
  );
}
