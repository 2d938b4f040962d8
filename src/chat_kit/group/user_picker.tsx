/*
 * Draws the user chooser and runs its confirmation. The candidate list goes two ways: into a
 * UserPickerChoice, which holds what is chosen, and into letter-ordered entries, which only lay
 * out the rows. Taps change the choice and the observer redraws from it. Confirming hands the
 * unlocked chosen candidates to onConfirm, behind a guard that turns away a second run until the
 * first has ended.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { KitEmptyView } from "../base_component/basic_controls/az_ordered_list";
import { prepareAZEntries } from "../base_component/basic_controls/az_ordering";
import { ReadIcon } from "../base_component/basic_controls/kit_icons";
import { BarTextButton, KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { UserPickerChoice, type UserPickerData } from "./user_picker_choice";

export type { UserPickerData };

/**
 * The kit's chooser of users: candidates under letter headers with check marks, an optional strip of the
 * chosen ones, and confirm. The choice survives a new candidate list by key; confirm runs once at a time.
 */
export const UserPicker = observer(function UserPicker({
  dataSource,
  title,
  confirmText,
  maxCount = null,
  showSelectedList = false,
  header,
  emptyText,
  onConfirm,
}: {
  /**
   * Compared by reference: a new array rebuilds the choice and the entries even when its contents
   * are the same.
   */
  dataSource: readonly UserPickerData[];
  title: string;
  confirmText?: string;
  /**
   * Null sets no limit, and 1 makes it a single choice. Locked candidates use up places: 20 with 5
   * locked leaves 15 to choose.
   */
  maxCount?: number | null;
  showSelectedList?: boolean;
  header?: ReactNode;
  /** Said where the candidates go when none of them can be chosen (there are none, or all are locked). */
  emptyText?: string;
  /**
   * May return a promise, and confirm stays disabled until it settles. A failure is only logged
   * here, so telling the user is up to the caller.
   */
  onConfirm: (picked: UserPickerData[]) => Promise<void> | void;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  // A ref, so the last choice can be read while the next one is built and storing it causes no
  // redraw.
  const previous = useRef<UserPickerChoice | null>(null);
  const choice = useMemo(() => {
    // Takes over the old keys and not the old objects, so labels and locks come from the new list.
    // With a and b chosen and a new list of b and c, only b stays chosen.
    const made = new UserPickerChoice(
      dataSource,
      maxCount,
      previous.current?.chosen.map((c) => c.key),
    );
    // Kept for the next rebuild; without it a new list would start with nothing but its locked
    // candidates chosen.
    previous.current = made;
    return made;
  }, [dataSource, maxCount]);
  // The whole candidate rides along as value, so that a row can get it back after the ordering,
  // with its locked flag.
  const entries = useMemo(
    () => prepareAZEntries(dataSource.map((d) => ({ key: d.key, label: d.label, avatarUrl: d.avatarUrl, value: d }))),
    [dataSource],
  );
  const [busy, guard] = useBusy();
  const confirm = () =>
    guard(async () => {
      try {
        // Reads the choice when the run starts, so onConfirm gets an array of its own that later
        // taps do not alter.
        await onConfirm(choice.picked);
      } catch (e) {
        // Caught here because the button drops the promise: a failing onConfirm would otherwise
        // end as an unhandled rejection. The picker stays open for another try.
        console.warn(`onConfirm callback error: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  const picked = choice.picked;
  return (
    <KitPage>
      <KitPageBar
        title={title}
        action={
          <BarTextButton
            text={confirmText ?? t.confirm}
            disabled={!choice.canConfirm || busy}
            onTap={() => void confirm()}
          />
        }
      />
      {showSelectedList && picked.length > 0 && (
        <div
          data-role="picked-strip"
          style={{
            display: "flex",
            gap: 12,
            height: 80,
            alignItems: "center",
            padding: "0 16px",
            overflowX: "auto",
            background: cssColor(colors.bgTopBar),
            borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
          }}
        >
          {picked.map((p) => (
            <button
              key={p.key}
              type="button"
              aria-label={`移除 ${p.label}`}
              onClick={() => choice.remove(p.key)}
              style={{ border: 0, background: "transparent", width: 50, fontSize: 12, textAlign: "center" }}
            >
              <Avatar url={p.avatarUrl} name={p.label} size="m" />
              <span style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {p.label}
              </span>
            </button>
          ))}
        </div>
      )}
      {header}
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {emptyText !== undefined && dataSource.every((d) => d.locked) && (
          <div style={{ flex: 1, minHeight: 200 }}>
            <KitEmptyView text={emptyText} />
          </div>
        )}
        {entries.map((e) => {
          const d = e.item.value as UserPickerData;
          // Also true for a locked candidate, since the choice takes those in from the start. The
          // colours below therefore test locked first, or a locked row would look like one the
          // user had chosen.
          const chosen = choice.isChosen(d.key);
          return (
            <div key={d.key}>
              {e.header && e.tag !== "#" && (
                <div
                  style={{
                    height: 40,
                    display: "flex",
                    alignItems: "flex-end",
                    padding: "0 16px 5px",
                    fontSize: 14,
                    fontWeight: 600,
                  }}
                >
                  {e.tag}
                </div>
              )}
              <button
                type="button"
                aria-pressed={chosen}
                aria-disabled={d.locked}
                aria-label={d.label}
                onClick={() => choice.tap(d)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  width: "100%",
                  padding: "8px 16px",
                  border: 0,
                  background: "transparent",
                  textAlign: "left",
                }}
              >
                <span
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    boxSizing: "border-box",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    border: `1px solid ${cssColor(d.locked ? colors.textDisabled : chosen ? colors.checkboxSelected : colors.textDisabled)}`,
                    background: cssColor(
                      d.locked ? colors.textDisabled : chosen ? colors.checkboxSelected : colors.bgPage,
                    ),
                  }}
                >
                  {(chosen || d.locked) && <ReadIcon size={14} color={AppColors.white} />}
                </span>
                <Avatar url={d.avatarUrl} name={d.label} size="m" />
                <span style={{ fontSize: 14, color: cssColor(d.locked ? colors.textDisabled : colors.textPrimary) }}>
                  {d.label}
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </KitPage>
  );
});

/** A run that takes no second tap while it is under way: the flag is the render's, the guard the ref's. */
function useBusy(): [boolean, <T>(run: () => Promise<T>) => Promise<T | undefined>] {
  // The ref changes at once, while the state shows only after a render. Two quick taps can both
  // see busy as false; the ref is what stops the second.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = async <T,>(run: () => Promise<T>): Promise<T | undefined> => {
    // A refused run gives undefined and is not queued for later.
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // free the guard while the run was still under way.
      return await run();
    } finally {
      // Done in finally so that a run that throws also frees the guard; otherwise confirm would
      // stay disabled.
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, guard];
}
