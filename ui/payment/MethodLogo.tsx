// A payment method's logo from the media server, scaled to fit its box. A path containing "svg"
// is an SVG drawing, which the browser draws from its address like a bitmap.
import { Image, type ImageStyle, type StyleProp } from "react-native";
import { isSvgLogo } from "../../data/records/payment";
import { mediaUrl } from "../media";

export interface MethodLogoProps {
  image_url: string | null | undefined;
  /** Size of a bitmap logo. */
  width: number;
  height: number;
  /** Size of an SVG logo, when it differs. */
  svgWidth?: number;
  svgHeight?: number;
  label?: string;
  style?: StyleProp<ImageStyle>;
}

export function MethodLogo({
  image_url,
  width: bitmapWidth,
  height: bitmapHeight,
  svgWidth,
  svgHeight,
  label,
  style,
}: MethodLogoProps) {
  const svg = isSvgLogo(image_url);
  const width = svg ? (svgWidth ?? bitmapWidth) : bitmapWidth;
  const height = svg ? (svgHeight ?? bitmapHeight) : bitmapHeight;
  return (
    <Image
      source={{ uri: mediaUrl(image_url), width, height }}
      accessibilityLabel={label}
      resizeMode="contain"
      style={[{ width, height }, style]}
    />
  );
}
