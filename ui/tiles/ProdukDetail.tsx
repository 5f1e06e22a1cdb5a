// The body of the product detail screen: large picture with badge and ribbons, thumbnails, name,
// the GlowPoin line and the description (server HTML, through the kit's renderer).
import { memo, useState } from "react";
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { HtmlView } from "../HtmlView";
import { dialogName } from "../kit/Overlay";
import { ScreenReaderText } from "../kit/ScreenReaderText";
import { mediaSource } from "../media";
import { useTheme } from "../theme";
import { glowPoinLine, isBalikpapan, productImages } from "../../data/records/produkRules";
import { BranchBadge, StockRibbons } from "./StockMarks";
import type { ProdukRow } from "./ProdukThumb";

/**
 * The index signature lets a caller pass further props, such as the callbacks it gives other
 * product widgets. The component reads just produk and style, so the compiler will not point out a
 * misspelt optional prop.
 */
export interface ProdukDetailProps {
  produk: ProdukRow;
  style?: StyleProp<ViewStyle>;
  [callback: string]: unknown;
}

/**
 * Two pieces of local state drive the view: selected chooses the picture shown both in the card
 * and in the full-screen modal, and fullScreen opens that modal. Pressing a thumbnail changes the
 * first, pressing the large picture sets the second, and the backdrop or the system's close
 * request clears it.
 */
function ProdukDetailBase({ produk, style }: ProdukDetailProps) {
  const { colorScheme } = useTheme();
  // The width limits the description: it gets width - 20, matching the margin of 10 on either
  // side, so 340 in a window 360 wide. The full-screen picture takes the whole width and the
  // height divided by 1.1, so 800 of 880.
  const { width, height } = useWindowDimensions();
  // An index into images, not an image. It survives a change of produk, so it can point past the
  // end of the new product's list; current clamps it.
  const [selected, setSelected] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const item = produk?.item;
  // Without an item a blank box holds the place. This return comes after all the hooks, which must
  // run in the same order on each render.
  if (!item) {
    // The style may be an array or undefined, so it is flattened before its width is read. This is
    // the one place where style has an effect; the filled view ignores it.
    const w = (StyleSheet.flatten(style) as ViewStyle | undefined)?.width;
    return <View style={{ width: w, height: 225 }} />;
  }
  const images = productImages(item);
  // Clamps the index to the last picture: with selected at 4 and a new product that has 2
  // pictures, min(4, 1) = 1 shows the second. With no pictures the index is -1, the lookup gives
  // undefined, and both image places stay empty without an error.
  const current = images[Math.min(selected, images.length - 1)]?.image_url;
  // The colour of the GlowPoin text, chosen by branch from the light variants because it stands on
  // the primaryTransparent box.
  const lineColor = isBalikpapan(item.branch_id)
    ? colorScheme.bpnColorLight
    : colorScheme.jktColorLight;
  return (
    <View>
      <Pressable
        onPress={() => setFullScreen(true)}
        accessibilityRole="button"
        style={[styles.card, { borderColor: colorScheme.background }]}
      >
        <ScreenReaderText>Gambar produk</ScreenReaderText>
        {current ? (
          <Image
            source={mediaSource(current)}
            resizeMode="contain"
            style={styles.fill}
            testID="gambar-besar"
          />
        ) : null}
        <BranchBadge branch={item.branch_id} />
        <StockRibbons produk={item} height={250} />
      </Pressable>
      <View style={styles.thumbs}>
        {images.map((img, i) => (
          <Pressable
            key={`${i}-${img.image_url}`}
            onPress={() => setSelected(i)}
            accessibilityLabel={`Gambar ${i + 1}`}
            accessibilityRole="button"
            aria-pressed={i === selected}
            style={[styles.thumb, i === selected ? styles.thumbSelected : null]}
          >
            <Image source={mediaSource(img.image_url)} style={styles.thumbImg} />
          </Pressable>
        ))}
      </View>
      <Text style={[styles.name, { color: colorScheme.onSurface }]} numberOfLines={2}>
        {item.name}
      </Text>
      <View style={[styles.pointsBox, { backgroundColor: colorScheme.primaryTransparent }]}>
        <Text style={[styles.points, { color: lineColor }]} testID="glowpoin">
          {glowPoinLine(item)}
        </Text>
      </View>
      <View style={styles.description}>
        <HtmlView
          html={item.description ?? ""}
          contentWidth={width - 20}
          baseStyle={{ color: colorScheme.onSurfaceVariant }}
        />
      </View>
      <Modal
        transparent
        visible={fullScreen}
        onRequestClose={() => setFullScreen(false)}
        {...dialogName(item.name)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setFullScreen(false)}
          accessibilityLabel="Tutup gambar"
        >
          {current ? (
            <Image
              source={mediaSource(current)}
              resizeMode="contain"
              style={{ width, height: height / 1.1 }}
              testID="gambar-penuh"
            />
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The memo covers renders caused by the parent; choosing a thumbnail or opening the modal still
 * renders, as that is the component's own state.
 */
export const ProdukDetail = memo(ProdukDetailBase);

/**
 * The card's height of 250 is also passed to StockRibbons as a literal, so change both together.
 * Its overflow is hidden, so the badge and ribbons are cut off at the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 250,
    backgroundColor: "#ffffff",
    borderWidth: 2,
    borderRadius: 10,
    overflow: "hidden",
    margin: 10,
  },
  fill: { width: "100%", height: "100%" },
  thumbs: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 10, gap: 8 },
  thumb: { width: 50, height: 50, borderRadius: 6, overflow: "hidden" },
  thumbSelected: { borderWidth: 1, borderColor: "red" },
  thumbImg: { width: "100%", height: "100%" },
  name: { fontSize: 24, fontWeight: "bold", marginHorizontal: 10, marginTop: 10 },
  pointsBox: { marginHorizontal: 10, marginTop: 6, padding: 6, borderRadius: 4 },
  points: { fontSize: 12 },
  description: { margin: 10 },
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.8)",
    alignItems: "center",
    justifyContent: "center",
  },
});
