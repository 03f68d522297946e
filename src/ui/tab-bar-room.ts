/**
 * The room the tab shell keeps under its pages for the floating tab bar: the
 * bar, its margins and the system's bottom inset. The shell sets it on its
 * frame as a CSS variable, so what floats over a shell page (a message, a
 * floating button) reads the shell's own value; outside the shell the
 * variable is unset and the room is nothing.
 */

/** The room, as the shell computes it. */
export const TAB_BAR_ROOM = 'calc(96px + env(safe-area-inset-bottom, 0px))';

/** The CSS variable the shell's frame holds `TAB_BAR_ROOM` in. */
export const TAB_BAR_ROOM_VARIABLE = '--tab-bar-room';

/** The bottom of something floating just above the tab bar: the shell's room, or 0 outside the shell. */
export const ABOVE_TAB_BAR = `var(${TAB_BAR_ROOM_VARIABLE}, 0px)`;
