// Styles shared by the profile family of screens.
import { Dimensions, StyleSheet } from "react-native";
import { LightTheme, paletteColor } from "../../../ui";

/**
 * Read once when the module loads, so sizes based on it do not follow a rotation or a resized
 * window. A screen that needs the current width overrides them, as the profile skeleton does.
 */
const { width } = Dimensions.get("window");
/**
 * The colours below are also fixed at load, from the light scheme, and do not change with the
 * active theme.
 */
const colors = LightTheme.colorScheme;

/**
 * The avatar radius is half its side: a width of 400 gives 100 and 50.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: paletteColor(colors, "background") },
  listHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  profileData: { flexDirection: "row", alignItems: "flex-start", padding: 12 },
  avatar: {
    width: width / 4,
    height: width / 4,
    borderRadius: width / 8,
    borderWidth: 3,
    borderColor: paletteColor(colors, "secondary"),
  },
  listContent: { paddingHorizontal: 10, paddingBottom: 10 },
  bottomMargin: { marginBottom: 20 },
  friendsPicture: { width: 48, height: 48, borderRadius: 24 },
  row: { flexDirection: "row", alignItems: "center" },
  textBold: { fontWeight: "bold" },
  textBoldLarge: { fontWeight: "bold", fontSize: 18 },
  textBoldBpn: { fontWeight: "bold", color: paletteColor(colors, "bpnColor") },
});
