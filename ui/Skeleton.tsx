// Shimmering skeleton placeholders made of sized blocks: a light band sweeps across each block.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import { Animated, Easing, View, type DimensionValue, type ViewStyle } from "react-native";
import LinearGradient from "react-native-linear-gradient";

/**
 * Fills the block and also both ends of the gradient, so the light band fades into the block
 * without a visible edge.
 */
const BASE = "#E1E9EE";
const HIGHLIGHT = "#F2F8FC";

/**
 * Null means that no placeholder group surrounds the block.
 */
const ShimmerContext = createContext<Animated.Value | null>(null);

/** One placeholder group; all its blocks shimmer together. */
export function SkeletonPlaceholder({ children }: { children?: ReactNode }) {
  // The ref keeps one animated value for the life of the group; a new one on each render would cut
  // the blocks off from the running loop.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the placeholder is gone.
    return () => loop.stop();
  }, [progress]);
  return <ShimmerContext.Provider value={progress}>{children}</ShimmerContext.Provider>;
}

export interface SkeletonBlockProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: ViewStyle;
  children?: ReactNode;
}

/** A sized block; with children it is a plain layout box holding further blocks. */
export function SkeletonBlock({
  width,
  height,
  borderRadius,
  style,
  children,
}: SkeletonBlockProps) {
  const progress = useContext(ShimmerContext);
  // A box with children draws no band and ignores borderRadius; only the blocks inside it shimmer.
  if (children) return <View style={[{ width, height }, style]}>{children}</View>;
  // Moves the band by its own width: at 0 it lies just left of the block, at 0.5 it covers it, at
  // 1 it has left on the right. Outside a group it rests in place.
  const translateX = progress
    ? progress.interpolate({ inputRange: [0, 1], outputRange: ["-100%", "100%"] })
    : "0%";
  // The clipped overflow hides the band while it is beyond the block's edges.
  return (
    <View
      testID="skeleton-block"
      style={[{ width, height, borderRadius, backgroundColor: BASE, overflow: "hidden" }, style]}
    >
      <Animated.View
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          transform: [{ translateX: translateX as unknown as number }],
        }}
      >
        <LinearGradient
          colors={[BASE, HIGHLIGHT, BASE]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}
