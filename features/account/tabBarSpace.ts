// Room kept free at the end of a tab's scrolling content, under the floating tab bar.
export { TAB_BAR_SPACE } from "../../app/navigation/tabBarSpace";
