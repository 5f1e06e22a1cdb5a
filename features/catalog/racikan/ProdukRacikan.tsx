// The patient's compounded products, six to a page, with a quick add on every row.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Header, SectionListView, SkeletonLoadingItem } from "../../../ui";
import { withHotEnhanceRedux, type HotEnhanceProps } from "../../../app/store/hotRedux";
import type { ProdukRecord } from "../../../data/records/produk";
import {
  hotProfileRedux,
  type ProfileActions,
  type ProfileState,
} from "../../../app/profile/hotProfileRedux";
import { useProfileModel } from "../../../app/profile/useProfileModel";
import { ProdukThumb } from "../../../ui/tiles/ProdukThumb";
import { useCatalogNavigation } from "../navigation";
import { sameId } from "../../../data/records/produkRules";
import { useTileActions } from "../useQuickAdd";

/**
 * Pages count from 0 and `size` fixes six products to a page, so `racikanQuery(2)` asks for the
 * third page.
 */
export const racikanQuery = (page: number) =>
  `size=6&restricted=1&page=${page}&brand=all&categories=all&textSearch=all`;

/**
 * One function shared by all renders, so the tile's wish callback never changes.
 */
const noop = () => {};

/**
 * `myProduct` holds one section per loaded page. The screen asks for page 0 at mount, on refresh
 * and on retry; later pages come through `loadMore`, called at the end of the list or when the
 * content is too short to scroll.
 */
function ProdukRacikan({ actions, selector }: HotEnhanceProps<ProfileActions, ProfileState>) {
  const navigation = useCatalogNavigation();
  const model = useProfileModel(actions, selector);
  const { doGetMyProduct, myProduct, myProdukHasMore, myProductFailed, isLoading, shop, pasien } =
    model;
  // `shop.loading` is one flag for the whole cart; the id of the tile pressed last decides which
  // tile shows it.
  const [lastAdded, setLastAdded] = useState<number | string>(0);
  // A page still on its way is not asked for a second time when the end is reached again.
  const pending = useRef<number | null>(null);
  const loadMore = useCallback(() => {
    // The number of loaded pages is also the next page number: with pages 0 and 1 present, the
    // length is 2 and page 2 is asked for.
    const next = myProduct.length;
    // Both conditions matter. Going by `pending` alone would block a new attempt at a page whose
    // load has ended without adding it.
    if (isLoading && pending.current === next) return;
    pending.current = next;
    doGetMyProduct(racikanQuery(next));
  }, [myProduct.length, isLoading, doGetMyProduct]);

  // A list shorter than its window cannot be scrolled to its end: ask for the next page then.
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Both heights start at 0, meaning not measured yet. A list 800 high with 500 of content asks
  // for another page, and the check repeats as the content grows; at 900 it stops. The first page
  // is left to the mount effect.
  useEffect(() => {
    const fits = listHeight > 0 && contentHeight > 0 && contentHeight <= listHeight;
    if (fits && myProdukHasMore && !isLoading && myProduct.length > 0) loadMore();
  }, [listHeight, contentHeight, myProdukHasMore, isLoading, myProduct.length, loadMore]);

  useEffect(() => {
    doGetMyProduct(racikanQuery(0));
  }, [doGetMyProduct]);

  // The "shop" origin makes new cart lines carry the product's branch and restricted flag.
  const tile = useTileActions(
    shop.carts,
    pasien?.id,
    "shop",
    model.doAddToCart,
    model.doUpdateCart,
  );
  // Taken out of `tile` so that `onAddCart` depends on this callback and not on the object around
  // it.
  const quickAdd = tile.onAddCart;
  const onAddCart = useCallback(
    (p: ProdukRecord) => {
      setLastAdded(p.id);
      quickAdd(p);
    },
    [quickAdd],
  );
  const { onViewDetail } = tile;

  return (
    <View style={styles.screen}>
      <Header
        hideCart
        backActionShow
        centerTitleShow
        centerTitle="Produk Racikan"
        leftAction={() => navigation.goBack()}
      />
      <SectionListView<ProdukRecord>
        sections={myProduct.map((p) => ({ ...p, data: p.data ?? [] }))}
        keyExtractor={(p) => String(p.id)}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        refreshing={isLoading}
        onRefresh={() => doGetMyProduct(racikanQuery(0))}
        isLoadingMore={myProdukHasMore}
        onLoadMore={loadMore}
        LoadingComponent={<SkeletonLoadingItem type="1" />}
        emptyListViewProps={{ content: "Kamu belum memiliki produk racikan..." }}
        failedViewProps={
          myProductFailed
            ? {
                message: "Produk racikan tidak dapat dimuat. Silakan coba lagi.",
                // Retry starts again from page 0, as at mount.
                onRetry: () => doGetMyProduct(racikanQuery(0)),
              }
            : undefined
        }
        windowSize={11}
        onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        renderItem={({ item }) => (
          <ProdukThumb
            konsul
            produk={{ item }}
            loading={shop.loading && sameId(item.id, lastAdded)}
            onViewDetail={onViewDetail}
            onAddCart={onAddCart}
            onAddWish={noop}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/**
 * The wrapper supplies the `actions` and `selector` props from which the model is made, so screens
 * are opened through this export.
 */
export default withHotEnhanceRedux(hotProfileRedux)(ProdukRacikan);
