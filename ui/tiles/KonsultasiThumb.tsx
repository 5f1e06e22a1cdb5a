// The tile of a consultation entry or doctor: avatar and name on a gold-bordered card.
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";
import { TextView } from "../TextView";
import { mediaSource } from "../media";
import { useTheme } from "../theme";
import { TilePress } from "./TilePress";
import { BOTTOM, Gradient, TOP } from "../Gradient";

/**
 * Fields other than picture and fullname come through the index signature as unknown, which is why
 * the tile checks the type of specialist and converts id with String before using them.
 */
export interface KonsultasiEntry {
  picture?: string | null;
  fullname?: string | null;
  [field: string]: unknown;
}

export interface KonsultasiThumbProps {
  /**
   * The entry sits one level down, in the shape a list's render callback hands over, and may be
   * missing.
   */
  itm: { item?: KonsultasiEntry | null };
  onPress?: () => void;
}

function KonsultasiThumbBase({ itm, onPress }: KonsultasiThumbProps) {
  const { colorScheme } = useTheme();
  const item = itm?.item;
  // An entry without data renders nothing and takes no space. The return stands after useTheme so
  // that the order of hook calls stays the same between renders.
  if (!item) return null;
  // A null or missing name becomes an empty string. It also serves as the accessibility label and,
  // when the entry has no id, as the end of the testID.
  const name = String(item.fullname ?? "");
  // The second line shows the specialist when that is a non-empty string; otherwise the name is
  // repeated. With fullname "Budi" and specialist "" both lines read "Budi".
  const second = typeof item.specialist === "string" && item.specialist ? item.specialist : name;
  return (
    <TilePress
      underlayColor="#DDDDDD"
      onPress={() => onPress?.()}
      style={styles.outer}
      label={name}
      testID={`konsul-${String(item.id ?? name)}`}
    >
      <Gradient
        start={TOP}
        end={BOTTOM}
        colors={[colorScheme.primary, colorScheme.outlineVariant]}
        style={styles.card}
      >
        {item.picture ? (
          <Image source={mediaSource(item.picture)} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, { backgroundColor: colorScheme.surfaceVariant }]} />
        )}
        <View style={styles.text}>
          <TextView text={name} numberOfLines={1} style={styles.bold} />
          <TextView text={second} numberOfLines={1} style={styles.bold} />
        </View>
      </Gradient>
    </TilePress>
  );
}

/**
 * Compares props shallowly: a new itm wrapper or an inline onPress renders the tile again, while
 * an entry changed in place does not.
 */
export const KonsultasiThumb = memo(KonsultasiThumbBase);

/**
 * The avatar's radius of 32 is half its 64 side, which makes it a circle; change them together.
 * The same style shapes the plain block shown when there is no picture.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 12, marginHorizontal: 10, marginVertical: 5 },
  card: {
    height: 100,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: "#C2B179",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
  },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  text: { flex: 1, alignItems: "flex-end", gap: 4 },
  bold: { fontWeight: "bold" },
});
