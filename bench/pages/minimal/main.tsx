// The floor: a react-native-web page with one text and one field, built with the app's own Vite
// settings. The field takes the same key press as the sign-in screen's e-mail field.
import { useState } from "react";
import { AppRegistry, Text, TextInput, View } from "react-native";

function Minimal() {
  const [value, setValue] = useState("");
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="minimal-text">Tavernolimbus</Text>
      <TextInput testID="minimal-input" placeholder="Masukan email" value={value} onChangeText={setValue} />
    </View>
  );
}

AppRegistry.registerComponent("Minimal", () => Minimal);
AppRegistry.runApplication("Minimal", { rootTag: document.getElementById("root") });
