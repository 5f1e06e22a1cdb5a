// Empty states: the lists' default one, and the no-data picture.
import { Image, View } from "react-native";
import { AppAssets } from "../assets/AppAssets";
import { Gradient } from "./Gradient";
import { TextView } from "./TextView";
import { LightTheme, paletteColor, useTheme } from "./theme";

export interface EmptyListViewProps {
  title?: string;
  content?: string;
}

/**
 * The defaults replace omitted texts; an empty string is kept. The title takes its colour from the
 * light theme directly, so that colour stays the same under another colour scheme.
 */
export function EmptyListView({ title = "Oops!", content = "Tavernolimbus" }: EmptyListViewProps) {
  return (
    <View
      testID="empty-list"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 20 }}
    >
      <TextView text={title} style={{ color: LightTheme.colorScheme.primary }} />
      <TextView text={content} style={{ fontSize: 8 }} />
    </View>
  );
}

/**
 * Unlike the empty list, this follows the current colour scheme. Its gradient ends outside the
 * element and is therefore measured: in a 100 by 100 box the far corner is about 45% of the way to
 * the second colour. The picture keeps the asset's own size.
 */
export function EmptyContent() {
  const { colorScheme } = useTheme();
  return (
    <Gradient
      testID="empty-content"
      colors={[paletteColor(colorScheme, "white"), paletteColor(colorScheme, "background")]}
      start={{ x: 0.1, y: 0.1 }}
      end={{ x: 2.5, y: 1 }}
      style={{ alignItems: "center", justifyContent: "center", padding: 5 }}
    >
      <Image
        source={AppAssets.NO_DATA}
        accessibilityLabel="no data"
        style={{ width: AppAssets.NO_DATA.width, height: AppAssets.NO_DATA.height }}
      />
    </Gradient>
  );
}
