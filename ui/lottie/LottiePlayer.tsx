// The vector-animation player (lottie-react-native). Loaded lazily through LottieAnimation.
import { forwardRef, useCallback, useImperativeHandle, useRef } from "react";
import LottieView, { type AnimationObject } from "lottie-react-native";
import type { StyleProp, ViewStyle } from "react-native";
import { configureLottiePlayer } from "./wasm";

configureLottiePlayer();

export interface LottieHandle {
  /** Plays from the first frame; before the animation has loaded, as soon as it has. */
  play(): void;
  reset(): void;
}

export interface LottiePlayerProps {
  source: Record<string, unknown>;
  loop?: boolean;
  speed?: number;
  /** Called once a single play has reached its end (not when stopped or paused). */
  onAnimationFinish?: () => void;
  style?: StyleProp<ViewStyle>;
}

type LottieRef = { play(): void; reset(): void; pause(): void; resume(): void };

const LottiePlayer = forwardRef<LottieHandle, LottiePlayerProps>(function LottiePlayer(
  { source, loop = false, speed = 1, onAnimationFinish, style },
  ref,
) {
  const view = useRef<LottieRef>(null);
  const loaded = useRef(false);
  const pending = useRef(false);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;

  useImperativeHandle(ref, () => ({
    play() {
      if (!loaded.current || !view.current) {
        pending.current = true;
        return;
      }
      view.current.reset();
      view.current.play();
    },
    reset() {
      view.current?.reset();
    },
  }));

  const onLoaded = useCallback(() => {
    loaded.current = true;
    if (pending.current) {
      pending.current = false;
      view.current?.reset();
      view.current?.play();
    }
  }, []);
  const onFinish = useCallback((isCancelled: boolean) => {
    if (!isCancelled) finish.current?.();
  }, []);

  return (
    <LottieView
      ref={view as never}
      source={source as unknown as AnimationObject}
      loop={loop}
      speed={speed}
      autoPlay={false}
      style={style}
      webStyle={{ width: "100%", height: "100%" }}
      onAnimationLoaded={onLoaded}
      onAnimationFinish={onFinish}
    />
  );
});

export default LottiePlayer;
