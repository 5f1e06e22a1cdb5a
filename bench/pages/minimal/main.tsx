// The floor: a react-native-web page with one text, built with the app's own Vite settings.
import { AppRegistry, Text, View } from "react-native";

function Minimal() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="minimal-text">Tavernolimbus</Text>
    </View>
  );
}

AppRegistry.registerComponent("Minimal", () => Minimal);
AppRegistry.runApplication("Minimal", { rootTag: document.getElementById("root") });
