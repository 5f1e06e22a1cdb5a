// A courier or payment-method logo from the media server, scaled to fit its box (75 by 25
// unless told otherwise). A path containing "svg" names an SVG drawing, which the browser draws
// from its address like a bitmap.
import { memo } from "react";
import { Image } from "react-native";
import { mediaUrl } from "../../../ui";

export interface MediaLogoProps {
  path: string | null | undefined;
  width?: number;
  height?: number;
  testID?: string;
}

function MediaLogoBase({ path, width = 75, height = 25, testID }: MediaLogoProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: mediaUrl(path), width, height }}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

export const MediaLogo = memo(MediaLogoBase);
