// A label at the start of a row and a value at its end.
import { memo, type ReactNode } from "react";
import { View } from "react-native";
import { Text } from "./kit";
import { paletteColor, useTheme } from "./theme";

export interface LabelTextRowProps {
  lbl?: string | number;
  lblNode?: ReactNode;
  lblKecil?: boolean;
  lblTeball?: boolean;
  txt?: string | number;
  txtNode?: ReactNode;
  txtKecil?: boolean;
  txtTebal?: boolean;
  subTxt?: string;
  padingVertical?: number;
  backColor?: string;
  botomBorder?: boolean;
  errorText?: string;
}

function LabelTextRowBase({
  lbl,
  lblNode,
  lblKecil,
  lblTeball,
  txt,
  txtNode,
  txtKecil,
  txtTebal,
  subTxt,
  padingVertical,
  backColor,
  botomBorder,
}: LabelTextRowProps) {
  const { colorScheme } = useTheme();
  return (
    <View
      testID="label-text-row"
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        paddingHorizontal: 5,
        paddingVertical: padingVertical ?? 5,
        backgroundColor: backColor ? backColor : paletteColor(colorScheme, "white"),
        borderBottomWidth: botomBorder ? 0.8 : 0,
        borderBottomColor: botomBorder ? paletteColor(colorScheme, "grey5") : "transparent",
      }}
    >
      {lblNode ?? (
        <Text kecil={lblKecil} bold={lblTeball}>
          {lbl}
        </Text>
      )}
      {txtNode ?? (
        <View style={{ alignItems: "flex-end", flexShrink: 1 }}>
          <Text kecil={txtKecil} bold={txtTebal} style={{ textAlign: "right" }}>
            {txt}
          </Text>
          {subTxt ? <Text>{subTxt}</Text> : null}
        </View>
      )}
    </View>
  );
}

export const LabelTextRow = memo(LabelTextRowBase);
