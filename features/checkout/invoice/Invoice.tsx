// The invoice of a placed order held by the checkout slice: its items, shipping, the amount to
// pay with the method and account, and the how-to-pay entries; one section per branch order.
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { withHotRedux } from "../../../app/store/hotRedux";
import type { OrderItemRecord, OrderRecord } from "../../../data/records";
import {
  Header,
  Icon,
  LabelTextRow,
  PagingHeader,
  Text,
  formatRupiah,
  paletteColor,
  useTheme,
  MethodLogo,
} from "../../../ui";
import { CHECKOUT_KEY, checkoutEpic, checkoutReducer } from "../placement/checkoutSlice";
import { CheckoutItem } from "../placement/CheckoutItem";
import { useCheckout } from "../placement/useCheckout";
import { courierOf, courierText, methodGroupName, methodOf } from "./invoiceRules";

/**
 * An entry is identified by its index here, which is what the open state holds.
 */
const HOW_TO_PAY = ["ATM", "Mobile Banking", "Internet Banking"];

/**
 * Draws one section per order of the selection but fills each from the single placed order, so two
 * branches show the same items, amount and account. Without a placed order a section has only its
 * heading and a line saying that the bill is not available yet. The back control runs
 * clearcheckout; once the selection is empty, only the header remains.
 */
function InvoiceScreen() {
  const { shop, configuration, paymethod, clearcheckout, successOrder } = useCheckout();
  const { colorScheme } = useTheme();
  // Undefined while all entries are closed. As there is one value for the screen, opening an entry
  // closes the one open before, and shows the new one in every section.
  const [open, setOpen] = useState<number | undefined>(undefined);
  const order = (successOrder?.order ?? undefined) as OrderRecord | undefined;
  // A missing payInfo becomes an empty object, so the amount falls back to 0 and the account
  // number to an empty text instead of failing on undefined.
  const charge = (successOrder?.payInfo ?? {}) as {
    expected_amount?: unknown;
    account_number?: unknown;
  };
  // Anything other than an array, including no order at all, becomes an empty list, so the mapping
  // below needs no check of its own.
  const items: OrderItemRecord[] = Array.isArray(order?.vanti_orders_items)
    ? order.vanti_orders_items
    : [];
  // Found by a code contained in the text: "jne-REG" finds the courier with code "jne". If none
  // matches, the logo is left out and the courier text still shows.
  const courier = courierOf(configuration.shiping ?? [], order?.layanan_kurir);
  // Ids are compared as text, so an order holding "151" finds the method with id 151. Without a
  // match the row shows the order's payment_method_text in place of logo, group and account.
  const method = methodOf(paymethod, order?.payment_method);

  return (
    <View testID="screen-Order" style={{ flex: 1, backgroundColor: colorScheme.background }}>
      <Header backActionShow leftAction={clearcheckout} hideCart />
      <ScrollView>
        {shop.orders.map((o, i) => {
          // The conversion lets a branch id held as the text "1" count as Jakarta. Every other
          // value gets the Balikpapan heading and colour. The index in the key below keeps keys
          // distinct if a branch occurs twice.
          const branch = Number(o.branch_id);
          return (
            <View key={`${branch}-${i}`} testID={`invoice-section-${branch}`}>
              <View
                style={{
                  backgroundColor: paletteColor(
                    colorScheme,
                    branch === 1 ? "jktColor" : "bpnColor",
                  ),
                  padding: 10,
                }}
              >
                <Text bold style={{ color: "#ffffff", textAlign: "center" }}>
                  {branch === 1 ? "INVOICE JAKARTA" : "INVOICE BALIKPAPAN"}
                </Text>
              </View>
              {!order ? (
                <Text style={{ textAlign: "center", padding: 16 }}>Tagihan belum tersedia</Text>
              ) : (
                <>
                  <PagingHeader title="ITEM" />
                  {items.map((item, n) => (
                    <CheckoutItem
                      key={`${String(item.product_id)}-${n}`}
                      item={{ item }}
                      isInvoice
                    />
                  ))}
                  <PagingHeader title="PENGIRIMAN" />
                  <View style={{ padding: 8 }}>
                    {courier && <MethodLogo image_url={courier.image_url} width={75} height={25} />}
                    <Text>{courierText(order.layanan_kurir)}</Text>
                    <Text>{`${String(order.alamat_kirim ?? "")} `}</Text>
                    <Text>{`Catatan : ${String(order.order_notes ?? "")}`}</Text>
                  </View>
                  <PagingHeader title="Detail Tagihan" />
                  <LabelTextRow
                    lbl="Total Tagihan"
                    txt={formatRupiah(Number(charge.expected_amount) || 0, "Rp.")}
                  />
                  <LabelTextRow
                    lbl="Cara bayar"
                    txtNode={
                      method ? (
                        <View style={{ alignItems: "flex-end" }}>
                          <MethodLogo image_url={method.image_url} width={75} height={25} />
                          <Text>{methodGroupName(method.type)}</Text>
                          <Text>{String(charge.account_number ?? "")}</Text>
                        </View>
                      ) : (
                        <Text>{String(order.payment_method_text ?? "")}</Text>
                      )
                    }
                  />
                  <PagingHeader title="CARA PEMBAYARAN" />
                  {HOW_TO_PAY.map((title, n) => (
                    <View key={title}>
                      <Pressable
                        accessibilityRole="button"
                        aria-expanded={open === n}
                        onPress={() => setOpen((o2) => (o2 === n ? undefined : n))}
                        style={{ flexDirection: "row", alignItems: "center", padding: 10 }}
                      >
                        <Text style={{ flex: 1 }}>{title}</Text>
                        <Icon name={open === n ? "chevron-up" : "chevron-down"} size={20} />
                      </Pressable>
                      {open === n && <Text style={{ paddingHorizontal: 14 }}>lksdjfdlskf</Text>}
                    </View>
                  ))}
                </>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The bare screen is not exported. useCheckout inside it reads the placed order from the checkout
 * slice, so the screen is passed through withHotRedux together with that slice's key, reducer and
 * epic.
 */
export const Invoice = withHotRedux(CHECKOUT_KEY, checkoutReducer, checkoutEpic)(InvoiceScreen);
export default Invoice;
