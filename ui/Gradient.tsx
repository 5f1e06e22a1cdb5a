// Linear gradients whose start and end points are fractions of the element and may lie outside
// it: the colour stops are placed where the element's edges fall on the gradient line.
import { useState, type ReactNode } from "react";
import LinearGradient from "react-native-linear-gradient";
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

export interface Point {
  x: number;
  y: number;
}

/**
 * Positions (0 = first edge, 1 = last edge of the element along the gradient line) of the
 * gradient's start and end points for an element of the given size.
 */
export function gradientLocations(start: Point, end: Point, width: number, height: number) {
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return [0, 1];
  const t = (px: number, py: number) =>
    ((px - start.x * width) * dx + (py - start.y * height) * dy) / len2;
  const corners = [t(0, 0), t(width, 0), t(0, height), t(width, height)];
  const tMin = Math.min(...corners);
  const tMax = Math.max(...corners);
  const span = tMax - tMin || 1;
  return [(0 - tMin) / span, (1 - tMin) / span];
}

/** The gradient view's default direction: top to bottom. */
export const TOP: Point = { x: 0.5, y: 0 };
export const BOTTOM: Point = { x: 0.5, y: 1 };

export interface GradientProps {
  colors: string[];
  start: Point;
  end: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The CSS angle of a gradient that runs from one edge of the element straight to the opposite
 * one (its stops then fall on the edges whatever the size), else undefined.
 */
export function edgeToEdgeAngle(start: Point, end: Point): number | undefined {
  if (start.y === end.y && Math.abs(end.x - start.x) === 1 && (start.x === 0 || end.x === 0))
    return end.x > start.x ? 90 : 270;
  if (start.x === end.x && Math.abs(end.y - start.y) === 1 && (start.y === 0 || end.y === 0))
    return end.y > start.y ? 180 : 0;
  return undefined;
}

export function Gradient(props: GradientProps) {
  const angle = edgeToEdgeAngle(props.start, props.end);
  // Such a gradient needs no measuring: one drawing, no layout observer (long lists of rows).
  if (angle !== undefined) {
    const { colors, style, children, testID } = props;
    const image = `linear-gradient(${angle}deg,${colors.join(",")})`;
    return (
      <View testID={testID} style={[style, { backgroundImage: image } as ViewStyle]}>
        {children}
      </View>
    );
  }
  return <MeasuredGradient {...props} />;
}

function MeasuredGradient({ colors, start, end, style, children, testID }: GradientProps) {
  const [size, setSize] = useState({ width: 1, height: 1 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      setSize({ width, height });
    }
  };
  const [a, b] = gradientLocations(start, end, size.width, size.height);
  // The stop text of 0 is left out by the gradient view, which then means 0 %.
  const locations = colors.length === 2 ? [a === 0 ? 0.000001 : a, b] : [];
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={start}
      end={end}
      locations={locations}
      style={style}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}
