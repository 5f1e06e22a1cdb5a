// The raised centre button of the tab bar (the Shop tab).
import { Pressable, StyleSheet, View, type GestureResponderEvent } from "react-native";
import { Icon } from "../../ui/kit";
import { TabBg, TAB_BG_WIDTH } from "./TabBg";

export interface TabBarAdvancedButtonProps {
  bgColor: string;
  butonColor: string;
  iconColor: string;
  onPress?: (e: GestureResponderEvent) => void;
  /** Whether the Shop tab is the shown one. */
  selected?: boolean;
}

/** Only the tab's own press is taken from the tab button; the Shop tab shows no label. */
export function TabBarAdvancedButton({
  bgColor,
  butonColor,
  iconColor,
  onPress,
  selected = false,
}: TabBarAdvancedButtonProps) {
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <TabBg color={bgColor} style={styles.background} />
      <Pressable
        role="tab"
        aria-selected={selected}
        accessibilityLabel="Shop"
        testID="tab-shop-button"
        onPress={onPress}
        style={[styles.button, { borderColor: bgColor, backgroundColor: butonColor }]}
      >
        <Icon name="storefront" size={24} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: "relative", width: TAB_BG_WIDTH, alignItems: "center" },
  background: { position: "absolute", top: 0 },
  button: {
    top: -22.5,
    width: 50,
    height: 50,
    borderRadius: 27,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
});
