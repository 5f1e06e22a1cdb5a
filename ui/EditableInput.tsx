// A read-only form row edited in place through a small modal editor: text, date or choice.
import { useState } from "react";
import { Pressable, ScrollView, View, useWindowDimensions } from "react-native";
import { Button, CheckBox, Icon, Text } from "./kit";
import { Overlay } from "./kit/Overlay";
import { TextInput } from "./TextInput";
import { paletteColor, useTheme } from "./theme";

/**
 * `idx` and `value` both decide whether a box is ticked, while the key that gets saved is the
 * field named by `selectKeyName`. The open signature lets that be a further field.
 */
export interface EditableSelectEntry {
  label: string;
  value: string;
  idx: string;
  [field: string]: unknown;
}

export interface EditableInputProps {
  lbl?: string;
  /** The stored value; a number (a choice key the server sent as one) is taken as its text. */
  txt?: string | number | null;
  fieldName: string;
  /**
   * Receives an object with one entry, the value under `fieldName`; it is undefined when nothing
   * was stored or entered.
   */
  onSave?: (value: Record<string, string | undefined>) => void;
  isSelect?: boolean;
  isSelectMulti?: boolean;
  isDate?: boolean;
  isNumeric?: boolean;
  selectData?: EditableSelectEntry[];
  /**
   * Names the entry field whose text is saved and, for multiple choice, looked up again to draw
   * the row.
   */
  selectKeyName?: string;
  backColor?: string;
  lblKecil?: boolean;
  lblTeball?: boolean;
  /** Accepted and ignored. */
  errorText?: string;
}

/**
 * The empty text needs its own case: "".split(",") gives one empty piece, and the first tick would
 * then produce ",1" instead of "1".
 */
const pieces = (value: string | undefined) => (value ? value.split(",") : []);

/** The edited value after ticking an entry's key. */
export function tickChoice(value: string | undefined, key: string, multiple: boolean): string {
  // Ticking the chosen entry again keeps it, so a single choice cannot be cleared.
  if (!multiple) return key;
  const list = pieces(value);
  // Keys keep the order in which they were ticked: "0,3" with 5 gives "0,3,5", and then 0 gives
  // "3,5". Removing the last key leaves an empty text, not undefined.
  const i = list.indexOf(key);
  if (i >= 0) list.splice(i, 1);
  else list.push(key);
  return list.join(",");
}

export interface DateParts {
  day: number;
  month: number;
  year: number;
}

/**
 * Anchored at the start alone, so a time after the date is accepted and dropped. Ranges are not
 * checked here: "2019-13-40" still yields parts, which isExistingDate would refuse.
 */
export function parseDate(text: string | undefined): DateParts | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export function isExistingDate({ day, month, year }: DateParts): boolean {
  if (month < 1 || month > 12 || day < 1 || year < 1) return false;
  // Date.UTC counts months from 0 and day 0 means the last day of the month before, so month 4
  // gives 30 April. The fixed year 2000 is a leap year, which makes February end on 29; the leap
  // rule below settles that day for the real year.
  const last = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFeb = month === 2 && day === 29;
  // 2024 and 2000 pass, 2023 and 1900 do not.
  if (leapFeb) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= last;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");
export const formatDate = ({ day, month, year }: DateParts) =>
  `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

/** The whole number at the start of a typed text, or undefined when it starts with none. */
export function leadingNumber(text: string): number | undefined {
  // "08" gives 8 and "7a" gives 7, while "a7" and an empty text give undefined.
  const m = /^\d+/.exec(text);
  return m ? Number(m[0]) : undefined;
}

type DateField = "day" | "month" | "year";

/**
 * Compares with undefined rather than testing for truth, so a typed 0 counts as filled in and is
 * left for isExistingDate to refuse.
 */
const isWholeDate = (p: Partial<DateParts>): p is DateParts =>
  p.day !== undefined && p.month !== undefined && p.year !== undefined;
const DATE_FIELDS: { field: DateField; label: string; maxLength: number }[] = [
  { field: "day", label: "Tanggal", maxLength: 2 },
  { field: "month", label: "Bulan", maxLength: 2 },
  { field: "year", label: "Tahun", maxLength: 4 },
];

/**
 * Keeps the numbers and the typed texts side by side: the numbers build the date, the texts are
 * what the fields show. Both take their start from `txt` on mounting alone, which suffices because
 * closing the editor unmounts it.
 */
function DateEditor({
  txt,
  onChange,
}: {
  txt?: string;
  /** The date the fields show, or undefined while they show no existing date. */
  onChange: (date: string | undefined) => void;
}) {
  const start = parseDate(txt);
  // Without a stored date the fields start empty and fill one by one.
  const [parts, setParts] = useState<Partial<DateParts>>(start ?? {});
  // Held apart from the numbers so that a half-typed "" or "1" stays as typed instead of jumping
  // to a padded form.
  const [texts, setTexts] = useState<Record<DateField, string>>({
    day: start ? pad(start.day, 2) : "",
    month: start ? pad(start.month, 2) : "",
    year: start ? pad(start.year, 4) : "",
  });
  const change = (field: DateField, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    const n = leadingNumber(text);
    // An emptied field shows as empty, but its last number stays in `parts` and the parent hears
    // nothing, so the date and its validity remain as they were.
    if (n === undefined) return;
    const next = { ...parts, [field]: n };
    setParts(next);
    const whole = isWholeDate(next) ? next : undefined;
    // Reporting undefined for an incomplete or impossible date lets the parent block saving, while
    // `parts` keeps the numbers for the next keystroke.
    onChange(whole && isExistingDate(whole) ? formatDate(whole) : undefined);
  };
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      {DATE_FIELDS.map(({ field, label, maxLength }) => (
        <View key={field} style={{ flex: field === "year" ? 1.4 : 1 }}>
          <TextInput
            label={label}
            value={texts[field]}
            maxLength={maxLength}
            keyboardType="number-pad"
            onChangeText={(t) => change(field, t)}
          />
        </View>
      ))}
    </View>
  );
}

export function EditableInput({
  lbl,
  txt: stored,
  fieldName,
  onSave,
  isSelect,
  isSelectMulti,
  isDate,
  isNumeric,
  selectData = [],
  selectKeyName = "value",
  backColor,
  lblKecil,
  lblTeball,
}: EditableInputProps) {
  // Null and undefined both become "no value"; 0 is kept, as "0".
  const txt = stored === undefined || stored === null ? undefined : String(stored);
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Seeded from the prop on mounting; a later change of `txt` does not reach it by itself.
  const [value, setValue] = useState<string | undefined>(txt);
  // False while the date fields show a day, month and year that make no existing date.
  const [dateValid, setDateValid] = useState(true);
  const multiple = Boolean(isSelect && isSelectMulti);
  // A missing field gives an empty key instead of the text "undefined".
  const keyOf = (e: EditableSelectEntry) => String(e[selectKeyName] ?? "");

  const openEditor = () => {
    // The text and date editors start from the row's value; the choice editor keeps its ticks.
    if (!isSelect) setValue(txt);
    // A date row without a readable stored date starts out not savable; text and choice rows start
    // savable.
    setDateValid(!isDate || isSelect || parseDate(txt) !== undefined);
    setOpen(true);
  };
  const save = () => {
    // The editor closes straight after the call, without waiting for any outcome of it.
    onSave?.({ [fieldName]: value });
    setOpen(false);
  };

  let editor;
  // Choice wins over date when both flags are set.
  if (isSelect) {
    // A box is ticked when its `idx` is among the pieces or its `value` equals the whole text, so
    // both "7" and "Pria" find their entry.
    const list = pieces(value);
    editor = (
      <ScrollView style={{ maxHeight: 360 }}>
        {selectData.map((entry, i) => (
          <CheckBox
            key={`${i}-${entry.label}`}
            title={entry.label}
            checked={list.includes(String(entry.idx)) || value === entry.value}
            onPress={() => setValue((v) => tickChoice(v, keyOf(entry), multiple))}
          />
        ))}
      </ScrollView>
    );
  } else if (isDate) {
    editor = (
      <DateEditor
        txt={txt}
        onChange={(date) => {
          // On an impossible date `value` keeps the last good one; the disabled Simpan button is
          // what prevents that older date from being saved unnoticed.
          setDateValid(date !== undefined);
          if (date !== undefined) setValue(date);
        }}
      />
    );
  } else {
    editor = (
      <TextInput
        label={lbl}
        value={value ?? ""}
        keyboardType={isNumeric ? "number-pad" : "default"}
        onChangeText={setValue}
      />
    );
  }

  // While open, the overlay is returned instead of the row. All hooks stand above this point, so
  // their order is the same in both states.
  if (open) {
    return (
      <Overlay
        visible
        onRequestClose={() => setOpen(false)}
        style={{
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: paletteColor(colorScheme, "primaryTransparent"),
        }}
      >
        <View
          testID="editable-editor"
          style={{
            width: width * 0.75,
            backgroundColor: paletteColor(colorScheme, "background"),
            borderRadius: 10,
            padding: 16,
          }}
        >
          {editor}
          <View style={{ flexDirection: "row", justifyContent: "flex-end" }}>
            <Button
              title="Batal"
              color={paletteColor(colorScheme, "error")}
              onPress={() => setOpen(false)}
            />
            <Button title="Simpan" onPress={save} disabled={isDate && !isSelect && !dateValid} />
          </View>
        </View>
      </Overlay>
    );
  }

  let shown;
  // Multiple choice draws one label per key from the edited value, so a save is visible before the
  // caller passes a new `txt`. A key that no entry has gives an empty line.
  if (multiple) {
    shown =
      value === undefined || value === null
        ? null
        : pieces(value).map((piece, i) => (
            <Text key={i} style={{ textAlign: "right" }}>
              {selectData.find((e) => keyOf(e) === piece)?.label ?? ""}
            </Text>
          ));
  } else {
    // Here the stored text itself is drawn, so a saved change appears once the caller passes the
    // new `txt`.
    shown = <Text style={{ textAlign: "right" }}>{txt}</Text>;
  }

  return (
    <View
      testID="editable-row"
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        borderBottomWidth: 1,
        borderBottomColor: paletteColor(colorScheme, "border"),
        backgroundColor: backColor ?? paletteColor(colorScheme, "white"),
        paddingVertical: 6,
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center" }}>
        <Pressable
          testID="editable-edit"
          accessibilityRole="button"
          aria-label={`Ubah ${lbl ?? ""}`}
          onPress={openEditor}
          hitSlop={{ top: 6, bottom: 6, left: 12, right: 12 }}
        >
          <Icon name="pencil" size={20} color={paletteColor(colorScheme, "primary")} />
        </Pressable>
        <Text kecil={lblKecil} bold={lblTeball}>
          {lbl}
        </Text>
      </View>
      <View style={{ alignItems: "flex-end", flexShrink: 1 }}>{shown}</View>
    </View>
  );
}

/** A row of a prefix picture and a plain field; kept for completeness, drawn by no screen. */
export function TextField({
  prefixIcon,
  ...rest
}: { prefixIcon?: string } & React.ComponentProps<typeof TextInput>) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center" }}>
      {prefixIcon ? <Icon name={prefixIcon} size={20} /> : null}
      <View style={{ flex: 1 }}>
        <TextInput {...rest} />
      </View>
    </View>
  );
}
