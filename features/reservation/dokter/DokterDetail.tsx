// The doctor page (route "Dokter"): profile, weekly practice hours per clinic with the way into
// the booking, and the online-consultation offers that open the questionnaire.
import { useCallback, useEffect, useRef } from "react";
import { Pressable, SectionList, StyleSheet, View, useWindowDimensions } from "react-native";
import { useRoute } from "@react-navigation/native";
import {
  Avatar,
  Chip,
  Header,
  HtmlView,
  PagingHeader,
  Text,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import { useAppSelector } from "../../../app/store/hooks";
import { getDokter } from "../../../app/slices/dokterProduk";
import type {
  ContentRowRecord,
  DokterKonsultasiRecord,
  DokterRecord,
  JadwalTemplateRecord,
  JumlahKonsulRecord,
  KlinikRecord,
} from "../../../data/records";
import { backOrHome, paramsOf, useReservasiNavigation } from "../navigation";
import { DetailWaiting } from "../DetailWaiting";
import { useRouteRecord } from "../useRouteRecord";
import {
  WEEK_COLUMNS,
  getJadwal,
  isHaveJadwal,
  listedOffers,
  offerView,
  profileRowHtml,
} from "./dokterRules";

/**
 * `kind` tells `renderItem` which card to draw. The keys carry the prefixes p, k and o, so a
 * clinic and an offer with the same id, say 7, stay apart as "k7" and "o7" within the one list.
 */
type Row =
  | { kind: "profile"; key: string; row: ContentRowRecord }
  | { kind: "klinik"; key: string; klinik: KlinikRecord }
  | { kind: "offer"; key: string; offer: DokterKonsultasiRecord };

interface Section {
  title: string;
  data: Row[];
}

/**
 * These are positions in the `sections` array of `DokterBody`, where the profile is 0. Moving or
 * inserting a section there means changing these numbers too, or the chips scroll to the wrong
 * place.
 */
const PRACTICE = 1;
const OFFERS = 2;

export default function DokterDetail() {
  const navigation = useReservasiNavigation();
  const route = useRoute();
  const params = paramsOf(route.params);
  const { dokterDetail, loading } = useAppSelector((st) => st.dokter);
  // `useRouteRecord` receives the id from the route together with the stored doctor and the action
  // that fetches one. The page body is drawn only from the `held` record it returns, not from
  // `dokterDetail` directly.
  const { held, validId, failed, retry } = useRouteRecord(
    params.id,
    dokterDetail,
    loading,
    getDokter,
  );
  const back = () => backOrHome(navigation);
  const header = (
    <Header backActionShow hideCart centerTitleShow centerTitle="Dokter" leftAction={back} />
  );

  // The waiting view gets the same header, so the user can go back while the doctor loads, after a
  // failure and when none is found.
  if (!held) {
    return (
      <DetailWaiting
        testID="dokter-waiting"
        header={header}
        validId={validId}
        failed={failed}
        failedText="Data dokter gagal dimuat."
        notFoundText="Dokter tidak ditemukan."
        onRetry={retry}
      />
    );
  }
  return (
    <View style={styles.screen} testID="dokter-page">
      {header}
      <DokterBody dokter={held} section={params.section} />
    </View>
  );
}

/**
 * Builds one list of three sections from the doctor record and the shared clinic and schedule
 * settings. The chips in the list header and the route's `section` parameter all move it through
 * `scrollTo`.
 */
function DokterBody({ dokter, section }: { dokter: DokterRecord; section: unknown }) {
  const navigation = useReservasiNavigation();
  const { colorScheme } = useTheme();
  const jumlahKonsul = useAppSelector((s) => s.dokter.jumlahKonsul);
  const { klinik, jadwalTemplate } = useAppSelector((s) => s.configuration);
  const list = useRef<SectionList<Row, Section>>(null);

  // Anything but an array counts as no rows, so a doctor without a page still gets the other
  // sections.
  const rows = Array.isArray(dokter.vanti_page?.vanti_content_rows)
    ? dokter.vanti_page.vanti_content_rows
    : [];
  // The three sections are always present, even when empty, which keeps `PRACTICE` and `OFFERS`
  // valid as indexes. Profile rows are keyed by position, clinics and offers by their ids.
  const sections: Section[] = [
    {
      title: "Sekilas tentang saya",
      data: rows.map((row, i) => ({ kind: "profile", key: `p${i}`, row })),
    },
    {
      title: "Jadwal praktek",
      data: (Array.isArray(klinik) ? klinik : []).map((k) => ({
        kind: "klinik",
        key: `k${String(k.id)}`,
        klinik: k,
      })),
    },
    {
      title: "Konsultasi online",
      data: listedOffers(dokter.vanti_dokter_konsultasis).map((offer) => ({
        kind: "offer",
        key: `o${String(offer.id)}`,
        offer,
      })),
    },
  ];

  // In `scrollToLocation` item index 0 is the section header, so 1 means the first row below it.
  // The empty dependency list keeps the function's identity stable; otherwise the effect below
  // would scroll again on each render. Before mounting and after unmounting the ref is null, so a
  // late timer does nothing.
  const scrollTo = useCallback((sectionIndex: number, itemIndex: number, animated = true) => {
    try {
      list.current?.scrollToLocation({ sectionIndex, itemIndex, viewOffset: 0, animated });
    } catch {
      // Not laid out yet: onScrollToIndexFailed does not fire for every failure.
      setTimeout(() => scrollTo(OFFERS, 1, true), 500);
    }
  }, []);

  // Any truthy `section` opens the page at the offers, without animation because the user has not
  // scrolled yet. It runs again when another doctor is shown in the same mounted page.
  useEffect(() => {
    if (section) scrollTo(OFFERS, 1, false);
  }, [section, dokter.id, scrollTo]);

  // The clinic's fields are spread first, so `section`, `dokter` and `tujuan` win over fields of
  // the same name. The clinic's own `id` thus becomes the `id` parameter of the booking route, and
  // `tujuan` 1 marks a consultation.
  const openBooking = (k: KlinikRecord) =>
    navigation.navigate("Reservasi", { ...k, section: "konsul", dokter, tujuan: 1 });
  // The doctor's branch replaces any `branch_id` the offer carries, since it comes after the
  // spread.
  const openOffer = (offer: DokterKonsultasiRecord) =>
    navigation.navigate("Konsultasi", { ...offer, branch_id: dokter.branch_id });

  return (
    <SectionList<Row, Section>
      ref={list}
      sections={sections}
      keyExtractor={(r) => r.key}
      stickySectionHeadersEnabled={false}
      // A short page: all of it is laid out, so every scroll target exists.
      initialNumToRender={60}
      onScrollToIndexFailed={() => setTimeout(() => scrollTo(OFFERS, 1, true), 500)}
      ListHeaderComponent={
        <View style={styles.top}>
          <Pressable onPress={() => scrollTo(PRACTICE, 0)} accessibilityLabel={dokter.fullname}>
            <Avatar source={mediaSource(dokter.picture)} size={150} />
          </Pressable>
          <Text bold style={styles.name}>
            {dokter.fullname}
          </Text>
          <View style={styles.chips}>
            <Chip title="Konsultasi online" onPress={() => scrollTo(OFFERS, 1)} />
            <View
              style={[styles.vDivider, { backgroundColor: paletteColor(colorScheme, "divider") }]}
            />
            <Chip title="Jadwal praktek klinik" onPress={() => scrollTo(PRACTICE, 1)} />
          </View>
        </View>
      }
      renderSectionHeader={({ section: s }) => <PagingHeader title={s.title} />}
      renderItem={({ item }) => {
        // Each test narrows the union, so what remains after the two branches is an offer. A new
        // `kind` needs its own branch before the final return.
        if (item.kind === "profile") return <ProfileRow row={item.row} />;
        if (item.kind === "klinik")
          return (
            <KlinikCard
              klinik={item.klinik}
              doctorId={String(dokter.id)}
              jadwalTemplate={jadwalTemplate}
              onBook={openBooking}
            />
          );
        return <OfferCard offer={item.offer} jumlahKonsul={jumlahKonsul} onOpen={openOffer} />;
      }}
      ListFooterComponent={<View style={{ height: 100 }} />}
    />
  );
}

/**
 * A row whose first column is not HTML draws nothing at all, not even its margin. The content
 * width is the window less the margin of 10 on both sides, so 340 on a window of 360.
 */
function ProfileRow({ row }: { row: ContentRowRecord }) {
  const { width } = useWindowDimensions();
  const { colorScheme } = useTheme();
  const html = profileRowHtml(row);
  if (html === undefined) return null;
  return (
    <View style={{ margin: 10 }}>
      <HtmlView
        html={html}
        contentWidth={width - 20}
        baseStyle={{ color: paletteColor(colorScheme, "onSurfaceVariant") }}
      />
    </View>
  );
}

/**
 * Shows a clinic's week and, below it, the way into the booking. The two follow different rules:
 * the columns list consultation sessions only, while the button needs just a static template for
 * this doctor and clinic, whatever its service. A card can therefore read "Tidak ada jadwal" in
 * every column and still offer "RESERVASI".
 */
function KlinikCard({
  klinik,
  doctorId,
  jadwalTemplate,
  onBook,
}: {
  klinik: KlinikRecord;
  /**
   * Ids are handed on as text because the templates keep theirs in comma-separated strings such as
   * "31,32".
   */
  doctorId: string;
  jadwalTemplate: JadwalTemplateRecord[];
  onBook: (k: KlinikRecord) => void;
}) {
  const { colorScheme } = useTheme();
  const clinicId = String(klinik.id);
  return (
    <View style={styles.card} testID={`dokter-klinik-${clinicId}`}>
      <PagingHeader title={klinik.name} subTitle={klinik.address} />
      {/* The whole week in view: the columns wrap onto a second row on a narrow screen. */}
      <View style={styles.week} testID={`dokter-week-${clinicId}`}>
        {WEEK_COLUMNS.map((c) => {
          // One lookup per weekday, over all templates. Two templates can supply sessions with the
          // same id to one column, so the chips' keys also include the position.
          const sessions = getJadwal(jadwalTemplate, doctorId, clinicId, c.digit);
          return (
            <View key={c.title} style={styles.column}>
              <Text bold>{c.title}</Text>
              {sessions.length === 0 ? (
                <Text bold kecil style={{ color: paletteColor(colorScheme, "error") }}>
                  Tidak ada jadwal
                </Text>
              ) : (
                sessions.map((s, i) => (
                  <Chip
                    key={`${String(s.id)}-${i}`}
                    outline
                    title={s.sesi}
                    containerStyle={{ marginTop: 4 }}
                    titleStyle={{ fontSize: 10, color: paletteColor(colorScheme, "black") }}
                  />
                ))
              )}
            </View>
          );
        })}
      </View>
      <View style={{ height: 1, backgroundColor: paletteColor(colorScheme, "divider") }} />
      {isHaveJadwal(jadwalTemplate, doctorId, clinicId) ? (
        <PagingHeader title="Tersedia" actionText="RESERVASI" action={() => onBook(klinik)} />
      ) : null}
    </View>
  );
}

/**
 * Draws what `offerView` decides and holds no rule of its own. Availability sets the background
 * and whether the card can be pressed; `opens` decides separately whether a press leads on.
 */
function OfferCard({
  offer,
  jumlahKonsul,
  onOpen,
}: {
  offer: DokterKonsultasiRecord;
  /**
   * May be undefined; a limited offer then has no count to show but still opens.
   */
  jumlahKonsul: JumlahKonsulRecord[] | undefined;
  onOpen: (o: DokterKonsultasiRecord) => void;
}) {
  const { colorScheme } = useTheme();
  const view = offerView(offer, jumlahKonsul);
  // An unlimited offer has no line, so no colour is looked up for it.
  const tone = view.line ? paletteColor(colorScheme, view.line.tone) : undefined;
  return (
    <Pressable
      testID={`dokter-offer-${String(offer.id)}`}
      accessibilityRole="button"
      disabled={!view.available}
      onPress={() => {
        // An available offer with 0 free slots is not disabled, so this check is what stops it
        // from opening.
        if (view.opens) onOpen(offer);
      }}
      style={[
        styles.card,
        styles.offer,
        { backgroundColor: paletteColor(colorScheme, view.available ? "grey5" : "grey4") },
      ]}
    >
      <Text bold>{offer.name}</Text>
      {offer.description ? <Text kecil>{offer.description}</Text> : null}
      {view.line ? <Text style={{ color: tone, marginTop: 4 }}>{view.line.text}</Text> : null}
    </Pressable>
  );
}

/**
 * Seven columns of 88 need 616, and the card's margins add 16, so a window narrower than 632 wraps
 * the week.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { alignItems: "center", paddingVertical: 16 },
  name: { fontSize: 18, marginTop: 10 },
  chips: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  vDivider: { width: 1, height: 24, marginHorizontal: 8 },
  card: { margin: 8, borderRadius: 6, overflow: "hidden" },
  week: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", paddingVertical: 8 },
  column: { alignItems: "center", width: 88, marginVertical: 4 },
  offer: { padding: 12 },
});
