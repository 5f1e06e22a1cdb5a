// The text widget used for most texts of the app.
import { memo } from "react";
import { Text, type TextProps } from "react-native";

export const TEXT_VIEW_COLOR = "#4f4f4f";

export interface TextViewProps extends TextProps {
  text?: string | number | null;
}

function TextViewBase({ text, style, ...rest }: TextViewProps) {
  return (
    <Text {...rest} style={[{ color: TEXT_VIEW_COLOR }, style]}>
      {text}
    </Text>
  );
}

export const TextView = memo(TextViewBase);
