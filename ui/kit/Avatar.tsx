// The widget kit's circular avatar with an optional badge.
import type { ReactNode } from "react";
import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface AvatarProps {
  source: ImageSourcePropType;
  size?: number;
  rounded?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Without `onPress` the avatar is a plain View, so it is not announced as a button. `testID` sits
 * on the outermost element in both forms.
 */
export function Avatar({
  source,
  size = 34,
  rounded = true,
  onPress,
  containerStyle,
  children,
  testID,
  accessibilityLabel,
}: AvatarProps) {
  // Half the size gives a full circle: 34 yields 17. Wrapper and image both take this radius
  // because the wrapper does not clip by default, which also lets a child such as a badge stick
  // out past the edge.
  const radius = rounded ? size / 2 : 0;
  const body = (
    <View style={[{ width: size, height: size, borderRadius: radius }, containerStyle]}>
      <Image
        source={source}
        accessibilityLabel={accessibilityLabel}
        style={{ width: size, height: size, borderRadius: radius }}
        resizeMode="cover"
      />
      {children}
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}
