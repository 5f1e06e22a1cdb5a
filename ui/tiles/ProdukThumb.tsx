// The product tile: the standard tile with picture, branch badge, stock ribbons, name and price,
// or the compact row (`konsul`). It only shows what it is given and reports presses.
import { memo, useState } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import type { ProdukRecord } from "../../data/records/produk";
import { Icon } from "../kit";
import { SkeletonLoadingItem } from "../SkeletonLoadingItem";
import { TextView } from "../TextView";
import { formatRupiah } from "../formatRupiah";
import { mediaSource } from "../media";
import { useTheme } from "../theme";
import {
  firstImage,
  firstPrice,
  firstSku,
  isBalikpapan,
  lastImage,
} from "../../data/records/produkRules";
import { BranchBadge, StockRibbons, useBranchColor } from "./StockMarks";
import { TilePress } from "./TilePress";
import { BOTTOM, Gradient, TOP } from "../Gradient";

/**
 * The wrapper a list row arrives in. The tiles hand the bare item to onViewDetail and onAddCart,
 * but the whole row to onAddWish.
 */
export interface ProdukRow {
  item?: ProdukRecord | null;
}

export interface ProdukThumbProps {
  produk: ProdukRow;
  style?: StyleProp<ViewStyle>;
  /**
   * With imgHeight, sizes the standard tile, 140 each when left out. The compact row has a fixed
   * picture of 80 by 80 and uses neither.
   */
  imgWidth?: number;
  imgHeight?: number;
  /**
   * Takes precedence over produk: while it is true the skeleton shows even if an item is already
   * there.
   */
  loading?: boolean;
  /**
   * Chooses the compact row over the standard tile; it matters once there is an item to show.
   */
  konsul?: boolean;
  onViewDetail?: (item: ProdukRecord) => void;
  onAddCart?: (item: ProdukRecord) => void;
  onAddWish?: (row: ProdukRow) => void;
  onMinQty?: unknown;
  onPlusQty?: unknown;
}

/**
 * Tests for undefined so that a price of 0 is still formatted; only a product without a first
 * price gives an empty string, which leaves the price line blank.
 */
export const priceText = (p: ProdukRecord) => {
  const price = firstPrice(p);
  return price === undefined ? "" : formatRupiah(price, "Rp ");
};

/**
 * Reads the width out of a style that may be an array, a registered style or undefined. The result
 * may be undefined, and the placeholder box then has no set width.
 */
function placeholderWidth(style: StyleProp<ViewStyle>) {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  return flat?.width;
}

/**
 * The outer box is imgHeight + 100 high, so 240 at the default 140, and the extra 100 is the room
 * for the caption. A taller caption, such as more lines of name, needs that number raised. The
 * branch badge, the ribbons and the two icon buttons lie over the picture, inside a container that
 * clips at its edges.
 */
function StandardTile({
  row,
  item,
  imgWidth,
  imgHeight,
  onViewDetail,
  onAddCart,
  onAddWish,
}: {
  /**
   * The row as received, kept for onAddWish, beside its item, which ProdukThumbBase has already
   * checked for null, so the tile can read the fields without further tests.
   */
  row: ProdukRow;
  item: ProdukRecord;
  imgWidth: number;
  imgHeight: number;
} & Pick<ProdukThumbProps, "onViewDetail" | "onAddCart" | "onAddWish">) {
  const { colorScheme } = useTheme();
  // A hook, so it has to run unconditionally at the top of the component. The colour goes to both
  // icons.
  const color = useBranchColor(item.branch_id);
  // The standard tile shows the first picture and the compact one the last. If there is none, the
  // gradient stays visible with the badge and icons on it.
  const img = firstImage(item);
  return (
    <TilePress
      underlayColor="#ffffff"
      onPress={() => onViewDetail?.(item)}
      testID={`produk-${item.id}`}
    >
      <View style={{ width: imgWidth, height: imgHeight + 100 }}>
        <Gradient
          start={TOP}
          end={BOTTOM}
          colors={[colorScheme.primary, colorScheme.background]}
          style={{ width: imgWidth, height: imgHeight, overflow: "hidden" }}
        >
          {img ? (
            <Image
              source={mediaSource(img)}
              resizeMode="contain"
              style={{ width: imgWidth, height: imgHeight }}
              accessibilityLabel={item.name}
            />
          ) : null}
          <BranchBadge branch={item.branch_id} />
          <StockRibbons produk={item} height={imgHeight} />
          <View style={styles.icons}>
            {/* The picture clips: the press areas reach inwards and do not meet. */}
            <Pressable
              accessibilityLabel={`Tambah ke keranjang ${item.name ?? ""}`}
              onPress={() => onAddCart?.(item)}
              hitSlop={{ top: 10, bottom: 3, left: 14, right: 6 }}
              testID={`cart-${item.id}`}
            >
              <Icon name="cart" size={24} color={color} />
            </Pressable>
            <Pressable
              accessibilityLabel={`Wishlist ${item.name ?? ""}`}
              onPress={() => onAddWish?.(row)}
              hitSlop={{ top: 3, bottom: 6, left: 14, right: 6 }}
            >
              <Icon name="heart-outline" size={24} color={color} />
            </Pressable>
          </View>
        </Gradient>
        <View style={styles.caption}>
          <TextView text={item.name} numberOfLines={2} style={styles.name} />
          <TextView text={priceText(item)} style={styles.price} />
        </View>
      </View>
    </TilePress>
  );
}

/**
 * A full-width row with the picture at the left, the text in the middle and two round buttons at
 * the right. It takes the same callbacks as StandardTile and calls them with the same arguments,
 * so a parent can switch with konsul without changing its handlers.
 */
function CompactTile({
  row,
  item,
  onViewDetail,
  onAddCart,
  onAddWish,
}: { row: ProdukRow; item: ProdukRecord } & Pick<
  ProdukThumbProps,
  "onViewDetail" | "onAddCart" | "onAddWish"
>) {
  const { colorScheme } = useTheme();
  // True until the picture's onLoadEnd, which React Native calls after a failed load as well as a
  // successful one, so a broken picture does not leave the spinner turning. The spinner also
  // requires img: without a picture there is no Image to report an end.
  const [imgLoading, setImgLoading] = useState(true);
  const iconColor = isBalikpapan(item.branch_id) ? colorScheme.primary : colorScheme.jktColor;
  const img = lastImage(item);
  // Shown as a second line only when it exists and differs from the product name, so a product
  // whose first SKU bears the same name does not show it twice.
  const skuName = firstSku(item)?.name;
  return (
    <TilePress
      underlayColor="#ffffff"
      onPress={() => onViewDetail?.(item)}
      testID={`produk-${item.id}`}
    >
      <View style={[styles.compact, { backgroundColor: colorScheme.background }]}>
        <View style={styles.compactPicture}>
          {img ? (
            <Image
              source={mediaSource(img)}
              style={styles.compactPicture}
              onLoadEnd={() => setImgLoading(false)}
              accessibilityLabel={item.name}
            />
          ) : null}
          {img && imgLoading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
        </View>
        <View style={styles.compactText}>
          <TextView text={item.name} numberOfLines={2} style={styles.bold} />
          {skuName && skuName !== item.name ? <TextView text={skuName} numberOfLines={2} /> : null}
          <TextView text={priceText(item)} style={styles.price} />
        </View>
        <View style={styles.compactButtons}>
          <Pressable
            accessibilityLabel={`Tambah ke keranjang ${item.name ?? ""}`}
            onPress={() => onAddCart?.(item)}
            hitSlop={{ top: 4, left: 4, right: 4 }}
            style={[styles.round, { borderColor: iconColor }]}
            testID={`cart-${item.id}`}
          >
            <Icon name="cart" size={20} color={iconColor} />
          </Pressable>
          <Pressable
            accessibilityLabel={`Wishlist ${item.name ?? ""}`}
            onPress={() => onAddWish?.(row)}
            hitSlop={{ bottom: 4, left: 4, right: 4 }}
            style={[styles.round, { borderColor: iconColor }]}
          >
            <Icon name="heart-outline" size={20} color={iconColor} />
          </Pressable>
        </View>
      </View>
    </TilePress>
  );
}

/**
 * Picks one of four outcomes in a fixed order: skeleton, placeholder, compact row, standard tile.
 * It uses no hooks itself, and the hooks of the two tiles sit in their own components, so these
 * early returns cannot upset the hook order.
 */
function ProdukThumbBase(props: ProdukThumbProps) {
  const { produk, style, imgWidth = 140, imgHeight = 140, loading, konsul } = props;
  if (loading) return <SkeletonLoadingItem type="1" />;
  const item = produk?.item;
  // Keeps a box 225 high so that the list does not collapse where a product is missing. It comes
  // before the konsul test, so a compact row without an item gets the same box.
  if (!item) return <View style={{ width: placeholderWidth(style), height: 225 }} />;
  // The spread carries the three callbacks through; row and item are given separately because the
  // props hold them under produk.
  if (konsul) return <CompactTile row={produk} item={item} {...props} />;
  return (
    <StandardTile row={produk} item={item} imgWidth={imgWidth} imgHeight={imgHeight} {...props} />
  );
}

/**
 * Rendering is skipped while all props keep their references. Callbacks created inline by the
 * parent defeat this, which is felt in long product lists.
 */
export const ProdukThumb = memo(ProdukThumbBase);

/**
 * The icons' gap of 6 equals the 3 + 3 by which the two standard buttons reach towards each other,
 * and the insets of 6 match their outward reach, so a smaller gap would make the press areas
 * overlap. Each is 14 + 24 + 6 = 44 wide. In the compact row the buttons do not reach towards each
 * other at all, and the radius of 18 is half of 36, which keeps them round.
 */
const styles = StyleSheet.create({
  icons: { position: "absolute", right: 6, bottom: 6, gap: 6, zIndex: 4 },
  caption: { paddingHorizontal: 4, paddingTop: 6 },
  name: { fontSize: 13 },
  price: { fontWeight: "bold", marginTop: 4 },
  bold: { fontWeight: "bold" },
  compact: { flexDirection: "row", alignItems: "center", padding: 8, width: "100%" },
  compactPicture: { width: 80, height: 80, borderRadius: 8, overflow: "hidden" },
  compactText: { flex: 1, alignItems: "flex-start", paddingHorizontal: 10, gap: 2 },
  compactButtons: { gap: 8 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
