// The tile of a clinic service: half a row wide, picture at the left third, name at the right.
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";
import type { LayananRecord } from "../../data/records/dokter";
import { TextView } from "../TextView";
import { mediaSource } from "../media";
import { useTheme } from "../theme";
import { TilePress } from "./TilePress";
import { BOTTOM, Gradient, TOP } from "../Gradient";

export interface LayananThumbProps {
  /**
   * The service is wrapped in item, and both the wrapper's content and the press handler may be
   * absent; without a handler a press does nothing.
   */
  itm: { item?: LayananRecord | null };
  onPress?: () => void;
}

function LayananThumbBase({ itm, onPress }: LayananThumbProps) {
  const { colorScheme } = useTheme();
  const item = itm?.item;
  // An empty entry still renders a box with the outer style, half a row wide and 110 high, so that
  // in a two-column layout its neighbour keeps its place. Returning null would let the next tile
  // move into the gap.
  if (!item) return <View style={styles.outer} />;
  return (
    <TilePress
      underlayColor="#DDDDDD"
      onPress={() => onPress?.()}
      style={styles.outer}
      label={String(item.name ?? "")}
      testID={`layanan-${String(item.id)}`}
    >
      <Gradient
        start={TOP}
        end={BOTTOM}
        colors={[colorScheme.surfaceVariant, colorScheme.inverseOnSurface]}
        style={styles.card}
      >
        <View style={styles.picture}>
          {item.picture ? (
            <Image source={mediaSource(item.picture)} resizeMode="contain" style={styles.fill} />
          ) : null}
        </View>
        <View style={styles.name}>
          <TextView text={String(item.name ?? "")} numberOfLines={3} style={styles.bold} />
        </View>
      </Gradient>
    </TilePress>
  );
}

/**
 * Skips rendering while itm and onPress keep the same references, so a parent gains from this only
 * if it does not build them anew for each render.
 */
export const LayananThumb = memo(LayananThumbBase);

/**
 * The picture and name shares, 33% and 67%, add up to the full card; widen one and the other must
 * shrink. The outer padding of 5 on both sides leaves 110 - 10 = 100 of height inside and
 * separates neighbouring tiles without margins, which would push two 50% tiles past the row's
 * width.
 */
const styles = StyleSheet.create({
  outer: { width: "50%", height: 110, padding: 5 },
  card: {
    flex: 1,
    flexDirection: "row",
    borderRadius: 10,
    overflow: "hidden",
    alignItems: "center",
  },
  picture: { width: "33%", height: "100%", padding: 4 },
  fill: { width: "100%", height: "100%" },
  name: { width: "67%", paddingHorizontal: 8 },
  bold: { fontWeight: "bold" },
});
