// The Shop tab: moving banner, search, branch chips and the four product sections.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionList,
  TextInput,
  View,
  useWindowDimensions,
  type SectionListData,
} from "react-native";
import {
  Chip,
  Header,
  Icon,
  PagingHeader,
  SectionListView,
  SkeletonLoadingItem,
  TextView,
  useTheme,
} from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import { useTabSelected } from "../../../app/navigation/useTabSelected";
import { TAB_BAR_SPACE } from "../../../app/navigation/tabBarSpace";
import { cartBadge } from "../../../app/slices/shop";
import type { ProdukRecord } from "../../../data/records/produk";
import { shopBannerImage } from "../config";
import { ProdukThumb } from "../../../ui/tiles/ProdukThumb";
import { useCatalogNavigation } from "../navigation";
import { useTileActions } from "../useQuickAdd";
import { ShopBanner } from "./ShopBanner";
import { rowsOf } from "./sectionRows";
import { shopLocalEpic } from "./shopLocalEpic";
import { shopLocalSlice, type ProdukPage } from "./shopLocalSlice";
import { useShopModel } from "./useShopModel";

/**
 * One product section of the list. The title is more than a label: the footer passes it to
 * `doLoadMoreProdukPage` to say which section to extend, so a changed wording must be matched
 * there.
 */
interface ShopSection {
  title: string;
  page: ProdukPage;
  /**
   * Left out for the section that grows when the list reaches its end; the others show this text
   * as a button.
   */
  footer?: string;
}

/**
 * Branch 0 stands for all branches. The branch number is also the chip's key and part of its test
 * id, so it must stay unique in this list.
 */
const CHIPS = [
  { title: "Semua", branch: 0, flag: {} },
  { title: "Balikpapan", branch: 2, flag: { bpnColor: true } },
  { title: "Jakarta", branch: 1, flag: { jktColor: true } },
] as const;

/**
 * Being one constant, it can be left out of the row comparison below.
 */
const noop = () => {};

/** A row is known by its first product (a product is in one row of its section). */
const rowKey = (row: ProdukRecord[], index: number) => `${String(row[0]?.id)}-${index}`;

/**
 * The memo below compares products one by one and not the array, because regrouping a section can
 * make new arrays around the same records. A prop added here must also be added to that
 * comparison, or rows will keep showing its old value.
 */
interface ShopRowProps {
  products: ProdukRecord[];
  width: number;
  onViewDetail: (p: ProdukRecord) => void;
  onAddCart: ReturnType<typeof useTileActions>["onAddCart"];
}

/** One row of two tiles; drawn again only when its own products or callbacks change. */
const ShopRow = memo(
  function ShopRow({ products, width, onViewDetail, onAddCart }: ShopRowProps) {
    // Sizes follow the window: at a width of 400 a tile gets 200, with a picture 160 wide and
    // about 133 high. A row with a single product is set to the left, so the tile lines up with
    // the column above it.
    return (
      <View style={[styles.row, products.length === 1 ? styles.single : null]}>
        {products.map((p, k) => (
          <View key={k} style={{ width: width / 2, alignItems: "center" }}>
            <ProdukThumb
              produk={{ item: p }}
              style={{ width: width / 2 }}
              imgWidth={width / 2.5}
              imgHeight={width / 3}
              onViewDetail={onViewDetail}
              onAddCart={onAddCart}
              onAddWish={noop}
            />
          </View>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.onViewDetail === b.onViewDetail &&
    a.onAddCart === b.onAddCart &&
    a.products.length === b.products.length &&
    a.products.every((p, i) => p === b.products[i]),
);

/**
 * Holds the typed text and the scroll position itself; products, filter and cart come from the
 * model. Searches and chips both go through `dosetFilterBy`, which receives the whole filter, so
 * each caller spreads the current one to keep the fields it does not change.
 */
function Shop() {
  const navigation = useCatalogNavigation();
  const model = useShopModel();
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  // What is in the field, which may differ from the search in force until a button is pressed.
  const [text, setText] = useState("");
  const { filterBy, loadingMore, dosetFilterBy, doLoadMoreProdukPage } = model;

  // Lines added from here use the "shop" origin and so keep the product's branch and restricted
  // flag.
  const { onAddCart, onViewDetail } = useTileActions(
    model.shop.carts,
    model.authentication.pasien?.id,
    "shop",
    model.doAddToCart,
    model.doUpdateCart,
  );

  const committed = filterBy.textSearch;
  // The two buttons differ in which committed value they disregard: "all" here, the empty text on
  // the next line. Typed text enables both. With the field emptied after a search the committed
  // value is "all", so the leading button is off and the trailing one on; with "Serum" committed
  // both are on.
  const leadingEnabled = (committed !== undefined && committed !== "all") || text !== "";
  const trailingEnabled = (committed !== undefined && committed !== "") || text !== "";
  const search = () => dosetFilterBy({ ...filterBy, textSearch: text });
  const onChangeText = (t: string) => {
    setText(t);
    // Emptying the field lifts the search immediately, while other typing waits for a button. The
    // check uses `t` because `text` still holds the previous value during this call.
    if (t === "") dosetFilterBy({ ...filterBy, textSearch: "all" });
  };

  // Each section's items are its rows, grouped once per page that arrives.
  const sections = useMemo<SectionListData<ProdukRecord[], ShopSection>[]>(
    () => [
      {
        title: "Produk Racikan",
        page: model.dataProdukRacikan,
        footer: "Muat lebih banyak produk Racikan",
        data: rowsOf(model.dataProdukRacikan.data ?? []),
      },
      {
        title: "Best Sellers",
        page: model.dataProdukBestseller,
        footer: "Muat lebih banyak produk Bestseller",
        data: rowsOf(model.dataProdukBestseller.data ?? []),
      },
      {
        title: "Promo",
        page: model.dataProdukPromo,
        footer: "Muat lebih banyak produk Promo",
        data: rowsOf(model.dataProdukPromo.data ?? []),
      },
      { title: "Produk Bebas", page: model.dataProduk, data: rowsOf(model.dataProduk.data ?? []) },
    ],
    [model.dataProdukRacikan, model.dataProdukBestseller, model.dataProdukPromo, model.dataProduk],
  );

  // Rows and headers keep their functions, so a new page draws only the new rows.
  const renderItem = useCallback(
    ({ item }: { item: ProdukRecord[] }) => (
      <ShopRow products={item} width={width} onViewDetail={onViewDetail} onAddCart={onAddCart} />
    ),
    [width, onViewDetail, onAddCart],
  );
  // A section without products, whether still loading or failed, shows no title. The function
  // reads nothing but its argument, so it can stay the same for the life of the screen.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ProdukRecord[], ShopSection> }) =>
      section.data.length > 0 ? <PagingHeader title={section.title} /> : null,
    [],
  );

  // Another tab: the list lets its rows go (the products stay in the store) and is drawn again
  // when the patient comes back.
  const selected = useTabSelected();
  // Coming back, the list is drawn where the patient left it.
  const listRef = useRef<SectionList<ProdukRecord[], ShopSection>>(null);
  // A ref, so that scrolling does not draw the whole tab again. It belongs to the tab and not to
  // the list, and therefore survives while the list is taken away.
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  useEffect(() => {
    // At the top, or pulled past it, there is nothing to restore.
    if (!selected || offset.current <= 0) return;
    // Waits one frame so that the newly mounted list has had a chance to lay out its rows before
    // it is scrolled.
    const frame = requestAnimationFrame(() =>
      listRef.current?.getScrollResponder()?.scrollTo({ y: offset.current, animated: false }),
    );
    // If the patient leaves again before that frame, the pending scroll is dropped.
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  const banner = shopBannerImage(model.configuration.olsConfig);
  // The height is kept even when nothing is loading, so the last row can be scrolled clear of the
  // tab bar.
  const footer = (
    <View style={{ height: TAB_BAR_SPACE, alignItems: "center" }}>
      {loadingMore ? <SkeletonLoadingItem type="text" /> : null}
    </View>
  );

  // The header, search and chips stay mounted on another tab; just the list gives way to an empty
  // view. Reaching the end of the list extends Produk Bebas, the last section, from its current
  // page plus one. The other three grow through the buttons in their footers. The first render
  // covers 4 sections of 5 rows, a header and a footer: 4 * 7 = 28 items, a number to revisit if
  // the page size or the sections change.
  return (
    <View style={styles.screen} testID="shop-screen">
      <Header
        cartCount={cartBadge(model.shop)}
        action={() => navigation.navigate("Cart", {}, { pop: true })}
      />
      {banner ? <ShopBanner image={banner} /> : null}
      <View style={[styles.search, { borderColor: colorScheme.outlineVariant }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari"
          disabled={!leadingEnabled}
          onPress={search}
          style={[
            styles.leading,
            { backgroundColor: leadingEnabled ? colorScheme.primary : "transparent" },
          ]}
        >
          <Icon
            name="magnify"
            size={20}
            color={leadingEnabled ? colorScheme.background : colorScheme.greyOutline}
          />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Cari produk"
          style={styles.input}
          accessibilityLabel="Cari produk"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari produk sekarang"
          disabled={!trailingEnabled}
          onPress={search}
          style={styles.trailing}
        >
          <Icon
            name="magnify"
            size={22}
            color={trailingEnabled ? colorScheme.primary : colorScheme.greyOutline}
          />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {CHIPS.map((c) => (
          <Chip
            key={c.branch}
            title={c.title}
            outline
            {...c.flag}
            testID={`chip-${c.branch}`}
            titleStyle={{ color: colorScheme.text }}
            onPress={() => dosetFilterBy({ ...filterBy, branch: c.branch })}
            containerStyle={{
              borderRadius: 16,
              backgroundColor: filterBy.branch === c.branch ? colorScheme.primary : "transparent",
            }}
          />
        ))}
      </View>
      {selected ? (
        <SectionListView<ProdukRecord[], ShopSection>
          ref={listRef}
          onScroll={onScroll}
          scrollEventThrottle={100}
          sections={sections}
          keyExtractor={rowKey}
          stickySectionHeadersEnabled={false}
          // the first pages of all four sections (five rows each), with their headers and footers
          initialNumToRender={28}
          windowSize={7}
          refreshing={model.refreshing}
          onRefresh={model.doRefresh}
          isLoadingMore={model.dataProduk.hasMore === true}
          onLoadMore={() => model.doLoadMore(Number(model.dataProduk.currentPage) + 1)}
          LoadingComponent={footer}
          ListFooterComponent={footer}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          renderSectionFooter={({ section }) => {
            // Produk Bebas has no footer text, as it is extended by scrolling.
            if (!section.footer) return null;
            // `loadingMore` is one flag for the tab, so while a page is on its way all footers
            // show the skeleton, which also removes the buttons and prevents a second press.
            // Otherwise a section with more pages offers its button: at page 0 it asks for page 1.
            // A fully loaded section keeps just the space below it.
            return (
              <View style={styles.sectionFooter}>
                {loadingMore ? (
                  <SkeletonLoadingItem type="text" />
                ) : section.page.hasMore ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() =>
                      doLoadMoreProdukPage(section.title, Number(section.page.currentPage) + 1)
                    }
                  >
                    <TextView text={section.footer} style={{ color: colorScheme.primary }} />
                  </Pressable>
                ) : null}
              </View>
            );
          }}
        />
      ) : (
        <View style={styles.screen} testID="shop-list-away" />
      )}
    </View>
  );
}

/**
 * `single` is applied after `row` and overrides its even spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    margin: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  leading: {
    width: 28,
    height: 28,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  input: { flex: 1, paddingHorizontal: 8, paddingVertical: 8, fontSize: 14 },
  trailing: { padding: 4 },
  chips: { flexDirection: "row", gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  row: { flexDirection: "row", justifyContent: "space-evenly", paddingVertical: 4 },
  single: { justifyContent: "flex-start" },
  sectionFooter: { alignItems: "center", marginBottom: 20 },
});

/**
 * The slice and its epic are registered under "shoplocal", the name by which the state is read, so
 * the key cannot be changed here alone. Use this export: the plain component relies on that state
 * being present.
 */
export default withHotRedux("shoplocal", shopLocalSlice.reducer, shopLocalEpic)(Shop);
