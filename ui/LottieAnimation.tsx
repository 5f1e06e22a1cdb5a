// Vector animations that start on demand, play once or in a loop at a speed factor and report
// the end of a single play. The player loads with the first screen that shows one.
import { forwardRef, lazy, Suspense, useImperativeHandle, useRef } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import type { LottieHandle, LottiePlayerProps } from "./lottie/LottiePlayer";

const LottiePlayer = lazy(() => import("./lottie/LottiePlayer"));

export type { LottieHandle };

export interface LottieAnimationProps extends LottiePlayerProps {
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const LottieAnimation = forwardRef<LottieHandle, LottieAnimationProps>(
  function LottieAnimation({ containerStyle, testID, ...player }, ref) {
    const inner = useRef<LottieHandle>(null);
    const pending = useRef(false);
    useImperativeHandle(ref, () => ({
      play() {
        if (inner.current) inner.current.play();
        else pending.current = true;
      },
      reset() {
        inner.current?.reset();
      },
    }));
    const attach = (handle: LottieHandle | null) => {
      inner.current = handle;
      if (handle && pending.current) {
        pending.current = false;
        handle.play();
      }
    };
    return (
      <View testID={testID} style={containerStyle}>
        <Suspense fallback={null}>
          <LottiePlayer ref={attach} {...player} />
        </Suspense>
      </View>
    );
  },
);
