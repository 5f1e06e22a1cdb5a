// The moving Shop banner: slides across the screen in 8000 ms, again and again.
import { useContext, useEffect, useRef, useState } from "react";
import { Animated, Easing, useWindowDimensions } from "react-native";
import { NavigationContext } from "@react-navigation/native";
import { mediaSource } from "../../../ui";

/**
 * Whether the screen around is focused (true outside a navigator). The tab stays mounted when
 * the patient moves to another tab; an endless animation there would keep a slow phone's main
 * thread busy on every screen.
 */
function useScreenFocused() {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function ShopBanner({ image }: { image: string }) {
  const { width } = useWindowDimensions();
  const value = useRef(new Animated.Value(0)).current;
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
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
  }, [value, focused]);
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
