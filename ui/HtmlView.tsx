// Server HTML (product descriptions, inbox messages, payment guides, promotions). The renderer
// is heavy, so it loads with the first screen that shows HTML.
import { lazy, Suspense } from "react";
import { ActivityIndicator } from "react-native";
import type { HtmlRendererProps } from "./html/HtmlRenderer";

const HtmlRenderer = lazy(() => import("./html/HtmlRenderer"));

export type HtmlViewProps = HtmlRendererProps;

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
