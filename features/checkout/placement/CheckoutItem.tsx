// One line of a checkout order (picture, name, price × quantity, line total), or, in its
// invoice form, one ordered item. Used by checkout, the order detail and the invoice.
import { memo } from "react";
import { Image, ImageBackground, View } from "react-native";
import type { CheckoutLine } from "../../../app/slices/shop";
import type { OrderItemRecord } from "../../../data/records";
import { Text, TextView, formatRupiah, mediaSource, paletteColor, useTheme } from "../../../ui";

export interface CheckoutItemProps {
  /** A checkout line, or in the invoice form an entry whose `item` is an ordered item. */
  item: CheckoutLine | { item: OrderItemRecord };
  /**
   * Only the checkout form reads this flag, because the invoice form returns before it is looked
   * at.
   */
  habis?: boolean;
  /**
   * Not enough on its own: the entry must also carry an `item` key, otherwise the checkout form is
   * drawn.
   */
  isInvoice?: boolean;
}

/**
 * Shared by the pictures and the corner overlay, so changing it resizes both, but the 40-point
 * triangle below keeps its own measure.
 */
const SIZE = { width: 60, height: 60 };

/**
 * Draws the triangle from borders alone: a box of zero size with a coloured top border and a
 * transparent left border leaves a filled top right corner. The label is turned by 45 degrees and
 * pushed 3 past the right edge, where `overflow` cuts it off.
 */
function HabisCorner({ color }: { color: string }) {
  return (
    <View pointerEvents="none" style={{ ...SIZE, overflow: "hidden" }}>
      <View
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 0,
          height: 0,
          borderTopWidth: 40,
          borderLeftWidth: 40,
          borderTopColor: color,
          borderLeftColor: "transparent",
        }}
      />
      <View
        style={{
          position: "absolute",
          top: 7,
          right: -3,
          width: 40,
          alignItems: "center",
          transform: [{ rotate: "45deg" }],
        }}
      >
        <TextView text="Habis" style={{ color: "#ffffff", fontSize: 9, fontWeight: "bold" }} />
      </View>
    </View>
  );
}

function CheckoutItemBase({ item, habis, isInvoice }: CheckoutItemProps) {
  const { colorScheme } = useTheme();
  if (isInvoice && "item" in item) {
    const o = item.item;
    return (
      <View
        testID={`checkout-item-${String(o.product_id)}`}
        style={{ flexDirection: "row", alignItems: "center", padding: 8 }}
      >
        <Image source={mediaSource(o.image_url)} style={SIZE} />
        <View style={{ flex: 1, marginLeft: 8 }}>
          <Text>{o.product_name}</Text>
          <Text>{`${formatRupiah(o.price, "Rp ")} X ${String(o.quaintiy)}`}</Text>
        </View>
        <Text>{formatRupiah(o.subtotal, "Rp ")}</Text>
      </View>
    );
  }
  // The `in` test depends on `isInvoice`, so the compiler cannot narrow the type here; callers
  // must pass a checkout line whenever `isInvoice` is off.
  const line = item as CheckoutLine;
  // The first SKU gives both picture and unit price. Without one the price shows as 0, while the
  // total still comes from the line itself.
  const sku = line.produk?.vanti_products_skus?.[0];
  const source = mediaSource(sku?.image_url);
  return (
    <View
      testID={`checkout-item-${String(line.produk?.id)}`}
      style={{ flexDirection: "row", alignItems: "center", padding: 8 }}
    >
      {habis ? (
        <ImageBackground testID="checkout-item-habis" source={source} style={SIZE}>
          <HabisCorner color={paletteColor(colorScheme, "error")} />
        </ImageBackground>
      ) : (
        <Image source={source} style={SIZE} />
      )}
      <View style={{ flex: 1, marginLeft: 8 }}>
        <Text>{line.produk?.name}</Text>
        <Text>{`${formatRupiah(sku?.price ?? 0, "Rp ")} X ${String(line.qty)}`}</Text>
        <Text>{formatRupiah(line.total, "Rp ")}</Text>
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a line changed in place would not redraw; pass a new object
 * instead.
 */
export const CheckoutItem = memo(CheckoutItemBase);
