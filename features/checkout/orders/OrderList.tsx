// "RIWAYAT BELANJA": the patient's shop orders of one branch, ten per page.
import { useCallback, useEffect } from "react";
import { View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import type { OrderRecord } from "../../../data/records";
import {
  Button,
  Header,
  SectionListView,
  SkeletonLoadingItem,
  TextView,
  paletteColor,
  useTheme,
} from "../../../ui";
import { ORDER_KEY, orderReducer } from "./orderSlice";
import { orderEpic } from "./orderEpic";
import { useOrder } from "./useOrder";
import { OrderListItem } from "./OrderListItem";

interface ListNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

export const EMPTY_ORDERS = "Kamu belum memiliki pesanan...";
export const ORDERS_FAILED = "Riwayat belanja gagal dimuat. Periksa koneksi kamu lalu coba lagi.";

/**
 * Five skeleton rows, handed to the list as its loading component. The list is told it is loading
 * for as long as hasMore is true, so they stand for further pages and not just for a running
 * request.
 */
function Loading() {
  return (
    <View testID="order-list-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonLoadingItem key={i} type="1" />
      ))}
    </View>
  );
}

const Gap = () => <View style={{ height: 10 }} />;

/**
 * Loads the first page on mount and again when the branch changes, then shows either the failure
 * view or the list. Pull to refresh and the retry button both go through the same
 * doRefresh(branch, 0).
 */
function OrderListScreen() {
  const navigation = useNavigation() as unknown as ListNavigation;
  const route = useRoute();
  // Opened without params, the screen falls back to branch 1.
  const branch = (route.params as { branch?: number } | undefined)?.branch ?? 1;
  const { colorScheme } = useTheme();
  const { pageData, hasMore, refreshing, loadingMore, refreshFailed, doRefresh, doLoadMore } =
    useOrder();

  // The effect depends on doRefresh itself, so useOrder has to return a stable function; a new one
  // per render would start a load after each render.
  useEffect(() => {
    doRefresh(branch, 0);
  }, [doRefresh, branch]);

  // Kept stable between renders because the cards are memoised: a new function each time would
  // make them all render again.
  const open = useCallback(
    (item: OrderRecord) => navigation.navigate("OrderDetail", { id: item.id, from: "list" }),
    [navigation],
  );
  // The list may report its end repeatedly, so a request goes out only when more rows exist and
  // neither a refresh nor another page is running. The position passed on is the number of rows
  // already held: with 10 loaded, the next call gets 10.
  const onLoadMore = () => {
    if (hasMore && !loadingMore && !refreshing) doLoadMore(branch, pageData.length);
  };
  // The failure view needs an empty list: when a refresh fails with rows on screen, the rows stay.
  // Pressing retry sets refreshing, which swaps the failure view for the list until the outcome is
  // known.
  const failed = refreshFailed && !refreshing && pageData.length === 0;

  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}>
      <Header
        backActionShow
        leftAction={() => navigation.goBack()}
        hideCart
        centerTitleShow
        centerTitle="RIWAYAT BELANJA"
      />
      {failed ? (
        <View
          testID="order-list-failed"
          style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 20 }}
        >
          <TextView text={ORDERS_FAILED} style={{ textAlign: "center" }} />
          <Button title="Coba lagi" type="outline" onPress={() => doRefresh(branch, 0)} />
        </View>
      ) : (
        <SectionListView<OrderRecord>
          sections={pageData}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <OrderListItem item={item} onPress={open} />}
          renderSectionHeader={() => null}
          initialNumToRender={12}
          ItemSeparatorComponent={Gap}
          SectionSeparatorComponent={Gap}
          refreshing={refreshing}
          onRefresh={() => doRefresh(branch, 0)}
          isLoadingMore={hasMore}
          onLoadMore={onLoadMore}
          LoadingComponent={Loading}
          emptyListViewProps={{ content: EMPTY_ORDERS }}
          contentContainerStyle={{ paddingVertical: 10 }}
        />
      )}
    </View>
  );
}

/**
 * The screen reads its state through useOrder, so it is exported only in wrapped form, together
 * with the slice key, reducer and epic it depends on.
 */
export const OrderList = withHotRedux(ORDER_KEY, orderReducer, orderEpic)(OrderListScreen);
export default OrderList;
