/** The bottom bar's slots, in their order; a module of its own so start-up hooks need not load the shell. */
export const MAIN_TAB_HOME = 0;
export const MAIN_TAB_DYNAMIC = 1;
/** The centre publish button's column: it has no page and no control selects it. */
export const MAIN_TAB_PUBLISH = 2;
export const MAIN_TAB_MESSAGE = 3;
export const MAIN_TAB_MINE = 4;
