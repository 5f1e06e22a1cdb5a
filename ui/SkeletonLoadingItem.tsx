// Placeholder shapes shown while content loads, chosen by `type` (compared as text).
import { View, useWindowDimensions } from "react-native";
import { SkeletonBlock as B, SkeletonPlaceholder } from "./Skeleton";

export function SkeletonLoadingItem({ type }: { type?: string | number }) {
  // Read from a hook so that the shapes are laid out again when the window changes size, for
  // example on rotation.
  const { width: W, height: H } = useWindowDimensions();
  // Makes the number 1 and the text "1" choose the same shape. A missing type becomes an empty
  // string and ends in the last branch.
  const kind = String(type ?? "");
  let body;
  if (kind === "paragraf") {
    const bar = { marginVertical: 5, marginHorizontal: 15 };
    // One tall block with five bars of uneven length under it. The divisors give the widths: on a
    // window 360 wide, 3.6 gives 100, 1.6 gives 225 and 1.2 gives 300. They also serve as keys, so
    // they must stay distinct.
    body = (
      <View testID="skeleton-paragraf" style={{ alignItems: "flex-start" }}>
        <B width={W / 1.1} height={H / 3} style={bar} />
        {[3.6, 1.6, 2.8, 1.2, 1.5].map((d) => (
          <B key={d} width={W / d} height={30} style={bar} />
        ))}
      </View>
    );
  } else if (kind === "1") {
    // A single bar, 310 wide on a window of 360.
    body = (
      <View testID="skeleton-1" style={{ alignItems: "center" }}>
        <B width={W - 50} height={60} style={{ marginVertical: 5 }} />
      </View>
    );
  } else if (kind === "text") {
    body = (
      <View testID="skeleton-text" style={{ flexDirection: "row", marginHorizontal: 20 }}>
        <B width={W / 2} height={100} style={{ margin: 10 }} />
        <B width={W / 2} height={100} style={{ margin: 10 }} />
      </View>
    );
  } else if (kind === "product" || kind === "konsul" || kind === "dokter") {
    // Three types share this shape and its testID: a large picture, four thumbnails, text bars
    // that widen downwards (160, 210, 260 and 300 on a window of 360) and a button-sized block.
    body = (
      <View testID="skeleton-product" style={{ alignItems: "center" }}>
        <B width={W - 50} height={200} style={{ margin: 5 }} />
        <View style={{ flexDirection: "row" }}>
          {[0, 1, 2, 3].map((i) => (
            <B key={i} width={60} height={60} style={{ margin: 5 }} />
          ))}
        </View>
        <B width={W - 200} height={20} borderRadius={4} style={{ margin: 20 }} />
        <B width={W - 150} height={20} borderRadius={4} style={{ margin: 15 }} />
        <B width={W - 100} height={20} borderRadius={4} style={{ margin: 15 }} />
        <B width={W - 60} height={20} borderRadius={4} style={{ margin: 15 }} />
        <B width={W - 50} height={50} borderRadius={4} style={{ margin: 5 }} />
      </View>
    );
  } else {
    // The fallback for every other type: a list row whose 60 by 60 block becomes a circle through
    // its radius of 30, with two short lines beside it.
    body = (
      <View testID="skeleton-row" style={{ flexDirection: "row", alignItems: "center" }}>
        <B width={60} height={60} borderRadius={30} />
        <View style={{ marginLeft: 20 }}>
          <B width={120} height={20} borderRadius={4} />
          <B width={80} height={20} borderRadius={4} style={{ marginTop: 6 }} />
        </View>
      </View>
    );
  }
  // One group around the chosen shape gives all its blocks the same animated value, so their bands
  // move in step.
  return <SkeletonPlaceholder>{body}</SkeletonPlaceholder>;
}
