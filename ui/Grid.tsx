// Tile grid of pictures with names (the doctors of Home).
import { memo, type ReactNode } from "react";
import {
  Image,
  Text,
  TouchableHighlight,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { mediaSource } from "./media";
import { paletteColor, useTheme } from "./theme";

export function GridContainer({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { colorScheme } = useTheme();
  return (
    <View
      style={[
        {
          flexDirection: "row",
          paddingHorizontal: 10,
          backgroundColor: paletteColor(colorScheme, "background"),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface GridEntry {
  id: number | string;
  picture: string;
  fullname: string;
}

function GridItemBase({
  data,
  action,
}: {
  data?: GridEntry[];
  action?: (id: GridEntry["id"]) => void;
}) {
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  const area = width / 4.5;
  return (
    <GridContainer
      style={{ width: "100%", marginTop: 20, flexWrap: "wrap", justifyContent: "space-evenly" }}
    >
      {(data ?? []).map((entry) => (
        <View
          key={String(entry.id)}
          testID="grid-tile"
          style={{
            width: "30%",
            height: 100,
            borderRadius: 20,
            borderWidth: 1.5,
            borderColor: paletteColor(colorScheme, "inverseOnSurface"),
            backgroundColor: paletteColor(colorScheme, "outlineVariant"),
            marginVertical: 15,
            padding: 10,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel={entry.fullname}
            activeOpacity={0.6}
            underlayColor="#DDDDDD"
            onPress={() => action?.(entry.id)}
            style={{ width: area, flex: 1, borderRadius: 10 }}
          >
            <Image
              source={mediaSource(entry.picture)}
              resizeMode="cover"
              style={{ width: "100%", height: "100%", borderRadius: 10 }}
            />
          </TouchableHighlight>
          <Text
            numberOfLines={1}
            style={{
              fontSize: 14,
              fontWeight: "bold",
              color: paletteColor(colorScheme, "onSurface"),
            }}
          >
            {entry.fullname}
          </Text>
        </View>
      ))}
    </GridContainer>
  );
}

export const GridItem = memo(GridItemBase);
