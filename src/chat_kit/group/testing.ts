/*
 * Provides the fakes and sample data for tests of the group pages. The store, the dialogs and the
 * page handle record what they are asked, in mocks or plain arrays, and answer with what the test
 * gave them. The store's writes leave its state alone: a test moves the state with set, which also
 * runs the listeners.
 */
import { vi } from "vitest";
import type { ImGroupMember } from "../../platform/im/im_group_records";
import type { GroupSettingState } from "../../platform/im/im_group_setting_store";
import type { ImCompletion } from "../../platform/im/im_records";
import type { ActionSheetItem } from "../base_component/basic_controls/kit_dialogs";
import type { GroupSettingStore } from "./group_chat_setting_controller";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";

export const OK: ImCompletion = { code: 0, desc: "" };
/**
 * A code other than 0 sends a caller down its failure path, where desc can serve as the text of
 * the error toast.
 */
export const REFUSED: ImCompletion = { code: 10004, desc: "没有权限" };

export function member(userId: string, role: ImGroupMember["role"] = "member", muteUntil = 0): ImGroupMember {
  return { userId, nickName: `n${userId}`, faceUrl: "", nameCard: "", role, muteUntil };
}

/**
 * The patch is spread last, so its fields win, and it is shallow: patched members replace the
 * whole list and leave memberCount at 0 unless that is patched too.
 */
export function groupState(patch: Partial<GroupSettingState> = {}): GroupSettingState {
  return {
    groupType: "Work",
    name: "周末徒步",
    faceUrl: "",
    notice: "",
    owner: "1",
    memberCount: 0,
    joinOption: 0,
    inviteOption: 1,
    allMuted: false,
    role: "owner",
    nameCard: "",
    members: [],
    isMember: true,
    gone: false,
    attributes: {},
    ...patch,
  };
}

/** A group store whose writes answer `answer` (success unless told) and which tells its listeners on `set`. */
export function fakeGroupStore(state: GroupSettingState, answer: () => Promise<ImCompletion> = async () => OK) {
  const listeners = new Set<() => void>();
  // Makes a separate mock per call, so the calls of one write are counted apart from the others
  // although they share one answer.
  const write = () => vi.fn(answer);
  const store = {
    state,
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // The limit is fixed at 1000 rather than read from a clock: a muteUntil of 1000 is not muted,
    // 1001 is.
    isMuted: (m: ImGroupMember) => m.muteUntil > 1000,
    loadGroupInfo: write(),
    loadMembers: write(),
    updateGroupProfile: write(),
    setSelfNameCard: write(),
    setJoinOption: write(),
    setInviteOption: write(),
    quitGroup: write(),
    dismissGroup: write(),
    transferOwner: write(),
    setMemberRole: write(),
    setMemberMuteTime: vi.fn(async (_id: string, _seconds: number) => OK),
    setMuteAll: write(),
    addMembers: write(),
    deleteMembers: write(),
    dispose: vi.fn(),
    set(patch: Partial<GroupSettingState>) {
      // The new state is in place before a listener runs, so listeners read the new values; a
      // state object taken earlier keeps the old ones.
      store.state = { ...store.state, ...patch };
      // Loops over a copy, so a listener that adds or removes one does not change the current
      // round.
      for (const l of [...listeners]) l();
    },
    listenerCount: () => listeners.size,
  } satisfies GroupSettingStore & Record<string, unknown>;
  return store;
}

/** What the page showed over itself, and the answers the test gives its dialogs. */
export function fakeUi(answers: { confirm?: boolean; text?: string } = {}) {
  // Toasts and confirm questions share one list, which keeps their order relative to each other.
  const shown: string[] = [];
  const sheets: ActionSheetItem[][] = [];
  const ui: GroupPageUi = {
    toast: {
      info: (t) => void shown.push(`info:${t}`),
      success: (t) => void shown.push(`success:${t}`),
      warning: (t) => void shown.push(`warning:${t}`),
      error: (t) => void shown.push(`error:${t}`),
    },
    confirm: async (content) => {
      shown.push(`confirm:${content}`);
      // A given false stays a refusal; only an answer left out counts as yes.
      return answers.confirm ?? true;
    },
    sheet: async (items) => void sheets.push([...items]),
    askText: async () => answers.text,
  };
  return { ui, shown, sheets };
}

/** A page on the stack until closed (or told it left); records what it closed with. */
export function fakePage(): GroupPageHandle & { onStack: boolean; closedWith: unknown[] } {
  const page = {
    onStack: true,
    closedWith: [] as unknown[],
    // Reads the flag at each call, so a test can set onStack to false during an await to play a
    // page that has left.
    isShown: (): boolean => page.onStack,
    close: (result?: unknown): void => {
      page.closedWith.push(result);
      page.onStack = false;
    },
  };
  return page;
}
