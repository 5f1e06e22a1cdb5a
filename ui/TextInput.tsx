// The kit's text field with a label on its top border and an error line under it.
import { memo } from "react";
import {
  TextInput as RNTextInput,
  Text,
  View,
  type TextInputProps as RNTextInputProps,
} from "react-native";
import { paletteColor, useTheme } from "./theme";

/**
 * Takes everything the native input takes; whatever is not picked out by name below is passed on
 * to it.
 */
export interface TextInputProps extends RNTextInputProps {
  label?: string;
  errorText?: string;
  /** Accepted and ignored. */
  valueTxt?: string;
}

/** A label drawn over the top border of an outlined field, interrupting the border. */
export function BorderLabel({ label }: { label?: string }) {
  const { colorScheme } = useTheme();
  // An empty label draws nothing, so no patch of background cuts into the border.
  if (!label) return null;
  // The background colour covers the border behind the text and makes the gap. It matches only
  // where the field lies on the theme's background colour.
  return (
    <Text
      style={{
        position: "absolute",
        top: -9,
        left: 12,
        paddingHorizontal: 4,
        fontSize: 12,
        zIndex: 1,
        color: paletteColor(colorScheme, "primary"),
        backgroundColor: paletteColor(colorScheme, "background"),
      }}
    >
      {label}
    </Text>
  );
}

export function ErrorLine({ errorText }: { errorText?: string }) {
  // Takes no space without an error, so the layout below moves down when one appears.
  if (!errorText) return null;
  return (
    <Text style={{ color: "red", fontSize: 11, marginTop: 3, marginLeft: 12 }}>{errorText}</Text>
  );
}

/**
 * valueTxt is taken out here so that it does not reach the native input with the rest.
 */
function TextInputBase({ label, errorText, valueTxt: _valueTxt, style, ...rest }: TextInputProps) {
  const { colorScheme } = useTheme();
  const primary = paletteColor(colorScheme, "primary");
  // The rest is spread last, so a caller can override editable, the colours or the accessible
  // name. style is kept apart and merged after the defaults, so a caller's style changes single
  // properties instead of replacing them all.
  return (
    <View style={{ width: "100%", marginVertical: 12 }}>
      <BorderLabel label={label} />
      <RNTextInput
        aria-label={label || rest.placeholder}
        editable
        placeholderTextColor={paletteColor(colorScheme, "grey4")}
        selectionColor={primary}
        cursorColor={primary}
        style={[
          {
            borderWidth: 1,
            borderRadius: 15,
            borderColor: paletteColor(colorScheme, "border"),
            color: paletteColor(colorScheme, "text"),
            paddingHorizontal: 14,
            paddingVertical: 10,
            fontSize: 14,
          },
          style,
        ]}
        {...rest}
      />
      <ErrorLine errorText={errorText} />
    </View>
  );
}

/**
 * Skips rendering while the props are shallowly equal; a style object or handler created inline by
 * the parent defeats that.
 */
export const TextInput = memo(TextInputBase);
