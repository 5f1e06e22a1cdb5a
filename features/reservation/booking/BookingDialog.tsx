// The booking's two-step dialog: the purpose (doctor or service), then the day in the calendar
// and the session of that day.
import { useRef, type ReactNode } from "react";
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import {
  Button,
  Calendar,
  CheckBox,
  PagingHeader,
  ScreenReaderText,
  Text,
  dialogName,
  paletteColor,
  useTheme,
} from "../../../ui";
import type { BookableSesi, DokterRecord, LayananRecord } from "../../../data/records";
import { MONTHS } from "../../../core/dates";
import { dayCell, isFull, type CellInputs, type DayKey } from "../schedule/bookableDays";
import type { Purpose } from "./bookingRules";

/**
 * The frame shared by both steps. It holds no step of its own: the caller chooses the children,
 * and onOk decides whether to move on or close.
 */
export function BookingDialog({
  visible,
  busy,
  onOk,
  children,
}: {
  visible: boolean;
  busy: boolean;
  /**
   * Also called when the system asks the modal to close, such as the Android back button, so it
   * must cope with being called before a choice is complete.
   */
  onOk: () => void;
  children: ReactNode;
}) {
  const { colorScheme } = useTheme();
  // Used to scroll to the end whenever the content's height changes. The sessions appear below the
  // calendar, so without this a chosen day could seem to do nothing on a small screen.
  const scroll = useRef<ScrollView>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onOk}
      {...dialogName("Pilih Jadwal")}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { backgroundColor: paletteColor(colorScheme, "white") }]}
          testID="booking-dialog"
        >
          <ScrollView
            ref={scroll}
            style={{ flexGrow: 0 }}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
          >
            {children}
          </ScrollView>
          <Button
            title={busy ? undefined : "OK"}
            icon={busy ? <ActivityIndicator color="#fff" /> : undefined}
            disabled={busy}
            onPress={onOk}
            testID="booking-ok"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A controlled step: the parent owns every choice, and this only reports presses. At most one of
 * the two lists is open, the one belonging to the chosen purpose, and a purpose other than 1 or 2
 * shows neither.
 */
export function PurposeStep({
  purpose,
  dokters,
  doktersLoad,
  onRetryDokters,
  layanan,
  dokter,
  service,
  onPurpose,
  onDokter,
  onLayanan,
}: {
  purpose: Purpose;
  /**
   * Held doctors take precedence over doktersLoad: the spinner and the retry appear only while
   * this list is empty, so a failed reload does not hide doctors that can still be chosen.
   */
  dokters: DokterRecord[];
  /** The doctors are being loaded, or their load failed. */
  doktersLoad?: "loading" | "failed";
  onRetryDokters: () => void;
  layanan: LayananRecord[];
  /**
   * Compared with the rows by id as text, so 7 and "7" count as the same doctor. The service is
   * compared in the same way.
   */
  dokter?: DokterRecord;
  service?: LayananRecord;
  onPurpose: (p: Purpose) => void;
  onDokter: (d: DokterRecord) => void;
  onLayanan: (l: LayananRecord) => void;
}) {
  return (
    <View>
      <CheckBox title="KONSULTASI" checked={purpose === 1} onPress={() => onPurpose(1)} />
      {purpose === 1
        ? dokters.map((d) => (
            <CheckBox
              key={String(d.id)}
              title={d.fullname ?? ""}
              checked={!!dokter && String(dokter.id) === String(d.id)}
              onPress={() => onDokter(d)}
              containerStyle={styles.indent}
            />
          ))
        : null}
      {purpose === 1 && dokters.length === 0 && doktersLoad === "loading" ? (
        <ActivityIndicator accessibilityLabel="Memuat daftar dokter" style={styles.indent} />
      ) : null}
      {purpose === 1 && dokters.length === 0 && doktersLoad === "failed" ? (
        <View style={[styles.indent, styles.failed]} testID="booking-dokters-failed">
          <Text>Daftar dokter belum dapat dimuat.</Text>
          <Button title="Coba lagi" type="outline" onPress={onRetryDokters} />
        </View>
      ) : null}
      <CheckBox title="TINDAKAN / PERAWATAN" checked={purpose === 2} onPress={() => onPurpose(2)} />
      {purpose === 2
        ? layanan.map((l) => (
            <CheckBox
              key={String(l.id)}
              title={l.name}
              checked={!!service && String(service.id) === String(l.id)}
              onPress={() => onLayanan(l)}
              containerStyle={styles.indent}
            />
          ))
        : null}
    </View>
  );
}

/**
 * The calendar is always shown; the sessions join it once the parent supplies them for the chosen
 * day. Availability is worked out per day from `cells`, not stored in the calendar.
 */
export function ScheduleStep({
  range,
  cells,
  chosenDay,
  sessions,
  chosenLabel,
  onDay,
  onSession,
}: {
  /**
   * The calendar does not go outside these days, and it opens on minDate as long as no day is
   * chosen.
   */
  range: { minDate: DayKey; maxDate: DayKey };
  cells: CellInputs;
  chosenDay?: DayKey;
  /**
   * Undefined leaves out the whole section, while an empty list still shows its heading with no
   * rows under it.
   */
  sessions?: BookableSesi[];
  /**
   * The session's label, not its id: a row is checked when its `sesi` equals this text.
   */
  chosenLabel?: string;
  onDay: (day: DayKey) => void;
  onSession: (s: BookableSesi) => void;
}) {
  const { colorScheme } = useTheme();
  return (
    <View>
      <PagingHeader title="Pilih tanggal " />
      <Calendar
        testID="booking-calendar"
        current={chosenDay ?? range.minDate}
        minDate={range.minDate}
        maxDate={range.maxDate}
        firstDay={1}
        hideExtraDays
        enableSwipeMonths
        monthFormat="MMMM yyyy"
        dayComponent={({ date }) =>
          date ? (
            <DayCellView
              day={date.dateString}
              dayNumber={date.day}
              cells={cells}
              chosen={date.dateString === chosenDay}
              onPress={onDay}
            />
          ) : null
        }
      />
      {sessions ? (
        <View testID="booking-sessions">
          <PagingHeader title="Pilih sesi " />
          {sessions.map((s, i) => {
            // A full session stays in the list with a FULL mark and a disabled box, so the user
            // sees that it exists but cannot be picked.
            const full = isFull(s);
            // The index is part of the key so that two rows with the same id and label still get
            // different keys.
            return (
              <View key={`${String(s.id)}-${s.sesi}-${i}`} style={styles.session}>
                <CheckBox
                  title={s.sesi}
                  checked={chosenLabel === s.sesi}
                  disabled={full}
                  onPress={() => onSession(s)}
                  containerStyle={{ flex: 1 }}
                />
                {full ? (
                  <Text bold style={{ color: paletteColor(colorScheme, "error") }}>
                    FULL
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One day of the calendar. dayCell decides whether the day can be booked and which lines of text
 * it carries; this component only turns that answer into colours, text and accessibility state.
 */
function DayCellView({
  day,
  dayNumber,
  cells,
  chosen,
  onPress,
}: {
  day: DayKey;
  dayNumber: number;
  cells: CellInputs;
  chosen: boolean;
  onPress: (day: DayKey) => void;
}) {
  const { colorScheme } = useTheme();
  // Palette names are resolved against the current scheme on each render, so the cells follow a
  // change of theme.
  const c = (key: string) => paletteColor(colorScheme, key);
  const cell = dayCell(day, cells);
  // This one flag drives the colours, the disabled state and the press guard, so what the cell
  // looks like and what it accepts cannot differ.
  const off = cell.unavailable;
  // Unavailable is tested first, so a day that is chosen and then becomes unavailable turns grey
  // and does not keep the chosen colour.
  const background = off ? c("grey5") : chosen ? c("primary") : c("bpnColor");
  // The badge takes the opposite colour of the cell to stay visible: a chosen day has a primary
  // cell with a bpnColor badge, a free day the reverse. On an unavailable day both are grey5 and
  // the number alone stands out, in grey2.
  const badge = off ? c("grey5") : chosen ? c("bpnColor") : c("primary");
  return (
    <Pressable
      testID={`day-${day}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      aria-pressed={chosen}
      aria-disabled={off ? true : undefined}
      disabled={off}
      onPress={() => {
        // Repeats the disabled state in the handler, so a press that still arrives for an
        // unavailable day does not reach the parent.
        if (!off) onPress(day);
      }}
      style={[styles.day, { backgroundColor: background }]}
    >
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Text style={{ color: c(off ? "grey2" : "white"), fontSize: 12 }}>{dayNumber}</Text>
        <ScreenReaderText>{monthOf(day)}</ScreenReaderText>
      </View>
      {cell.firstLine !== undefined ? (
        <Text numberOfLines={1} style={[styles.line, { color: c("error") }]}>
          {cell.firstLine}
        </Text>
      ) : null}
      {cell.secondLine ? (
        <Text
          numberOfLines={1}
          style={[styles.line, { color: cell.secondLine.error ? c("error") : c("background") }]}
        >
          {cell.secondLine.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The month and year of a day, read after the day's number. */
export function monthOf(day: DayKey): string {
  // The day is split as text instead of being parsed as a Date, which keeps time zones out of it.
  // "2025-03-09" gives month "03", so MONTHS[2] followed by 2025; the list counts from 0, hence
  // the minus one.
  const [y, m] = day.split("-");
  return `${MONTHS[Number(m) - 1]} ${y}`;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.4)",
    justifyContent: "center",
    padding: 16,
  },
  panel: { borderRadius: 8, padding: 10, maxHeight: "90%" },
  indent: { marginLeft: 24 },
  failed: { gap: 8, paddingVertical: 8, alignItems: "flex-start" },
  session: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8 },
  day: { width: 44, minHeight: 52, alignItems: "center", borderRadius: 4, padding: 2 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  line: { fontSize: 8, textAlign: "center" },
});
