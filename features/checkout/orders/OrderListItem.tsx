// One order of the history: branch stripe, number and date, total, status and payment method.
import { memo } from "react";
import { Pressable, View, useWindowDimensions } from "react-native";
import type { OrderRecord } from "../../../data/records";
import {
  ChipStatus,
  LabelTextRow,
  MethodLogo,
  Text,
  formatRupiah,
  paletteColor,
  useTheme,
} from "../../../ui";
import { isBpn, orderDate, paymentCategory } from "./orderRules";

export interface OrderListItemProps {
  item: OrderRecord;
  /**
   * Receives the whole order, so the list can give one shared callback to all cards instead of a
   * closure per card.
   */
  onPress?: (item: OrderRecord) => void;
}

/**
 * Draws one card from the order alone; it holds no state of its own and reads nothing from the
 * store.
 */
function OrderListItemBase({ item, onPress }: OrderListItemProps) {
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  // This one flag picks both the stripe's colour and its label, so the two cannot disagree. Any
  // branch that isBpn rejects is shown as JKT.
  const bpn = isBpn(item.branch_id);
  const branchColor = paletteColor(colorScheme, bpn ? "bpnColor" : "jktColor");
  // An order may come without a payment method; the payment row then gets an empty View in place
  // of logo and category.
  const method = item.vanti_paymethod;
  // The logo's width follows the window and its height is fixed: a window 360 wide gives 80 by 25.
  const logoSize = { width: width / 4.5, height: 25 };
  // Given to all four rows as their background, so the card's own white shows through.
  const transparent = "transparent";
  return (
    <Pressable
      testID={`order-item-${item.id}`}
      onPress={() => onPress?.(item)}
      style={{
        flexDirection: "row",
        marginHorizontal: 10,
        borderWidth: 1,
        borderColor: paletteColor(colorScheme, "primary"),
        borderLeftColor: branchColor,
        backgroundColor: paletteColor(colorScheme, "white"),
      }}
    >
      <View
        testID="order-branch-stripe"
        style={{
          width: 28,
          backgroundColor: branchColor,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Text bold style={{ color: "#fff", transform: [{ rotate: "90deg" }] }}>
          {bpn ? "BPN" : "JKT"}
        </Text>
      </View>
      <View style={{ flex: 1, paddingVertical: 4 }}>
        <LabelTextRow
          lbl={`#${item.id}`}
          txt={orderDate(item.created_date)}
          txtTebal
          txtKecil
          backColor={transparent}
        />
        <LabelTextRow
          lbl="Total"
          txt={formatRupiah(item.grand_total, "Rp ")}
          backColor={transparent}
        />
        <LabelTextRow
          lbl="Status"
          txtNode={<ChipStatus status={item.order_status} statusText={item.order_status_text} />}
          backColor={transparent}
        />
        <LabelTextRow
          lbl="Pembayaran"
          backColor={transparent}
          txtNode={
            method ? (
              <View style={{ alignItems: "flex-end" }}>
                <MethodLogo image_url={method.image_url} label={method.name} {...logoSize} />
                <Text kecil>{paymentCategory(method.type)}</Text>
              </View>
            ) : (
              <View />
            )
          }
        />
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a card is skipped while its order object and onPress stay the
 * same. A changed order must therefore arrive as a new object; one mutated in place would leave
 * the old card on screen.
 */
export const OrderListItem = memo(OrderListItemBase);
