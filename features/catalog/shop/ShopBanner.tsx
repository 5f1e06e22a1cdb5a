// The moving Shop banner: slides across the screen in 8000 ms, again and again.
import { useEffect, useRef } from "react";
import { Animated, Easing, useWindowDimensions } from "react-native";
import { mediaSource } from "../../../ui";

export function ShopBanner({ image }: { image: string }) {
  const { width } = useWindowDimensions();
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: 8000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.Image
      testID="shop-banner"
      source={mediaSource(image)}
      resizeMode="contain"
      style={{ width, height: 100, transform: [{ translateX }] }}
    />
  );
}
