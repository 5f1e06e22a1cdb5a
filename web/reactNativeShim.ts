// `react-native` on the web: react-native-web plus the few members it lacks that libraries import.
// Only re-exports, so that the bundler takes each member from its own module and a screen's
// list code stays in that screen's chunk.
export * from "react-native-web";
export * from "./reactNativeExtras";
export { Pressable } from "./reactNativePressable";
export { Modal } from "./reactNativeModal";
