// Skeleton row of the inbox: a circular avatar and two bars, the first shorter.
import { View } from "react-native";
import { SkeletonBlock, SkeletonPlaceholder } from "../../../ui";

export function UnsplashLoadingItem() {
  return (
    <SkeletonPlaceholder>
      <View
        testID="inbox-skeleton"
        style={{ flexDirection: "row", alignItems: "center", padding: 12 }}
      >
        <SkeletonBlock width={44} height={44} borderRadius={22} />
        <View style={{ marginLeft: 16 }}>
          <SkeletonBlock width={120} height={14} borderRadius={4} />
          <SkeletonBlock width={200} height={14} borderRadius={4} style={{ marginTop: 6 }} />
        </View>
      </View>
    </SkeletonPlaceholder>
  );
}
