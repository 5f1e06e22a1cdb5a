// One reservation card of the history: branch band, purpose, doctor or service, day, session,
// status and total.
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Chip, Text, formatRupiah, paletteColor, useTheme, type ChipFlags } from "../../../ui";
import { konsulStatusLabel, tujuanName, type ReservasiRecord } from "../../../data/records";
import { formatDayLong } from "../schedule/bookableDays";

/** The chip colour of a reservation status (loose comparison). */
export function reservasiChipFlags(status: unknown): ChipFlags {
  // Going through `String` lets 1 and "1" pick the same colour.
  switch (String(status)) {
    case "1":
      return { status1Color: true };
    case "2":
      return { status2Color: true };
    case "3":
      return { status3Color: true };
    case "4":
      return { status4Color: true };
    // Status 9 takes the fifth colour, so flag numbers and status numbers do not run in parallel
    // throughout; a status of 5 falls to the default.
    case "9":
      return { status5Color: true };
    // An unknown or missing status gives no flags, so spreading the result adds nothing to the
    // chip.
    default:
      return {};
  }
}

/**
 * Branch 2 and "2" both match. Everything else, a missing branch included, counts as the other
 * branch and is shown as "JKT".
 */
export const isBalikpapanBranch = (branch: unknown) => String(branch) === "2";

/** The doctor's name for a consultation, else the service's. */
export function reservasiSubject(item: ReservasiRecord): string {
  // The doctor or service may be absent, and the result is then an empty string, so callers can
  // render it without a check. The detail screen uses this function too.
  const name = String(item.tujuan) === "1" ? item.vanti_dokter?.fullname : item.vanti_service?.name;
  return typeof name === "string" ? name : "";
}

/**
 * Draws the card from the record alone, with no store access. A missing total stays blank, whereas
 * one that is not a number reads as zero with the "Rp " prefix.
 */
function ReservasiItemBase({
  item,
  onPress,
}: {
  item: ReservasiRecord;
  /**
   * Receives the whole record rather than its id, so the handler can pass it on as the detail's
   * route item.
   */
  onPress: (item: ReservasiRecord) => void;
}) {
  const { colorScheme } = useTheme();
  // One test drives both the colour and the band's text, so the two cannot disagree.
  const bpn = isBalikpapanBranch(item.branch_id);
  const branchColor = paletteColor(colorScheme, bpn ? "bpnColor" : "jktColor");
  const white = paletteColor(colorScheme, "white");
  const press = () => onPress(item);
  return (
    <Pressable
      testID={`reservasi-item-${String(item.id)}`}
      accessibilityRole="button"
      onPress={press}
      style={[styles.card, { borderLeftColor: branchColor, backgroundColor: white }]}
    >
      <View style={[styles.band, { backgroundColor: branchColor }]}>
        <Text bold style={[styles.bandText, { color: white }]}>
          {bpn ? "BPN" : "JKT"}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        <View style={[styles.title, { backgroundColor: branchColor }]}>
          <Text bold style={{ color: white }}>
            {tujuanName(item.tujuan)}
          </Text>
        </View>
        <View style={styles.body}>
          <Text>{reservasiSubject(item)}</Text>
          <Text bold style={styles.small}>
            {`Tanggal : ${formatDayLong(item.date_selected)}`}
          </Text>
          <Text bold style={styles.small}>
            {`SESI : ${item.sesi ?? ""}`}
          </Text>
          <View style={styles.chip}>
            <Chip title={konsulStatusLabel(item.status)} {...reservasiChipFlags(item.status)} />
          </View>
          <View style={styles.total}>
            <Text bold>Total</Text>
            <Text bold>
              {item.grand_total === undefined || item.grand_total === null
                ? ""
                : formatRupiah(Number(item.grand_total) || 0, "Rp ")}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `memo` compares props by reference, so it skips renders only while the list passes the same
 * `onPress` function and the same item object. A handler created anew on each render would defeat
 * it.
 */
export const ReservasiItem = memo(ReservasiItemBase);

/**
 * The band's text is turned by 90 degrees, so its width of 40 runs along the card's height and can
 * exceed the band's width of 28.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    marginHorizontal: 10,
    borderLeftWidth: 4,
    borderRadius: 6,
    overflow: "hidden",
  },
  band: { width: 28, alignItems: "center", justifyContent: "center" },
  bandText: { transform: [{ rotate: "-90deg" }], width: 40, textAlign: "center" },
  title: { paddingHorizontal: 10, paddingVertical: 4 },
  body: { padding: 10 },
  small: { fontSize: 11 },
  chip: { alignSelf: "flex-end", transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] },
  total: { flexDirection: "row", justifyContent: "space-between", marginTop: 4 },
});
