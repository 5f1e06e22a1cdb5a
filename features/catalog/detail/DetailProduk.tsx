// The product detail screen of the route "Produk": the detail view, the price bar, the quantity
// sheet with "+Keranjang", and buy now straight to the checkout.
import { useEffect, useRef, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, View } from "react-native";
import LinearGradient from "react-native-linear-gradient";
import { useRoute } from "@react-navigation/native";
import {
  BottomSheet,
  FailedView,
  Header,
  Icon,
  SkeletonLoadingItem,
  TextView,
  formatRupiah,
  mediaSource,
  useTheme,
} from "../../../ui";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { addToCart, addToCheckOut, getDetailProduk, updateCart } from "../../../app/slices/shop";
import { CHECKOUT_GOBACK } from "../../../app/navigation/types";
import { isDigitsId } from "../../../app/navigation/linking";
import { ProdukDetail } from "../../../ui/tiles/ProdukDetail";
import { backOrHome, useCatalogNavigation } from "../navigation";
import { buildBuyNowOrder } from "../produk";
import { firstPrice, firstSku, isBalikpapan, sameId } from "../../../data/records/produkRules";
import { useQuickAdd } from "../useQuickAdd";

/**
 * Either id may come as a number or as text, so they are compared through helpers and not with
 * ===. Both may be missing, since absent route parameters are replaced by an empty object.
 */
interface DetailParams {
  id?: number | string;
  branch_id?: number | string;
}

/**
 * Shown instead of a load when the route's id fails isDigitsId; the retry button is not drawn in
 * that case either, so this screen sends no request for such an id.
 */
export const PRODUK_NOT_FOUND = "Produk tidak ditemukan.";

/**
 * The body shows one of four views, tested in this order: not found for an invalid id, the failure
 * view with its retry, the product, and otherwise the skeleton. The skeleton thus covers a running
 * load as well as the first render, before the effect has asked for anything. The product comes
 * from the store, while the sheet's visibility and the quantity are local state.
 */
export default function DetailProduk() {
  const navigation = useCatalogNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as DetailParams;
  const dispatch = useAppDispatch();
  const { colorScheme } = useTheme();
  // Selects the whole slice, so any change in it renders this screen again, cart writes included.
  const shop = useAppSelector((s) => s.shop);
  const { loading, carts } = shop;
  // Only the product this screen was opened for: the one of an earlier opening is never shown.
  const detailProduk =
    shop.detailProduk && sameId(shop.detailProduk.id, params.id) ? shop.detailProduk : undefined;
  // A matching product outweighs the failure flag: when a later load fails while the product is
  // still in the store, the product stays on view. During a load the flag is ignored, so a retry
  // shows the skeleton.
  const failed = shop.detailProdukFailed === true && !loading && !detailProduk;
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const alertData = useAppSelector((s) => s.configuration.alertData);
  const [sheet, setSheet] = useState(false);
  // Shared by the sheet, the add to the cart and buy now. Closing the sheet does not reset it, so
  // a quantity of 3 chosen there is also what buy now orders. The minus button stops at 1; the
  // plus button sets no upper limit.
  const [qty, setQty] = useState(1);

  // Only a server id is asked for; any other was not found.
  const validId = isDigitsId(params.id);
  // route.params is a dependency beside the id, so navigating here again with a new parameter
  // object loads the product afresh even when the id is the same.
  useEffect(() => {
    if (validId) dispatch(getDetailProduk(params.id as number | string));
  }, [dispatch, params.id, route.params, validId]);

  // The add-to-cart alert dismissed: close the sheet.
  const lastAlert = useRef(alertData);
  // Alerts are compared by reference. On mount the ref already holds the current alert, so nothing
  // closes; a shown alert is only remembered, and the hidden one that replaces it closes the
  // sheet. The ref has to be updated after the comparison, or no change would ever be seen.
  useEffect(() => {
    if (alertData !== lastAlert.current && alertData.show === false) setSheet(false);
    lastAlert.current = alertData;
  }, [alertData]);

  // The hook is handed both ways of writing and uses one per press: the first callback for a
  // product not yet in the cart, the second for a line that is already there. With qty at 2, a
  // held line of 1 goes to 3 through updateCart.
  const addToKeranjang = useQuickAdd(
    carts,
    pasien?.id,
    "detail",
    (line) => dispatch(addToCart(line)),
    (line) => dispatch(updateCart(line)),
    qty,
  );

  // Follows the branch_id of the route and not that of the loaded product, so the colour is
  // settled before the product arrives.
  const color = isBalikpapan(params.branch_id) ? colorScheme.bpnColor : colorScheme.jktColor;
  // Hides the product and the price bar while a load runs. The bottom sheet is drawn from
  // detailProduk instead, so a load does not remove an open sheet as long as the product remains
  // in the store.
  const shown = !loading && detailProduk ? detailProduk : undefined;
  // Price and SKU may both be undefined. Without a price the bar stays blank and the sheet counts
  // with 0; without an SKU the cart and buy-now buttons are disabled.
  const price = firstPrice(detailProduk);
  const sku = firstSku(detailProduk);

  // Gives up silently when there is no product or no order can be built, so the checkout never
  // opens from here without an order. The order is dispatched before navigating, so that it is in
  // the store when the checkout is first drawn. Addresses are read from the signed-in pasien and
  // may be undefined.
  const buyNow = () => {
    if (!detailProduk) return;
    const order = buildBuyNowOrder(detailProduk, qty, pasien?.vanti_addresses);
    if (!order) return;
    dispatch(addToCheckOut([order]));
    navigation.navigate("Checkout", CHECKOUT_GOBACK);
  };

  // Shared by the three round buttons. Each is 32 wide and high; the hitSlop adds 6 above and
  // below for a touch height of 44, and 5 on each side, which just fills the gap of 10 between
  // neighbours without overlapping.
  const circle = [styles.circle, { borderColor: color, backgroundColor: colorScheme.background }];
  return (
    <View style={styles.screen}>
      <Header
        hideCart
        backActionShow
        centerTitleShow
        centerTitle=""
        leftAction={() => backOrHome(navigation)}
      />
      {!validId ? (
        <TextView
          testID="produk-not-found"
          text={PRODUK_NOT_FOUND}
          style={{ padding: 20, textAlign: "center" }}
        />
      ) : failed ? (
        <FailedView
          message="Produk tidak dapat dimuat. Silakan coba lagi."
          onRetry={() => dispatch(getDetailProduk(params.id as number | string))}
        />
      ) : shown ? (
        <FlatList
          data={[shown]}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => <ProdukDetail produk={{ item }} style={{ width: 150 }} />}
          ListFooterComponent={<View style={{ height: 50 }} />}
        />
      ) : (
        <SkeletonLoadingItem type="product" />
      )}
      {shown ? (
        <LinearGradient colors={[colorScheme.primary, colorScheme.background]} style={styles.bar}>
          <TextView
            testID="harga"
            text={price === undefined ? "" : formatRupiah(price, "Rp ")}
            style={styles.barPrice}
          />
          <View style={styles.barButtons}>
            <Pressable
              accessibilityLabel="Keranjang"
              hitSlop={{ top: 6, bottom: 6, left: 5, right: 5 }}
              disabled={!sku}
              onPress={() => setSheet(true)}
              style={circle}
            >
              <Icon name="cart" size={18} color={color} />
            </Pressable>
            <Pressable
              accessibilityLabel="Beli sekarang"
              hitSlop={{ top: 6, bottom: 6, left: 5, right: 5 }}
              disabled={!sku}
              onPress={buyNow}
              style={circle}
            >
              <Icon name="cash" size={18} color={color} />
            </Pressable>
            <Pressable
              accessibilityLabel="Wishlist"
              hitSlop={{ top: 6, bottom: 6, left: 5, right: 5 }}
              style={circle}
            >
              <Icon name="heart-outline" size={18} color={color} />
            </Pressable>
          </View>
        </LinearGradient>
      ) : null}
      {detailProduk ? (
        <BottomSheet isVisible={sheet} onBackdropPress={() => setSheet(false)}>
          <View style={[styles.band, { backgroundColor: colorScheme.primary }]} />
          <View style={styles.sheetBody}>
            {sku?.image_url ? (
              <Image source={mediaSource(sku.image_url)} style={styles.skuImage} />
            ) : (
              <View style={styles.skuImage} />
            )}
            <View style={{ flex: 1, gap: 4 }}>
              <TextView text={detailProduk.name} numberOfLines={2} />
              <TextView text={formatRupiah(price ?? 0, "Rp ")} style={{ fontSize: 12 }} />
              <TextView
                testID="total"
                text={formatRupiah((price ?? 0) * qty, "Rp ")}
                style={{ fontSize: 18, fontWeight: "bold" }}
              />
              <View style={[styles.stepper, { borderColor: colorScheme.outline }]}>
                <Pressable
                  accessibilityLabel="Kurangi"
                  hitSlop={11}
                  onPress={() => setQty((q) => (q - 1 < 1 ? q : q - 1))}
                >
                  <Icon name="minus" size={22} color="red" />
                </Pressable>
                <TextView testID="jumlah" text={String(qty)} style={styles.qty} />
                <Pressable
                  accessibilityLabel="Tambah"
                  hitSlop={11}
                  onPress={() => setQty((q) => q + 1)}
                >
                  <Icon name="plus" size={22} color="green" />
                </Pressable>
              </View>
            </View>
          </View>
          <View style={styles.sheetButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet(false)}
              style={styles.sheetButton}
            >
              <TextView text="Cancel" style={{ color: colorScheme.error, fontWeight: "bold" }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => addToKeranjang(detailProduk)}
              style={[styles.sheetButton, { backgroundColor: colorScheme.primary }]}
            >
              <TextView
                text="+Keranjang"
                style={{ color: colorScheme.onPrimary, fontWeight: "bold" }}
              />
            </Pressable>
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme or the branch cannot
 * live here and are merged in where the styles are used. The circle's radius of 16 is half its
 * size of 32; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: 80,
    borderRadius: 5,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 14,
  },
  barPrice: { fontSize: 20, fontWeight: "bold" },
  barButtons: { flexDirection: "row", gap: 10 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  band: { height: 15, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetBody: { flexDirection: "row", padding: 14, gap: 12 },
  skuImage: { width: 100, height: 100, borderWidth: 2, borderColor: "#ffffff" },
  stepper: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 14,
  },
  qty: { color: "green", fontWeight: "bold", fontSize: 16 },
  sheetButtons: { flexDirection: "row", justifyContent: "space-between", padding: 14, gap: 12 },
  sheetButton: { flex: 1, alignItems: "center", paddingVertical: 10, borderRadius: 6 },
});
