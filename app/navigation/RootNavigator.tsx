// The navigation root.
import { Text, View } from "react-native";

export function RootNavigator() {
  return (
    <View
      testID="root-navigator"
      style={{ flex: 1, alignItems: "center", justifyContent: "center" }}
    >
      <Text>Tavernolimbus</Text>
    </View>
  );
}
