import { defineCatalogue } from "../tracker_catalogue";

// Two events the main shell and the real-name result page already send, until the message and "mine" tables
// that own them join the list in all_catalogues.ts (issue 11); those tables then replace these rows.

export const SHELL_EVENTS = defineCatalogue({
  trackMessagePageEnter: {
    event: "message_page_enter",
    dedupe: false,
    flush: "none",
    params: () => ({ user_type: 0 }),
  },
  trackMineRealnameSuccess: {
    event: "mine_realname_success",
    dedupe: false,
    flush: "now",
    params: () => ({}),
  },
});
