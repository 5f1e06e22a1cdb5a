// One inbox row on the primary-to-secondary gradient: avatar, title and description, chevron.
import { memo } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { AppAssets } from "../../../assets/AppAssets";
import { Gradient, Icon, paletteColor, useTheme } from "../../../ui";
import type { InboxItemRecord } from "./notifSlice";

export interface NotificationItemProps {
  item: InboxItemRecord;
  /**
   * Receives the whole record, so the caller needs no lookup by id to open the message.
   */
  onPress: (item: InboxItemRecord) => void;
}

function NotificationItemBase({ item, onPress }: NotificationItemProps) {
  const { colorScheme } = useTheme();
  // The loose comparison matters because notif_type may arrive as a number or a string: 3 and "3"
  // both choose the voucher picture, while a strict one would send "3" to the KONSUL badge. Other
  // values get the badge as well.
  const voucher = item.notif_type == 3;
  return (
    <Pressable accessibilityRole="button" testID="inbox-item" onPress={() => onPress(item)}>
      <Gradient
        colors={[paletteColor(colorScheme, "secondary"), paletteColor(colorScheme, "primary")]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.row}
      >
        {voucher ? (
          <Image testID="inbox-voucher" source={AppAssets.ICON_VOUCHER} style={styles.avatar} />
        ) : (
          <View
            testID="inbox-konsul"
            style={[
              styles.avatar,
              { backgroundColor: paletteColor(colorScheme, "inverseSurface") },
            ]}
          >
            <Text style={styles.konsul}>KONSUL</Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.description}>{item.description}</Text>
        </View>
        <Icon name="chevron-right" size={24} color="#ffffff" />
      </Gradient>
    </Pressable>
  );
}

/**
 * memo compares item and onPress by identity. A list that passes a new arrow function on each
 * render makes the row render again even when its message has not changed, so keep onPress stable.
 */
export const NotificationItem = memo(NotificationItemBase);

/**
 * The avatar style serves both the Image and the badge View; its radius of 22 is half of 44, which
 * gives a circle. The flex of the texts block takes the remaining width and keeps the chevron at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  konsul: { color: "#ffffff", fontSize: 8, fontWeight: "bold" },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: "#ffffff", fontWeight: "bold" },
  description: { color: "#ffffff" },
});
