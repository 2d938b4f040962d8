import { type ImeStart, imeAnimationChannel, readImeStart } from "../../platform/host/ime_animation_channel";
import { keyboardInset, subscribeKeyboardInset } from "../../platform/host/keyboard_inset";

/** The host's keyboard as the chat's keyboard space follows it. */
export type ChatKeyboardDeps = {
  /** The window's keyboard inset in CSS pixels, and its changes. */
  inset: () => number;
  subscribeInset: (onChange: () => void) => () => void;
  /**
   * The host's keyboard animation: `started` as the keyboard begins to move, `going` as it is about to hide.
   * Heard until the returned function is called.
   */
  onKeyboardMove: (listeners: { started: (move: ImeStart) => void; going: () => void }) => () => void;
};

/** The host's own keyboard inset and animation calls. */
export function hostKeyboardDeps(): ChatKeyboardDeps {
  return {
    inset: keyboardInset,
    subscribeInset: subscribeKeyboardInset,
    onKeyboardMove: ({ started, going }) => {
      const handles = [
        imeAnimationChannel.addListener("imeStart", (args) => {
          const move = readImeStart(args);
          if (move !== undefined) started(move);
        }),
        ...(["imePrepare", "imeHide"] as const).map((name) => imeAnimationChannel.addListener(name, () => going())),
      ];
      return () => {
        for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
      };
    },
  };
}
