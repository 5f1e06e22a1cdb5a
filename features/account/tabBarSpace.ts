// Room kept free at the end of a tab's scrolling content: the tab bar floats over the bottom
// edge of the screen (80 high, 10 above the edge).
export const TAB_BAR_SPACE = 100;
