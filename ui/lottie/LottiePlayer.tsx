// The vector-animation player (lottie-react-native). Loaded lazily through LottieAnimation.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from "react";
import LottieView, { type AnimationObject } from "lottie-react-native";
import type { StyleProp, ViewStyle } from "react-native";
import { configureLottiePlayer } from "./wasm";

configureLottiePlayer();

export interface LottieHandle {
  /** Plays from the first frame. */
  play(): void;
  /** Back to the first frame, not playing. */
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

const LottiePlayer = forwardRef<LottieHandle, LottiePlayerProps>(function LottiePlayer(
  { source, loop = false, speed = 1, onAnimationFinish, style },
  ref,
) {
  // Each play mounts a fresh player that starts by itself once its animation has loaded, so a
  // play asked for before the player is ready is not lost.
  const [run, setRun] = useState({ key: 0, playing: false });
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;

  useImperativeHandle(ref, () => ({
    play: () => setRun((r) => ({ key: r.key + 1, playing: true })),
    reset: () => setRun((r) => ({ key: r.key + 1, playing: false })),
  }));

  const onFinish = useCallback((isCancelled: boolean) => {
    if (!isCancelled) finish.current?.();
  }, []);

  return (
    <LottieView
      key={run.key}
      source={source as unknown as AnimationObject}
      loop={loop}
      speed={speed}
      autoPlay={run.playing}
      style={style}
      webStyle={{ width: "100%", height: "100%" }}
      onAnimationFinish={onFinish}
    />
  );
});

export default LottiePlayer;
