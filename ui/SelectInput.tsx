// The kit's choice field: a box like the text field that opens a dialog of check boxes.
import { memo, useState } from "react";
import { Pressable, ScrollView, Text, View, useWindowDimensions } from "react-native";
import { CheckBox, Dialog, Icon } from "./kit";
import { BorderLabel, ErrorLine } from "./TextInput";
import { paletteColor, useTheme } from "./theme";

export interface SelectItem {
  /**
   * Serves as both the caption and the identity of an entry, so two items with the same label are
   * ticked and unticked together.
   */
  label: string;
  [field: string]: unknown;
}

export interface SelectInputProps<T extends SelectItem = SelectItem> {
  items?: T[];
  /**
   * Display text only. It does not set any ticks; the caller turns the choice from onOkAction into
   * this text.
   */
  value?: string;
  label?: string;
  placeholder?: string;
  isMultiple?: boolean;
  /**
   * Receives one entry in single mode and a list, possibly empty, in multiple mode.
   */
  onOkAction?: (choice: T | T[]) => void;
  errorText?: string;
  /**
   * Lets callers pass further props without a type error; the component does not read them.
   */
  [ignored: string]: unknown;
}

/** The ticked entries after pressing `item`: entries are told apart by their label. */
export function toggleTick<T extends SelectItem>(ticked: T[], item: T, multiple: boolean): T[] {
  // With B and A ticked, pressing B leaves A. Pressing C instead gives B, A, C in multiple mode
  // and just C in single mode. A new array is returned each time, so React sees the state change.
  const i = ticked.findIndex((t) => t.label === item.label);
  if (i >= 0) return [...ticked.slice(0, i), ...ticked.slice(i + 1)];
  return multiple ? [...ticked, item] : [item];
}

function SelectInputBase<T extends SelectItem>({
  items = [],
  value,
  label,
  placeholder,
  isMultiple,
  onOkAction,
  errorText,
}: SelectInputProps<T>) {
  const { colorScheme } = useTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Lives outside the dialog's open state, so closing by Ok or Cancel keeps the ticks for the next
  // opening.
  const [ticked, setTicked] = useState<T[]>([]);
  const multiple = Boolean(isMultiple);
  const toggle = () => setOpen((o) => !o);

  // Multiple mode accepts an empty choice and closes. Single mode needs a tick; without one the
  // dialog stays open and nothing is reported.
  const ok = () => {
    if (multiple) {
      onOkAction?.(ticked);
      setOpen(false);
    } else if (ticked.length > 0) {
      onOkAction?.(ticked[0]);
      setOpen(false);
    }
  };

  let content;
  if (multiple && value) {
    // Expects a comma after every piece: "Komedo, Flek hitam, " splits into three parts and the
    // blank last one is dropped. A value without a comma therefore yields no lines.
    const lines = value.split(",").slice(0, -1);
    content = lines.map((line, i) => (
      <Text key={i} style={{ color: paletteColor(colorScheme, "text"), fontSize: 14 }}>
        {line}
      </Text>
    ));
  } else if (value) {
    content = (
      <Text style={{ color: paletteColor(colorScheme, "text"), fontSize: 14 }}>{value}</Text>
    );
  } else {
    // Reached for an undefined or empty value in either mode.
    content = (
      <Text style={{ color: paletteColor(colorScheme, "grey4"), fontSize: 14 }}>{placeholder}</Text>
    );
  }

  return (
    <View style={{ width: "100%", marginVertical: 12 }}>
      <BorderLabel label={label} />
      <Pressable
        testID="select-input-box"
        accessibilityRole="button"
        aria-label={label}
        onPress={toggle}
        style={{
          flexDirection: "row",
          alignItems: "center",
          borderWidth: 1,
          borderRadius: 15,
          borderColor: paletteColor(colorScheme, "border"),
          paddingHorizontal: 14,
          paddingVertical: 10,
          minHeight: 42,
        }}
      >
        <View testID="select-input-value" style={{ flex: 1 }}>
          {content}
        </View>
        <View testID="select-input-chevron">
          <Icon name="chevron-down" size={22} color={paletteColor(colorScheme, "grey4")} />
        </View>
      </Pressable>
      <ErrorLine errorText={errorText} />
      <Dialog
        visible={open}
        animationType="slide"
        title={`PILIH ${(label ?? "").toUpperCase()}`}
        actions={[
          { title: "Ok", onPress: ok, disabled: items.length === 0 },
          { title: "Cancel", onPress: () => setOpen(false) },
        ]}
      >
        <View style={{ height: 1, backgroundColor: paletteColor(colorScheme, "divider") }} />
        <ScrollView style={{ maxHeight: height / 2 }}>
          {items.map((item, i) => (
            <CheckBox
              key={`${i}-${item.label}`}
              title={item.label}
              checked={ticked.some((t) => t.label === item.label)}
              onPress={() => setTicked((t) => toggleTick(t, item, multiple))}
            />
          ))}
        </ScrollView>
      </Dialog>
    </View>
  );
}

/**
 * memo's own type would lose the generic parameter; the cast keeps T, so onOkAction is typed with
 * the caller's item type.
 */
export const SelectInput = memo(SelectInputBase) as typeof SelectInputBase;
