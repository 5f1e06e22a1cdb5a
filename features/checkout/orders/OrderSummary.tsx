// A read-only summary of the checkout selection on the order slice: per branch order its lines,
// the current address, the courier services with their prices, and the totals with a payment
// fee of its own. It places nothing and opens no dialog.
import { useEffect, useMemo, useState } from "react";
import { Image, Pressable, ScrollView, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import type { CheckoutLine, CheckoutOrder } from "../../../app/slices/shop";
import type { OngkirCostRecord, OngkirResult } from "../../../data/records";
import {
  CheckBox,
  Header,
  PagingHeader,
  Text,
  formatRupiah,
  mediaSource,
  mediaUrl,
  paletteColor,
  useTheme,
} from "../../../ui";
import { AlamatSingle } from "../address/AlamatSingle";
import { getOngkirService, initialChoice, servicePrice } from "../placement/checkoutRules";
import { ORDER_KEY, orderReducer } from "./orderSlice";
import { orderEpic } from "./orderEpic";
import { useOrder } from "./useOrder";
import { sameId } from "./detailRules";
import {
  goodsTotal,
  summaryGrandTotal,
  summaryOngkirRequest,
  summaryPaymentFee,
} from "./summaryRules";

/** One line of a branch order: picture, name, price times quantity, and the line's total. */
export function OrderItemSuccess({ item }: { item: CheckoutLine }) {
  // The unit price shown is that of the product's first SKU, or 0 when there is none. The amount
  // at the right is the line's stored total and is not recalculated from price and quantity.
  const sku = item.produk?.vanti_products_skus?.[0];
  return (
    <View
      testID="order-item-success"
      style={{ flexDirection: "row", padding: 5, alignItems: "center" }}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={mediaSource(item.produk?.image_url)}
        style={{ width: 60, height: 60 }}
      />
      <View style={{ flex: 1 }}>
        <Text>{item.produk?.name}</Text>
        <Text kecil>{`${formatRupiah(sku?.price ?? 0, "Rp ")} X ${item.qty}`}</Text>
      </View>
      <Text>{formatRupiah(item.total, "Rp ")}</Text>
    </View>
  );
}

interface SummaryNavigation {
  goBack(): void;
}

/**
 * Only formats amounts; the caller works them out, so shipping, fee and grand total have to come
 * from the same service choice to add up on screen.
 */
function Footer(props: {
  color: string;
  goods: number;
  shipping: number;
  fee: number;
  grand: number;
}) {
  const white = { color: "#ffffff" };
  const row = (label: string, value: string) => (
    <View key={label} style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <Text style={white}>{label}</Text>
      <Text style={white}>{value}</Text>
    </View>
  );
  return (
    <View testID="order-summary-footer" style={{ backgroundColor: props.color, padding: 10 }}>
      {row("Total", formatRupiah(props.goods, "Rp."))}
      {row("Ongkir", formatRupiah(props.shipping, "+ Rp."))}
      {row("Admin", formatRupiah(props.fee, "Rp."))}
      {row("Voucher", formatRupiah(0, "- Rp."))}
      <Text bold style={{ ...white, fontSize: 22, textAlign: "right" }}>
        {formatRupiah(props.grand, "Rp.")}
      </Text>
    </View>
  );
}

/**
 * On opening it asks for the courier prices of both branches, and each reply arrives through
 * useOrder. Each render then derives the totals again from the store and the chosen service, so no
 * amount is kept in state.
 */
function OrderSummaryScreen() {
  const navigation = useNavigation() as unknown as SummaryNavigation;
  const { colorScheme } = useTheme();
  const model = useOrder();
  const { shop, configuration, pasien, paymethod, xenditConfig, ongkirJkt, ongkirBpn } = model;
  const { doGetOngkir, doGetOngkirBpn } = model;
  // Maps a branch id to the position of its chosen service. A branch without an entry uses 0, the
  // first service; tapping the second one of branch 2 gives { 2: 1 }.
  const [service, setService] = useState<Record<number, number>>({});

  // The address is the patient's current one, read when the screen opens.
  const [opened] = useState(() => ({
    pasien,
    orders: shop.orders,
    shiping: configuration.shiping,
  }));
  // Each branch has its own request and its own reply field, so both can be under way together. No
  // request object is built when there is nothing to ask for, for example without a current
  // address. The effect works on the values captured at opening, so later store changes do not
  // send the requests again.
  useEffect(() => {
    const jkt = summaryOngkirRequest(opened.orders, 1, opened.pasien, opened.shiping);
    if (jkt) doGetOngkir(jkt);
    const bpn = summaryOngkirRequest(opened.orders, 2, opened.pasien, opened.shiping);
    if (bpn) doGetOngkirBpn(bpn);
  }, [opened, doGetOngkir, doGetOngkirBpn]);

  // Leaves the screen as soon as the selection is empty, whether it was emptied elsewhere while
  // the screen is open or was already empty on opening.
  useEffect(() => {
    if (shop.orders.length === 0) navigation.goBack();
  }, [shop.orders, navigation]);

  // A current_address of 0 or a missing one means no address is chosen; the Number test rules
  // these out before any ids are compared, and the card is then left out.
  const address = pasien?.vanti_addresses?.find(
    (a) => Number(pasien?.current_address) && sameId(a.id, pasien?.current_address),
  );
  // One courier entry provides the logo for all service rows; without it the rows show text and
  // price only.
  const jnt = configuration.shiping.find((s) => s.kode_kurir === "jnt");
  // Unlike the snapshot taken at opening, this holds the live store values, so the services appear
  // once a reply lands. The object is rebuilt only when one of its sources changes.
  const context = useMemo(
    () => ({
      orders: shop.orders,
      globalConfig: configuration.globalConfig,
      shiping: configuration.shiping,
      pasien,
      ongkirJkt: ongkirJkt as OngkirResult | undefined,
      ongkirBpn: ongkirBpn as OngkirResult | undefined,
    }),
    [shop.orders, configuration, pasien, ongkirJkt, ongkirBpn],
  );

  // Builds one branch order from top to bottom: it filters the services, prices the chosen one,
  // adds the fee and passes the results to the footer. Order matters here, since the fee needs the
  // shipping price and the grand total needs both.
  const section = (order: CheckoutOrder, at: number) => {
    const branch = Number(order.branch_id);
    const index = service[branch] ?? 0;
    // The starting choice for this patient, with only the service position replaced by the one
    // tapped on this screen.
    const choice = { ...initialChoice(pasien), serviceIndex: index };
    // The position counts within this filtered list, not within the courier's reply. With REG, OKE
    // and YES in the reply and "reg,yes" configured, index 1 is YES.
    const kept: OngkirCostRecord[] = getOngkirService({ ...context, choice }, branch);
    const goods = goodsTotal(order);
    // Before the reply arrives the list can be empty and kept[index] undefined, so servicePrice
    // has to cope with a missing entry.
    const shipping = servicePrice(kept[index]);
    // The fee depends on goods and shipping together: at 2 %, 300 + 200 gives 10, and a switch to
    // shipping of 400 gives 14.
    const fee = summaryPaymentFee(paymethod, xenditConfig, goods, shipping);
    // Branch 1 gets Jakarta's colour and title; any other id is shown as Balikpapan.
    const color = paletteColor(colorScheme, branch === 1 ? "jktColor" : "bpnColor");
    return (
      <View key={`${branch}-${at}`} testID={`order-summary-${branch}`}>
        <View style={{ backgroundColor: color, padding: 10 }}>
          <Text bold style={{ color: "#ffffff" }}>
            {branch === 1 ? "INVOICE JAKARTA" : "INVOICE BALIKPAPAN"}
          </Text>
        </View>
        <PagingHeader title="ITEM" actionText="Show" />
        {order.items.map((item, i) => (
          <OrderItemSuccess key={`${String(item.produk?.id)}-${i}`} item={item} />
        ))}
        <PagingHeader title="PENGIRIMAN" actionText="action" />
        {address ? <AlamatSingle alamat={address} /> : null}
        <PagingHeader title="EXPEDISI" actionText="Pilih" />
        {kept.map((c, i) => (
          <Pressable
            key={`${servicePrice(c)}-${i}`}
            testID="order-summary-service"
            onPress={() => setService((s) => ({ ...s, [branch]: i }))}
            style={{ flexDirection: "row", alignItems: "center", padding: 5 }}
          >
            <CheckBox
              checked={i === index}
              onPress={() => setService((s) => ({ ...s, [branch]: i }))}
            />
            {jnt ? (
              <Image
                accessibilityIgnoresInvertColors
                source={{ uri: mediaUrl(String(jnt.image_url ?? "")) }}
                resizeMode="contain"
                style={{ width: 75, height: 25 }}
              />
            ) : null}
            <Text
              style={{ flex: 1 }}
            >{`${String(c.service ?? "")} - ${String(c.description ?? "")} `}</Text>
            <Text>{formatRupiah(servicePrice(c), "Rp.")}</Text>
          </Pressable>
        ))}
        <PagingHeader title="VOUCHER" />
        <PagingHeader title="CARA BAYAR" actionText="Pilih" />
        <Footer
          color={color}
          goods={goods}
          shipping={shipping}
          fee={fee}
          grand={summaryGrandTotal(goods, shipping, fee)}
        />
      </View>
    );
  };

  // The orders are drawn in the sequence they have in the store, each with its own footer; no
  // total is formed across branches.
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}>
      <Header backActionShow leftAction={() => navigation.goBack()} hideCart />
      <ScrollView style={{ flex: 1 }}>{shop.orders.map(section)}</ScrollView>
    </View>
  );
}

/** The order summary; exported with the screens, shown by no route. */
export const Order = withHotRedux(ORDER_KEY, orderReducer, orderEpic)(OrderSummaryScreen);
