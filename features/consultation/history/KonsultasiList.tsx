// The consultation history of one doctor, or the express consultations, page by page.
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import {
  Avatar,
  Button,
  Chip,
  Dialog,
  Header,
  HtmlView,
  Icon,
  SectionListView,
  SkeletonLoadingItem,
  Text,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import type { KonsultasiEkspresRecord, KonsultasiRecord } from "../../../data/records";
import { isEkspres, KONSULTASI_KEY, konsultasiReducer } from "../state/konsultasiSlice";
import { konsultasiEpic } from "../state/konsultasiEpic";
import { useKonsulNavigation, useKonsultasi } from "../state/useKonsultasi";
import { KonsultasiItem } from "./KonsultasiItem";
import { stripTags } from "../questionnaire/questionGraph";

/**
 * The list holds one kind of row at a time. The ekspres flag tells which, and the casts in
 * renderItem rely on it.
 */
type Row = KonsultasiRecord | KonsultasiEkspresRecord;

/**
 * Exported so that tests look for the very text the screen shows.
 */
export const KONSUL_LIST_FAILED =
  "Riwayat konsultasi gagal dimuat. Periksa koneksi kamu lalu coba lagi.";

interface HistoryParams {
  id?: number | string;
  branch: number | string;
  name?: string;
  picture?: string;
  /**
   * Lets further route fields through untyped; they are passed on whole when the doctor's page is
   * opened.
   */
  [field: string]: unknown;
}

function FooterSkeletons() {
  return (
    <View testID="konsul-list-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonLoadingItem key={i} type="1" />
      ))}
    </View>
  );
}

/**
 * Defined at module level so that the list gets the same component at each render; one created
 * inside the screen would be remounted each time. It serves between rows and around sections.
 */
function Separator() {
  return <View style={{ height: 10 }} />;
}

/**
 * Paging state and its actions come from useKonsultasi, and only the express dialog's text is
 * local state. The branch route parameter selects both what is loaded and how a row is drawn.
 */
function KonsultasiListBase() {
  const params = useRoute().params as HistoryParams;
  const navigation = useKonsulNavigation();
  const { colorScheme } = useTheme();
  const { width, height } = useWindowDimensions();
  const model = useKonsultasi();
  const { pageData, refreshing, hsaMore, refreshFailed, doRefresh, doLoadMore, clearkonsultasi } =
    model;
  const branch = params.branch;
  const ekspres = isEkspres(branch);
  const [dialogHtml, setDialogHtml] = useState("");

  // Shared by the opening load, pull to refresh, the Refresh chip and the retry button. It passes
  // 0 where loading more passes the number of pages held, so it starts again from the first page.
  const refresh = useCallback(() => doRefresh(branch, 0, branch), [doRefresh, branch]);
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again whenever refresh gets a new identity. The ref holds the opening load
    // to one per mount, so such a change does not throw the reader back to the first page.
    if (opened.current) return;
    opened.current = true;
    refresh();
  }, [refresh]);

  const onLoadMore = useCallback(() => {
    // Each entry of pageData is one page, shown as one section, so its length is the position of
    // the next page: with two pages held, 2 is asked for. Nothing is sent once hsaMore is false.
    if (hsaMore) doLoadMore(branch, pageData.length, branch);
  }, [hsaMore, doLoadMore, branch, pageData.length]);

  // The pages live in the store and not in this component, so they are cleared before leaving and
  // not left to unmounting.
  const back = () => {
    clearkonsultasi();
    navigation.goBack();
  };
  // section comes after the spread and so wins over a field of that name in the route parameters.
  const toDokter = () => navigation.navigate("Dokter", { ...params, section: "konsul" });
  // The empty string is the closed state, so an express row without a detail text opens no dialog
  // when pressed.
  const closeDialog = () => setDialogHtml("");

  // colorScheme is among the dependencies because the express row takes its background from it.
  // The detail opens with from: "list", which tells that screen it was reached from here.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      ekspres ? (
        <Pressable
          testID={`ekspres-item-${item.id}`}
          accessibilityRole="button"
          style={[styles.ekspres, { backgroundColor: paletteColor(colorScheme, "white") }]}
          onPress={() => setDialogHtml(String((item as KonsultasiEkspresRecord).detail ?? ""))}
        >
          <Text style={{ flex: 1 }}>
            {stripTags((item as KonsultasiEkspresRecord).description)}
          </Text>
          <Icon name="chevron-right" size={22} />
        </Pressable>
      ) : (
        <KonsultasiItem
          item={item as KonsultasiRecord}
          onPress={(k) => navigation.push?.("KonsultasiDetail", { id: k.id, from: "list" })}
        />
      ),
    [ekspres, colorScheme, navigation],
  );

  // Express consultations do not belong to one doctor's history, so the header then has no name,
  // picture or link.
  const dokterBlock = ekspres ? null : (
    <View style={styles.dokter}>
      <Avatar source={mediaSource(params.picture)} size={34} rounded />
      <View style={{ flexShrink: 1, marginLeft: 6 }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 11 }}>
          {params.name ?? ""}
        </Text>
        <Text
          bold
          accessibilityRole="link"
          onPress={toDokter}
          style={{ color: paletteColor(colorScheme, "primary") }}
        >
          Konsultasi sekarang
        </Text>
      </View>
    </View>
  );

  // The failure block needs all three conditions. While a retry runs the list is back with its
  // refresh state, and a refresh that fails with pages on screen keeps them in view. Without the
  // block, a failed first load would look like an empty history.
  return (
    <View style={styles.screen}>
      <Header
        backActionShow
        leftAction={back}
        leftComponent={dokterBlock}
        centerTitleShow
        centerTitle="KONSULTASI"
        hideCart
        rightComponent={<Chip title="Refresh" onPress={refresh} testID="konsul-refresh" />}
      />
      {refreshFailed && !refreshing && pageData.length === 0 ? (
        <View testID="konsul-list-failed" style={styles.failed}>
          <Text style={{ textAlign: "center" }}>{KONSUL_LIST_FAILED}</Text>
          <Button title="Coba lagi" type="outline" onPress={refresh} />
        </View>
      ) : (
        <SectionListView<Row>
          sections={pageData.map((p) => ({ ...p, data: p.data as Row[] }))}
          keyExtractor={(row) => String(row.id)}
          renderItem={renderItem}
          stickySectionHeadersEnabled={false}
          ItemSeparatorComponent={Separator}
          SectionSeparatorComponent={Separator}
          refreshing={refreshing}
          onRefresh={refresh}
          isLoadingMore={hsaMore}
          onLoadMore={onLoadMore}
          LoadingComponent={FooterSkeletons}
          windowSize={11}
          emptyListViewProps={{ content: "Kamu belum memiliki konsultasi..." }}
          contentContainerStyle={{ paddingVertical: 10 }}
        />
      )}
      <Dialog
        visible={dialogHtml !== ""}
        testID="ekspres-dialog"
        onBackdropPress={closeDialog}
        onRequestClose={closeDialog}
        actions={[{ title: "Tutup", onPress: closeDialog }]}
      >
        <ScrollView style={{ maxHeight: height / 1.5 }}>
          <HtmlView
            html={dialogHtml}
            contentWidth={width}
            baseStyle={{
              textAlign: "justify",
              lineHeight: 25,
              paddingHorizontal: 10,
              color: paletteColor(colorScheme, "onSurfaceVariant"),
              backgroundColor: paletteColor(colorScheme, "background"),
            }}
          />
          <Button
            title="Lihat produk racikan"
            onPress={() => {
              // Empties the dialog's text before moving on; otherwise this screen would still hold
              // an open dialog when the patient comes back to it.
              closeDialog();
              navigation.navigate("ProdukRacikan");
            }}
          />
        </ScrollView>
      </Dialog>
    </View>
  );
}

/**
 * The base component reads its data through useKonsultasi, so only the version wrapped with the
 * slice's key, reducer and epic is exported.
 */
export const KonsultasiList = withHotRedux(
  KONSULTASI_KEY,
  konsultasiReducer,
  konsultasiEpic,
)(KonsultasiListBase);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20, gap: 10 },
  dokter: { flexDirection: "row", alignItems: "center", marginLeft: 6, maxWidth: 190 },
  ekspres: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 10,
    padding: 12,
    borderRadius: 5,
  },
});
