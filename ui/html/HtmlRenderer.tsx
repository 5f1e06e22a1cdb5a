// Server HTML drawn as native elements through react-native-render-html, after the policy of
// htmlPolicy.ts. The only HTML path of the app; loaded lazily through HtmlView.
import RenderHTML, {
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from "react-native-render-html";
import { Linking, useWindowDimensions } from "react-native";
import { DROPPED_TAGS, isSafeUrl, sanitizeElement } from "./htmlPolicy";
import { log } from "../../core/log";
import { settings } from "../../core/settings";

export interface HtmlRendererProps {
  html: string;
  contentWidth?: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
}

const domVisitors = {
  onElement: (element: Element) => sanitizeElement(element),
};

const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      if (!isSafeUrl(href) || !/^(https?:|mailto:|tel:)/i.test(href)) return;
      Linking.openURL(href).catch((err: unknown) => log.warn("link not opened", String(err)));
    },
  },
};

export default function HtmlRenderer({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
}: HtmlRendererProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      // Relative picture paths in server HTML are media paths.
      source={{ html: html ?? "", baseUrl: settings.mediaBaseURL }}
      contentWidth={contentWidth ?? width}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}
