// A payment method's logo from the media server; an SVG logo and a bitmap take their own sizes.
import { Image, type ImageStyle } from "react-native";
import { mediaSource } from "../../../ui";

export interface LogoSize {
  width: number;
  height: number;
}

export interface PayMethodLogoProps {
  imageUrl?: string;
  svg: LogoSize;
  bitmap: LogoSize;
  style?: ImageStyle;
}

export const isSvgPath = (path: string | undefined) => Boolean(path?.includes("svg"));

export function PayMethodLogo({ imageUrl, svg, bitmap, style }: PayMethodLogoProps) {
  if (!imageUrl) return null;
  const size = isSvgPath(imageUrl) ? svg : bitmap;
  return (
    <Image
      testID="pay-method-logo"
      accessibilityIgnoresInvertColors
      source={mediaSource(imageUrl)}
      resizeMode={isSvgPath(imageUrl) ? "stretch" : "contain"}
      style={[size, style]}
    />
  );
}
