// Contract of the web view: a page shown inside the app, which reports where it is, when a load
// ends, and what the page posts to the app.
import type { StyleProp, ViewStyle } from "react-native";

/** Where the web view is. */
export interface WebViewNavigation {
  url: string;
  /** True while the page at `url` is still loading. */
  loading: boolean;
}

export interface WebViewMessageEvent {
  nativeEvent: {
    /** What the page posted, as text. */
    data: string;
    /** The origin of the page that posted it. */
    origin: string;
  };
}

export interface WebViewProps {
  /** The page to load; an address that is neither https nor http on loopback is not loaded. */
  source: { uri: string };
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: () => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Messages of pages of other origins are dropped; absent: messages of any shown page. */
  messageOrigins?: readonly string[];
  /** Script run in every page (native). On the web pages of another origin cannot be reached. */
  injectedJavaScript?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
