// The Messages tab: the patient's inbox with pull-to-refresh and a dialog for one message.
import { useCallback, useState } from "react";
import { ScrollView, View, useWindowDimensions } from "react-native";
import { CommonActions, useNavigation } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { useTabSelected } from "../../../app/navigation/useTabSelected";
import { cartBadge } from "../../../app/slices/shop";
import { settings } from "../../../core/settings";
import { Dialog, Header, HtmlView, SectionListView, paletteColor, useTheme } from "../../../ui";
import { notifSlice, type InboxItemRecord } from "./notifSlice";
import { notifEpic } from "./notifEpic";
import { useNotifModel } from "./useNotifModel";
import { NotificationItem } from "./NotificationItem";
import { UnsplashLoadingItem } from "./UnsplashLoadingItem";
import { rewriteInboxHtml } from "./inboxHtml";
import { TAB_BAR_SPACE } from "../tabBarSpace";

/**
 * Shows five placeholder rows while the list loads. The rows are fixed and never reordered, so the
 * index is a stable key.
 */
function Loading() {
  return (
    <View testID="inbox-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <UnsplashLoadingItem key={i} />
      ))}
    </View>
  );
}

/**
 * Declared at module level so the list gets the same component type on each render; an inline
 * function would make React remount every separator.
 */
function Divider() {
  const { colorScheme } = useTheme();
  return <View style={{ height: 1, backgroundColor: paletteColor(colorScheme, "divider") }} />;
}

/**
 * Draws the inbox from two sources: useNotifModel supplies the sections, the loading flags and the
 * load actions, while the message open in the dialog is local state that never reaches the store.
 */
function NotifBase() {
  const { colorScheme } = useTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const { notifikasi, refreshing, loadingMore, failed, doRefresh, doLoadMore, shop } =
    useNotifModel();
  const [shown, setShown] = useState<{ show: boolean; data?: InboxItemRecord }>({ show: false });

  // The empty dependency list is sound because React keeps setShown the same between renders. That
  // keeps open stable, and renderItem with it.
  const open = useCallback((item: InboxItemRecord) => setShown({ show: true, data: item }), []);
  // One function for every row, so a new page or the dialog draws no row again.
  const renderItem = useCallback(
    ({ item }: { item: InboxItemRecord }) => <NotificationItem item={item} onPress={open} />,
    [open],
  );
  // Replaces the whole state, so the message is dropped together with the flag and the next render
  // passes undefined as the HTML source.
  const close = () => setShown({ show: false });
  // Another tab: the list lets its rows go (the messages stay in the store).
  const selected = useTabSelected();
  // Runs on every render, including before any message has been opened, so rewriteInboxHtml must
  // accept an undefined detail.
  const html = rewriteInboxHtml(shown.data?.detail, settings.mediaBaseURL);

  // Only the list depends on the selected tab. The header and dialog sit outside that condition,
  // so switching tabs neither unmounts them nor clears the open message. The dialog body scrolls
  // once it passes height / 1.2: in a window 900 high, that is 750.
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}>
      <Header
        cartCount={cartBadge(shop)}
        action={() => navigation.dispatch(CommonActions.navigate("Cart", undefined, { pop: true }))}
      />
      {selected ? (
        <SectionListView<InboxItemRecord>
          sections={notifikasi}
          windowSize={7}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          ItemSeparatorComponent={Divider}
          refreshing={refreshing}
          onRefresh={() => doRefresh(0)}
          isLoadingMore={loadingMore}
          onLoadMore={doLoadMore}
          emptyListViewProps={{ title: "Oops!", content: "Kamu belum memiliki pesan..." }}
          failedViewProps={
            failed
              ? {
                  message: "Pesan tidak dapat dimuat. Silakan coba lagi.",
                  // Retry makes the same call as pull-to-refresh, so both follow one loading path.
                  // The failed view's props exist only while failed is truthy.
                  onRetry: () => doRefresh(0),
                }
              : undefined
          }
          LoadingComponent={Loading}
          contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE }}
        />
      ) : (
        <View style={{ flex: 1 }} testID="inbox-list-away" />
      )}
      <Dialog
        visible={shown.show}
        testID="inbox-dialog"
        overlayStyle={{ backgroundColor: paletteColor(colorScheme, "card") }}
        onRequestClose={close}
        actions={[{ title: "Tutup", onPress: close }]}
      >
        <ScrollView style={{ maxHeight: height / 1.2 }}>
          <HtmlView
            html={html}
            contentWidth={width}
            baseStyle={{
              textAlign: "justify",
              lineHeight: 25,
              color: paletteColor(colorScheme, "onSurfaceVariant"),
            }}
          />
        </ScrollView>
      </Dialog>
    </View>
  );
}

/**
 * Screens must use this wrapped component, since the wrapper is what receives the "notif" key, the
 * reducer and the epic. Wrapping once at module load keeps the component's identity fixed; doing
 * it during a render would remount the screen and lose the open dialog.
 */
export const Notif = withHotRedux("notif", notifSlice.reducer, notifEpic)(NotifBase);
