// The Wishlist tab: up to twelve products of the global product list in a two-column grid.
import { useMemo } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { EmptyContent, Header, ListView, PagingHeader } from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import { cartBadge } from "../../../app/slices/shop";
import type { ProdukRecord } from "../../../data/records/produk";
import { ProdukThumb } from "../../../ui/tiles/ProdukThumb";
import { useCatalogNavigation } from "../navigation";
import { logWish, useTileActions } from "../useQuickAdd";
import { useHomeMembers } from "../home/useHomeModel";
import { homeEpic, homeSlice, homeSelector } from "./wishlistSlice";
import { TAB_BAR_SPACE } from "../../../app/navigation/tabBarSpace";

/** Products whose first SKU is not sold out and that have more than one picture; twelve at most. */
export function wishlistProducts(produks: readonly ProdukRecord[]): ProdukRecord[] {
  // The filter runs before the slice, so a rejected product does not use up one of the twelve
  // places. The order of the product list is kept.
  return produks
    .filter((p) => {
      const skus = p?.vanti_products_skus;
      if (!Array.isArray(skus)) return false;
      // Only the first SKU decides: a product whose second SKU has availability 2 stays. An empty
      // list has no first SKU to reject and goes on to the picture check.
      if (skus.length > 0 && skus[0]?.avaibility === 2) return false;
      return Array.isArray(p.vanti_product_images) && p.vanti_product_images.length > 1;
    })
    .slice(0, 12);
}

/** The Wishlist's model: Home's members, with no loads at mount and no promo dialog. */
export function useHomeModel() {
  return useHomeMembers(homeSelector).members;
}

function Wishlist() {
  const navigation = useCatalogNavigation();
  const model = useHomeModel();
  const { width } = useWindowDimensions();
  // Filtered again only when the store holds a new product array, not on each render.
  const products = useMemo(() => wishlistProducts(model.produk.produks), [model.produk.produks]);
  // The arguments are those of useQuickAdd in its order. Quantity is left out, so a press counts
  // one, and the user id is undefined while no patient is set.
  const { onAddCart, onViewDetail } = useTileActions(
    model.shop.carts,
    model.authentication.pasien?.id,
    "home",
    model.doAddToCart,
    model.doUpdateCart,
  );
  // The list has a single row that holds the whole grid; it supplies the pull to refresh and the
  // footer space. In a window 400 wide each cell is 200 wide and its picture 160 by about 133.
  return (
    <View style={styles.screen}>
      <Header
        cartCount={cartBadge(model.shop)}
        action={() => navigation.navigate("Cart", undefined, { pop: true })}
      />
      <ListView<string>
        data={["wishlist"]}
        keyExtractor={(k) => k}
        refreshing={model.refreshing && model.dokter.dokters.length === 0}
        onRefresh={model.doRefresh}
        ListFooterComponent={<View style={{ height: TAB_BAR_SPACE }} />}
        renderItem={() => (
          <View>
            <PagingHeader title="Wishlist" />
            {products.length === 0 && <EmptyContent />}
            <View style={styles.grid}>
              {products.map((p) => (
                <View key={p.id} style={{ width: width / 2, alignItems: "center" }}>
                  <ProdukThumb
                    produk={{ item: p }}
                    imgWidth={width / 2.5}
                    imgHeight={width / 3}
                    onViewDetail={onViewDetail}
                    onAddCart={onAddCart}
                    onAddWish={logWish}
                  />
                </View>
              ))}
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Cells of half the window width wrap after every second one, which makes the two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-evenly" },
});

/**
 * The key must stay the one homeSelector is built with, because the screen reads its state through
 * that selector.
 */
export default withHotRedux("home", homeSlice.reducer, homeEpic)(Wishlist);
