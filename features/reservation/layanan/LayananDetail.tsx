// The service page (route "Layanan"): picture, description and the clinics that offer the
// service, each with the way into a treatment booking.
import { useRef, useState } from "react";
import { ActivityIndicator, Image, SectionList, StyleSheet, View } from "react-native";
import { useWindowDimensions } from "react-native";
import { useRoute } from "@react-navigation/native";
import {
  Avatar,
  Button,
  Chip,
  EmptyListView,
  Header,
  HtmlView,
  PagingHeader,
  Text,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import { useAppSelector } from "../../../app/store/hooks";
import { getLayananDetail } from "../../../app/slices/dokterProduk";
import type { ContentColRecord, KlinikRecord, LayananRecord } from "../../../data/records";
import { paramsOf, useReservasiNavigation } from "../navigation";
import { DetailWaiting } from "../DetailWaiting";
import { useRouteRecord } from "../useRouteRecord";
import { descriptionRows, kliniksOffering } from "./layananRules";

/**
 * kind tells the two row shapes apart, and renderItem narrows on it before it reads cols or
 * klinik.
 */
type Row =
  | { kind: "desc"; key: string; cols: ContentColRecord[] }
  | { kind: "klinik"; key: string; klinik: KlinikRecord };

/**
 * A section without a title gets no header; the description section relies on this.
 */
interface Section {
  title?: string;
  data: Row[];
}

export default function LayananDetail() {
  const navigation = useReservasiNavigation();
  const route = useRoute();
  const params = paramsOf(route.params);
  const { layananDetail, loading } = useAppSelector((s) => s.dokter);
  // The hook takes the route id, the record and loading flag from the store, and the action that
  // fetches a record. The page body is drawn only once held is set; validId and failed are handed
  // on to the waiting view.
  const { held, validId, failed, retry } = useRouteRecord(
    params.id,
    layananDetail,
    loading,
    getLayananDetail,
  );

  // Built before the branch below because the waiting view and the loaded page both use it, which
  // keeps the back action on screen in either state.
  const header = (
    <Header
      backActionShow
      hideCart
      centerTitleShow
      centerTitle="Layanan"
      leftAction={() => navigation.goBack()}
    />
  );
  if (!held) {
    return (
      <DetailWaiting
        testID="layanan-waiting"
        header={header}
        validId={validId}
        failed={failed}
        failedText="Data layanan gagal dimuat."
        notFoundText="Layanan tidak ditemukan."
        onRetry={retry}
      />
    );
  }
  return (
    <View style={styles.screen} testID="layanan-page">
      {header}
      <LayananBody layanan={held} />
    </View>
  );
}

/**
 * A component of its own, so its hooks run only when there is a record. Placed in the parent after
 * the early return, they would break React's rule that hooks run in the same order on each render.
 */
function LayananBody({ layanan }: { layanan: LayananRecord }) {
  const navigation = useReservasiNavigation();
  const klinik = useAppSelector((s) => s.configuration.klinik);
  const list = useRef<SectionList<Row, Section>>(null);
  // Starts true and is cleared by onLoadEnd, which React Native fires after a failed load as well
  // as a successful one, so a broken picture does not leave the spinner turning.
  const [pictureLoading, setPictureLoading] = useState(true);

  // The order matters: toKlinik scrolls to section index 1, the clinics. Keys carry a prefix
  // because both sections share one key space: description row 0 is "d0", while a clinic with id 0
  // would be "k0". A description row with no columns left still becomes a row here.
  const sections: Section[] = [
    {
      data: descriptionRows(layanan).map((r, i) => ({ kind: "desc", key: `d${i}`, cols: r.cols })),
    },
    {
      title: "Klinik",
      data: kliniksOffering(layanan, klinik).map((k) => ({
        kind: "klinik",
        key: `k${String(k.id)}`,
        klinik: k,
      })),
    },
  ];

  // Indexes are fixed, so a section added ahead of the clinics would need a new sectionIndex. The
  // catch keeps an early press, made before the list can scroll, from raising an error.
  const toKlinik = () => {
    try {
      list.current?.scrollToLocation({ sectionIndex: 1, itemIndex: 1, viewOffset: 0 });
    } catch {
      // Nothing laid out yet.
    }
  };
  // The clinic is spread first, so section, layanan and tujuan win over fields of the same name on
  // the clinic record.
  const book = (k: KlinikRecord) =>
    navigation.navigate("Reservasi", { ...k, section: "konsul", layanan, tujuan: 2 });

  // The empty onScrollToIndexFailed is needed: without a handler, React Native's list throws when
  // asked to scroll to a row it has not measured. With it, such a press simply does nothing.
  return (
    <SectionList<Row, Section>
      ref={list}
      sections={sections}
      keyExtractor={(r) => r.key}
      stickySectionHeadersEnabled={false}
      // A short page: all of it is laid out, so every scroll target exists.
      initialNumToRender={60}
      onScrollToIndexFailed={() => undefined}
      ListHeaderComponent={
        <View style={styles.top}>
          <View style={styles.picture}>
            <Image
              source={mediaSource(layanan.picture)}
              style={styles.picture}
              onLoadEnd={() => setPictureLoading(false)}
              accessibilityLabel={layanan.name}
            />
            {pictureLoading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
          </View>
          <Text bold style={{ fontSize: 18, marginTop: 10 }}>
            {layanan.name}
          </Text>
          <Chip title="Klinik" onPress={toKlinik} containerStyle={{ marginTop: 8 }} />
        </View>
      }
      renderSectionHeader={({ section }) =>
        section.title ? <PagingHeader title={section.title} /> : null
      }
      renderItem={({ item }) =>
        item.kind === "desc" ? (
          <DescriptionRow cols={item.cols} />
        ) : (
          <KlinikRow klinik={item.klinik} onBook={book} />
        )
      }
      ListFooterComponent={<View style={{ height: 100 }} />}
    />
  );
}

function DescriptionRow({ cols }: { cols: ContentColRecord[] }) {
  const { width } = useWindowDimensions();
  const { colorScheme } = useTheme();
  // descriptionRows keeps a row whose columns were all filtered out, and that row shows the empty
  // view here. A service without any description rows gets no row at all, so this view does not
  // appear for it.
  if (cols.length === 0) return <EmptyListView />;
  // The 20 taken off the width is the margin of 10 on both sides: a 360 wide window leaves 340 for
  // the HTML. A column without a title shows only its content.
  return (
    <View style={{ margin: 10 }}>
      {cols.map((c, i) => (
        <View key={i}>
          {c.title ? <Text>{c.title}</Text> : null}
          <HtmlView
            html={`<div>${c.content ?? ""}</div>`}
            contentWidth={width - 20}
            baseStyle={{ color: paletteColor(colorScheme, "onSurfaceVariant") }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The row hands its whole clinic record back through onBook, since book copies the record's fields
 * into the booking params. The clinic id goes into both test ids, for example layanan-klinik-11.
 */
function KlinikRow({
  klinik,
  onBook,
}: {
  klinik: KlinikRecord;
  onBook: (k: KlinikRecord) => void;
}) {
  return (
    <View style={styles.klinik} testID={`layanan-klinik-${String(klinik.id)}`}>
      <Avatar source={mediaSource(klinik.banner)} size={64} />
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <Text bold>{klinik.name}</Text>
        <Text kecil>{klinik.address}</Text>
      </View>
      <Button
        title="Reservasi"
        onPress={() => onBook(klinik)}
        containerStyle={{ width: 100 }}
        testID={`layanan-reservasi-${String(klinik.id)}`}
      />
    </View>
  );
}

/**
 * picture sizes both the image and the box around it, so the absolutely filled spinner covers
 * exactly the 150 by 150 picture area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { alignItems: "center", paddingVertical: 16 },
  picture: { width: 150, height: 150 },
  klinik: { flexDirection: "row", alignItems: "center", padding: 10 },
});
