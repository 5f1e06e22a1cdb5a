// The reservation history of one clinic (route "ReservasiList"), page by page.
import { useEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import {
  Avatar,
  Chip,
  Header,
  SectionListView,
  SkeletonLoadingItem,
  Text,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import type { ReservasiRecord } from "../../../data/records";
import { reservasiEpic } from "../state/reservasiEpic";
import { RESERVASI_KEY, reservasiReducer } from "../state/reservasiSlice";
import { useReservasi } from "../state/useReservasi";
import { backOrHome, paramsOf, useReservasiNavigation } from "../navigation";
import { ReservasiItem } from "./ReservasiItem";

function Loading() {
  return (
    <View testID="reservasi-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonLoadingItem key={i} type="1" />
      ))}
    </View>
  );
}

const Gap = () => <View style={{ height: 10 }} />;

function ReservasiListBase() {
  const navigation = useReservasiNavigation();
  const route = useRoute();
  // Route params are untyped. paramsOf turns missing or non-object params into {}, so clinicId is
  // then undefined, and the banner and name below are checked with typeof before use.
  const klinik = paramsOf(route.params);
  const { colorScheme } = useTheme();
  const { pageData, refreshing, hsaMore, listFailed, doRefresh, doLoadMore, clearreservasi } =
    useReservasi();
  const clinicId = klinik.id;

  // Loads on mount and again when the clinic id changes. doRefresh is a dependency too, so it has
  // to keep its identity between renders, or each render that changes it would start another load.
  useEffect(() => {
    doRefresh(clinicId, 0);
  }, [doRefresh, clinicId]);

  // The list state is cleared before leaving, while this screen still holds the navigator.
  // backOrHome then goes back, or resets to the home tabs when there is no screen behind this one.
  const back = () => {
    clearreservasi();
    backOrHome(navigation);
  };
  // The from value "list" is one of the two that backFromDetail accepts for going back. With
  // another value the detail would reset to the tab bar instead of returning here.
  const open = (item: ReservasiRecord) =>
    navigation.push("ReservasiDetail", { item, from: "list" });
  // section comes after the spread, so it wins over a section already present in the clinic's
  // params.
  const book = () => navigation.navigate("Reservasi", { ...klinik, section: "konsul" });

  const clinicBox = (
    <View style={styles.clinic}>
      {typeof klinik.banner === "string" && klinik.banner !== "" ? (
        <Avatar source={mediaSource(klinik.banner)} size={32} />
      ) : null}
      <View style={{ marginLeft: 6, flexShrink: 1 }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 11 }}>
          {typeof klinik.name === "string" ? klinik.name : ""}
        </Text>
        <Pressable accessibilityRole="link" onPress={book} testID="reservasi-sekarang">
          <Text bold style={{ fontSize: 11, color: paletteColor(colorScheme, "primary") }}>
            Reservasi sekarang
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // Header chip and pull gesture make the same call with 0. Loading more passes the current length
  // of pageData, the array also given to the list as its sections. When the list is empty,
  // listFailed decides whether the patient reads a load error or that there are no reservations.
  return (
    <View style={styles.screen} testID="reservasi-list">
      <Header
        backActionShow
        leftAction={back}
        leftComponent={clinicBox}
        centerTitleShow
        centerTitle="KONSULTASI"
        hideCart
        rightComponent={<Chip title="Refresh" onPress={() => doRefresh(clinicId, 0)} />}
      />
      <SectionListView<ReservasiRecord>
        sections={pageData}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ReservasiItem item={item} onPress={open} />}
        ItemSeparatorComponent={Gap}
        SectionSeparatorComponent={Gap}
        refreshing={refreshing}
        onRefresh={() => doRefresh(clinicId, 0)}
        isLoadingMore={hsaMore}
        onLoadMore={() => doLoadMore(clinicId, pageData.length)}
        LoadingComponent={Loading}
        windowSize={11}
        emptyListViewProps={
          listFailed
            ? { title: "Gagal memuat", content: "Reservasi belum dapat dimuat. Tekan Refresh." }
            : { content: "Kamu belum memiliki reservasi..." }
        }
      />
    </View>
  );
}

export const ReservasiList = withHotRedux(
  RESERVASI_KEY,
  reservasiReducer,
  reservasiEpic,
)(ReservasiListBase);
export default ReservasiList;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  clinic: { flexDirection: "row", alignItems: "center", marginLeft: 6, maxWidth: 170 },
});
