// One consultation card of the history: branch strip, doctor, offer, date, status and total.
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Chip, Gradient, Text, formatRupiah, paletteColor, useTheme } from "../../../ui";
import type { ChipFlags } from "../../../ui";
import { localLongDate, localShortDate } from "../../../core/dates";
import { konsulStatusLabel, parseInstant, type KonsultasiRecord } from "../../../data/records";

/** "dd-MMMM-yyyy" in local time (a server time without zone is UTC); unreadable gives "". */
export function formatLongDate(iso: unknown): string {
  // undefined means the value could not be read. The comparison is with undefined and not by
  // truthiness, because instant 0 is a valid date.
  const t = parseInstant(iso);
  return t === undefined ? "" : localLongDate(new Date(t));
}

/** "dd-MM-yyyy" in local time. */
export function formatShortDate(iso: unknown): string {
  // For example, "2026-12-28 20:30:00" is UTC and falls at 03:30 the next day in Jakarta, so the
  // card there shows 29-12-2026.
  const t = parseInstant(iso);
  return t === undefined ? "" : localShortDate(new Date(t));
}

/** The history chip's colour: one flag each for statuses 1 to 5. */
export function konsulChipFlags(status: unknown): ChipFlags {
  // Number() lets 4 and "4" find the same entry. A status outside 1 to 5, such as 32, or one that
  // is no number finds none, and the empty object then sets no flag on the chip.
  const flag = (
    {
      1: "status1Color",
      2: "status2Color",
      3: "status3Color",
      4: "status4Color",
      5: "status5Color",
    } as Record<number, keyof ChipFlags>
  )[Number(status)];
  return flag ? { [flag]: true } : {};
}

/**
 * Asks only for the offer field, so callers need not hold a whole consultation record.
 */
export const offerName = (k: Pick<KonsultasiRecord, "vanti_dokter_konsultasi">) => {
  const name = k.vanti_dokter_konsultasi?.name;
  // A missing offer, a name that is not a string and an empty name all give "UNKNOWN", so the
  // card's offer row is not left blank.
  return typeof name === "string" && name !== "" ? name : "UNKNOWN";
};

export interface KonsultasiItemProps {
  item: KonsultasiRecord;
  /**
   * Receives the whole record, so the list can take the id from it for navigation.
   */
  onPress(item: KonsultasiRecord): void;
}

function KonsultasiItemBase({ item, onPress }: KonsultasiItemProps) {
  const { colorScheme } = useTheme();
  const c = (k: string) => paletteColor(colorScheme, k);
  // Only branch 2, as number or string, is drawn as BPN. Any other value, a missing one included,
  // gets the JKT label and colour, and the same colour marks the strip, the left border and the
  // doctor's band.
  const bpn = Number(item.branch_id) === 2;
  const branchColor = bpn ? c("bpnColor") : c("jktColor");
  const press = () => onPress(item);
  return (
    <Pressable testID={`konsul-item-${item.id}`} accessibilityRole="button" onPress={press}>
      <Gradient
        colors={[c("primary"), c("disabled")]}
        start={{ x: 0.2, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.card,
          {
            borderColor: c("primary"),
            borderLeftColor: branchColor,
            borderRightColor: c("divider"),
          },
        ]}
      >
        <View style={[styles.strip, { backgroundColor: branchColor }]}>
          <Text bold style={styles.stripText}>
            {bpn ? "BPN" : "JKT"}
          </Text>
        </View>
        <View style={styles.column}>
          <View style={[styles.band, { backgroundColor: branchColor }]}>
            <Text style={{ color: c("white") }}>{item.vanti_dokter?.fullname ?? ""}</Text>
          </View>
          <Text style={{ color: c("white") }}>{offerName(item)}</Text>
          <Text bold style={{ fontSize: 11, color: c("white") }}>
            {formatLongDate(item.modify_date)}
          </Text>
          <View style={styles.chip}>
            <Chip
              testID="konsul-status"
              title={konsulStatusLabel(item.status)}
              {...konsulChipFlags(item.status)}
            />
          </View>
          <View style={styles.total}>
            <Text bold style={{ color: c("white") }}>
              Total
            </Text>
            {/* On the light end of the gradient: dark, to be read. */}
            <Text bold style={{ color: c("text") }}>
              {formatRupiah(Number(item.grand_total) || 0, "Rp ")}
            </Text>
          </View>
        </View>
      </Gradient>
    </Pressable>
  );
}

/**
 * memo skips a render only while item and onPress stay the same references; a parent that passes a
 * new arrow function draws the card again. A theme change still gets through, as it comes from a
 * hook.
 */
export const KonsultasiItem = memo(KonsultasiItemBase);

/**
 * overflow "hidden" cuts the coloured strip to the card's rounded corners. The transforms change
 * only what is drawn, not the layout: the turned branch label and the chip scaled to 0.8 still
 * take up their untransformed size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 5,
    marginHorizontal: 10,
    overflow: "hidden",
  },
  strip: { width: 28, alignItems: "center", justifyContent: "center" },
  stripText: { color: "#fff", transform: [{ rotate: "90deg" }] },
  column: { flex: 1, padding: 8, gap: 4 },
  band: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  chip: { alignSelf: "flex-end", transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] },
  total: { flexDirection: "row", justifyContent: "space-between" },
});
