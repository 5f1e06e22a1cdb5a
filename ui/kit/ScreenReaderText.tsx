// Text for assistive technology only: part of a control's name, not drawn (it takes a 1 x 1 px
// clipped box outside the layout).
import { Text } from "react-native";

export function ScreenReaderText({ children }: { children: string }) {
  return (
    <Text style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0.01 }}>
      {` ${children} `}
    </Text>
  );
}
