// The Home tab: banners, specialist doctors, featured products, consultation offers, services
// and the promotional dialog.
import { startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useIsFocused } from "@react-navigation/native";
import {
  CarouselContainer,
  Dialog,
  GridItem,
  Header,
  HtmlView,
  ListView,
  PagingHeader,
  TextView,
  mediaSource,
  type GridEntry,
} from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import { cartBadge } from "../../../app/slices/shop";
import type { DokterRecord, LayananRecord } from "../../../data/records/dokter";
import { checkUpdateOnAndroid } from "../../../platform/inAppUpdate/checkUpdate";
import { homeBanners } from "../config";
import { productImages } from "../../../data/records/produkRules";
import { ProdukThumb } from "../../../ui/tiles/ProdukThumb";
import { KonsultasiThumb, type KonsultasiEntry } from "../../../ui/tiles/KonsultasiThumb";
import { LayananThumb } from "../../../ui/tiles/LayananThumb";
import { useCatalogNavigation, type CatalogNavigation } from "../navigation";
import { logWish, useTileActions } from "../useQuickAdd";
import { homeEpic } from "./homeEpic";
import { homeSlice } from "./homeSlice";
import { useHomeModel } from "./useHomeModel";
import { TAB_BAR_SPACE } from "../../../app/navigation/tabBarSpace";

export const EKSPRES_ID = 99;

/** The fixed first entry of the consultation list. */
export const EKSPRES_ENTRY = {
  id: EKSPRES_ID,
  fullname: "EKSPRES",
  root_question: "qu1634500164840",
  id_product: 1,
  harga: 0,
  available: 1,
  branch_id: 1,
  page_id: 85,
  picture: "/assets/images/home-banner/12.jpg",
  specialist: "Konsultasi Kulit dan Kelamin",
} as const;

/**
 * The order here is the order of the blocks on screen. The names also serve as the list's keys, so
 * each must be unique, and Block is derived from them: a new name needs its own case in
 * renderBlock, or its row draws nothing.
 */
const BLOCKS = ["banner", "dokter", "produk", "konsul", "layanan"] as const;
type Block = (typeof BLOCKS)[number];

/** An entry with a question graph opens the questionnaire, any other the doctor's offers. */
export function openKonsultasi(navigation: CatalogNavigation, entry: KonsultasiEntry) {
  // EKSPRES_ENTRY, with "qu1634500164840", goes to the questionnaire. A doctor whose root_question
  // is missing, null or "" takes the other branch, as does one where it is not a string.
  if (typeof entry.root_question === "string" && entry.root_question !== "") {
    navigation.navigate("Konsultasi", entry);
  } else {
    // section comes after the spread, so it wins over a section the entry may already carry.
    navigation.navigate("Dokter", { ...entry, section: "konsul" });
  }
}

/**
 * Cuts a list into rows and keeps its order; the last row may be shorter. With size 6, 14 items
 * give rows of 6, 6 and 2, and an empty list gives no rows. size must be above zero, or the loop
 * would not end for a list with items.
 */
const rowsOf = <T,>(list: T[], size: number) => {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
};

function Home() {
  const navigation = useCatalogNavigation();
  const model = useHomeModel();
  const { shop, dokter, configuration, authentication, dataProduk, refreshing } = model;
  const { width, height } = useWindowDimensions();
  // The promo dialog is Home's: a screen opened over Home is not covered by it.
  const focused = useIsFocused();

  useEffect(() => {
    checkUpdateOnAndroid();
  }, []);

  const { onAddCart, onViewDetail } = useTileActions(
    shop.carts,
    authentication.pasien?.id,
    "home",
    model.doAddToCart,
    model.doUpdateCart,
  );

  const banners = useMemo(
    () => homeBanners(configuration.globalConfig),
    [configuration.globalConfig],
  );
  // Only the first stored page is shown, though getProduct appends further ones; a refresh that
  // brings products replaces the whole array and so changes this page. Empty entries and products
  // without an image are dropped, so hasProduk can be false even after a successful load.
  const produkPilihan = useMemo(
    () => (dataProduk[0]?.data ?? []).filter((p) => p && productImages(p).length > 0),
    [dataProduk],
  );
  // Home's first screen shows the first row of featured products: the other rows are drawn once
  // it has been shown.
  const [allRows, setAllRows] = useState(false);
  const hasProduk = produkPilihan.length > 0;
  // The frame callback runs before the first row is painted, so the zero-delay timer inside it
  // pushes the remaining rows past that paint. The transition then lets React interrupt their
  // drawing for more urgent updates. allRows does not go back to false while Home stays mounted,
  // so products from a later refresh are drawn in full at once.
  useEffect(() => {
    if (!hasProduk || allRows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllRows(true)), 0);
    });
    // Either step may be pending when Home unmounts or hasProduk changes. timer is undefined until
    // the frame has run, hence the check.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasProduk, allRows]);
  // The promo dialog (and the HTML renderer it loads) waits until that first screen is shown.
  const firstScreenShown = allRows || (model.productsSettled && !hasProduk);
  // With 20 products, rowsOf gives rows of 6, 6, 6 and 2; until allRows is set only the first 6
  // products are drawn.
  const produkRows = useMemo(() => {
    const rows = rowsOf(produkPilihan, 6);
    return allRows ? rows : rows.slice(0, 1);
  }, [produkPilihan, allRows]);
  const dokterGrid = useMemo<GridEntry[]>(
    () =>
      dokter.dokters.map((d: DokterRecord) => ({
        id: d.id,
        picture: d.picture ?? "",
        fullname: d.fullname ?? "",
      })),
    [dokter.dokters],
  );
  // The fixed entry comes first, so this block has one row even before the doctors are loaded or
  // when their load fails.
  const konsultasi = useMemo<KonsultasiEntry[]>(
    () => [EKSPRES_ENTRY, ...(dokter.dokters as KonsultasiEntry[])],
    [dokter.dokters],
  );
  const openDokter = useCallback(
    (id: number | string) => navigation.navigate("Dokter", { id }),
    [navigation],
  );

  // A new function at each drawing, closing over the current data. BLOCKS itself does not change
  // when products or doctors arrive, so a memoized version would have to list everything the cases
  // read among its dependencies, or rows could show old data.
  const renderBlock = ({ item }: { item: Block }) => {
    switch (item) {
      case "banner":
        return <CarouselContainer isLoading={false} data={banners} />;
      case "dokter":
        return (
          <View>
            <PagingHeader title="Dokter spesialis" />
            <GridItem data={dokterGrid} action={openDokter} />
          </View>
        );
      case "produk":
        return (
          <View>
            <PagingHeader
              title="Produk Pilihan"
              actionText="Lihat semua"
              action={() => navigation.navigate("Shop")}
            />
            <ScrollView horizontal style={{ height: 480 }} testID="home-produk-pilihan">
              <ScrollView nestedScrollEnabled>
                {produkRows.map((row, r) => (
                  <View key={r} style={styles.produkRow}>
                    {row.map((p) => (
                      <View key={p.id} style={{ width: 150 }}>
                        <ProdukThumb
                          produk={{ item: p }}
                          imgWidth={140}
                          imgHeight={140}
                          onViewDetail={onViewDetail}
                          onAddCart={onAddCart}
                          onAddWish={logWish}
                        />
                      </View>
                    ))}
                  </View>
                ))}
              </ScrollView>
            </ScrollView>
          </View>
        );
      // The index is part of the key because a doctor could have the same id as the fixed entry,
      // 99, and two equal keys would confuse React.
      case "konsul":
        return (
          <View>
            <PagingHeader title="Konsultasi" />
            {konsultasi.map((entry, i) => (
              <KonsultasiThumb
                key={`${i}-${String(entry.id)}`}
                itm={{ item: entry }}
                onPress={() => openKonsultasi(navigation, entry)}
              />
            ))}
          </View>
        );
      case "layanan":
        return (
          <View>
            <PagingHeader title="Layanan" />
            <View style={styles.layanan}>
              {configuration.layanan.map((l: LayananRecord) => (
                <LayananThumb
                  key={l.id}
                  itm={{ item: l }}
                  onPress={() => navigation.navigate("Layanan", { id: l.id })}
                />
              ))}
            </View>
          </View>
        );
    }
  };

  // The box lives in the store, while the dialog's visibility is worked out at each drawing.
  // Opening another screen hides the dialog but leaves box.active true, so it shows again when
  // Home regains focus, until "Tutup" dispatches closeModal.
  const box = authentication.modalbox;
  // The list's refresh spinner needs both the refreshing flag and an empty doctor list. The flag
  // starts as true, so the spinner covers the first load, while a pull with doctors already on
  // screen reloads them without it.
  return (
    <View style={styles.screen}>
      <Header
        cartCount={cartBadge(shop)}
        action={() => navigation.navigate("Cart", undefined, { pop: true })}
      />
      <ListView<Block>
        data={BLOCKS}
        keyExtractor={(b) => b}
        renderItem={renderBlock}
        refreshing={refreshing && dokter.dokters.length === 0}
        onRefresh={model.doRefresh}
        ListFooterComponent={<View style={{ height: TAB_BAR_SPACE }} />}
      />
      <Dialog
        visible={box.active === true && focused && firstScreenShown}
        title={box.content?.title ?? ""}
        actions={[{ title: "Tutup", onPress: model.closeModal }]}
        testID="promo-dialog"
      >
        {box.content?.image ? (
          <Image
            source={mediaSource(box.content.image)}
            resizeMode="contain"
            style={{ height: 100, width: "100%" }}
          />
        ) : null}
        <ScrollView style={{ maxHeight: height / 2 }}>
          {box.content?.body ? (
            <HtmlView html={box.content.body} contentWidth={width - 80} />
          ) : (
            <TextView text="" />
          )}
        </ScrollView>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  produkRow: { flexDirection: "row", gap: 8, paddingHorizontal: 8, paddingVertical: 4 },
  layanan: { flexDirection: "row", flexWrap: "wrap" },
});

/**
 * The key must be the one homeSelector reads and startHomeLoads registers. Under another key the
 * selector would fall back to the initial state, and Home would show no products without raising
 * an error.
 */
export default withHotRedux("home", homeSlice.reducer, homeEpic)(Home);
