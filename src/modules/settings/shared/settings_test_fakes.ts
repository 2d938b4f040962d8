import { vi } from "vitest";
import type { SettingsUi } from "./settings_deps";

/** A screen that answers the confirmations in turn (no when out of answers) and keeps every title and text shown. */
export function fakeUi(answers: boolean[] = []) {
  const shown: string[] = [];
  const ui = {
    shown,
    confirm: vi.fn(async (title: string, _options: Parameters<SettingsUi["confirm"]>[1]) => {
      shown.push(title);
      return answers.shift() ?? false;
    }),
    showLoading: vi.fn((_text: string) => {}),
    dismissLoading: vi.fn(),
    toast: vi.fn((text: string) => void shown.push(text)),
    errorNotice: vi.fn((text: string, _durationMs: number) => void shown.push(text)),
  };
  return ui satisfies SettingsUi;
}
