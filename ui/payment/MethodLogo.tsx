// A payment method's logo from the media server, scaled to fit its box. A path containing "svg"
// is an SVG drawing, which the browser draws from its address like a bitmap.
import { Image, type ImageStyle, type StyleProp } from "react-native";
import { mediaUrl } from "../media";

export interface MethodLogoProps {
  image_url: string | null | undefined;
  width: number;
  height: number;
  label?: string;
  style?: StyleProp<ImageStyle>;
}

export function MethodLogo({ image_url, width, height, label, style }: MethodLogoProps) {
  return (
    <Image
      source={{ uri: mediaUrl(image_url), width, height }}
      accessibilityLabel={label}
      resizeMode="contain"
      style={[{ width, height }, style]}
    />
  );
}
