import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ActionSheet, type ActionSheetItem, AlertDialog } from "../base_component/basic_controls/kit_dialogs";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { BottomInput } from "./bottom_input_sheet";

/** A group page's own place on the stack: answers that land after it left neither toast nor close. */
export type GroupPageHandle = {
  isShown(): boolean;
  /** Closes this page (not whatever is on top) with its result, once. */
  close(result?: unknown): void;
};

/** What a group page shows over itself: toasts, a confirmation, a sheet of choices, a one-line editor. */
export type GroupPageUi = {
  toast: Record<"info" | "success" | "warning" | "error", (text: string) => void>;
  /** True once confirmed; cancel and a tap outside are false. */
  confirm(content: string, title: string): Promise<boolean>;
  /** An entry closes the sheet before its action runs. */
  sheet(items: readonly ActionSheetItem[]): Promise<void>;
  /** The text trimmed, or undefined when cancelled. */
  askText(initial: string, title: string): Promise<string | undefined>;
};

/** The handle of the route `inputs` opened in `app`; the route joins the stack after its binding ran. */
export function groupPageHandle(app: AppScope, inputs: RouteInputs): GroupPageHandle {
  const own = () => navigatorOf(app).routes.find((r) => r === inputs) ?? null;
  return {
    isShown: () => own() !== null,
    close: (result) => {
      const route = own();
      if (route !== null) navigatorOf(app).removeRoute(route, result);
    },
  };
}

/** What a group page of `app` shows over itself. */
export const groupPageUi = (app: AppScope): GroupPageUi => ({
  toast: {
    info: (text) => kitToastsOf(app).info(text),
    success: (text) => kitToastsOf(app).success(text),
    warning: (text) => kitToastsOf(app).warning(text),
    error: (text) => kitToastsOf(app).error(text),
  },
  confirm: async (content, title) => (await AlertDialog.show(app, content, title)) === true,
  sheet: (items) => ActionSheet.show(app, items),
  askText: (initial, title) => BottomInput.show(app, initial, title),
});
