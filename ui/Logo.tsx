// The app's round logo badge.
import { Image, Text, View } from "react-native";
import { AppAssets } from "../assets/AppAssets";
import { paletteColor, useTheme } from "./theme";

export function LogoContainer({ children }: { children?: React.ReactNode }) {
  const { colorScheme } = useTheme();
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        overflow: "hidden",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: paletteColor(colorScheme, "background"),
      }}
    >
      {children}
    </View>
  );
}

export function _Logo() {
  return (
    <Image
      source={AppAssets.LOGO}
      accessibilityLabel="Tavernolimbus"
      style={{ width: 28, height: 28 }}
      resizeMode="cover"
    />
  );
}

export function TitleLogo({ title }: { title?: string }) {
  return <Text style={{ fontWeight: "700", marginLeft: 8 }}>{title}</Text>;
}

/** Props passed to it have no effect. */
export function Logo(_props: Record<string, unknown>) {
  return (
    <LogoContainer>
      <_Logo />
    </LogoContainer>
  );
}
