// Room kept free at the end of a tab's scrolling content: the tab bar floats over the bottom
// edge of the screen (80 high, 10 above the edge) and its Shop button rises 22.5 above it.
export const TAB_BAR_SPACE = 10 + 80 + 23;
