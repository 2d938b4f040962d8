// The carrier page's native login button, in the carrier SDK's ARGB form: ticked agreement, and not yet.
export const LOGIN_BUTTON_ENABLED_COLOR = 0xfffe7799;
export const LOGIN_BUTTON_DISABLED_COLOR = 0xfffdb8cc;
