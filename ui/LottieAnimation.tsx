// Vector animations that start on demand, play once or in a loop at a speed factor and report
// the end of a single play. The player loads with the first screen that shows one, or earlier
// through `preloadLottiePlayer` by a screen that will soon need it.
import { forwardRef, lazy, Suspense, useImperativeHandle, useRef, type ComponentType } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import type { LottieHandle, LottiePlayerProps } from "./lottie/LottiePlayer";

type PlayerModule = typeof import("./lottie/LottiePlayer");
let playerModule: Promise<PlayerModule> | undefined;
let loadedPlayer: PlayerModule["default"] | undefined;

/** Fetches the player's code now, so that a later animation draws without waiting for it. */
export function preloadLottiePlayer(): Promise<PlayerModule> {
  playerModule ??= import("./lottie/LottiePlayer").then((m) => {
    loadedPlayer = m.default;
    return m;
  });
  // A failed fetch may be tried again by the next caller.
  playerModule.catch(() => {
    playerModule = undefined;
  });
  return playerModule;
}

const LazyPlayer = lazy(preloadLottiePlayer);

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
    // Once loaded, the player is drawn at once rather than through a suspended lazy load; an
    // animation keeps the form it was first drawn with.
    const chosen = useRef(loadedPlayer ?? LazyPlayer);
    const Player = chosen.current as ComponentType<
      LottiePlayerProps & { ref: (h: LottieHandle | null) => void }
    >;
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
          <Player ref={attach} {...player} />
        </Suspense>
      </View>
    );
  },
);
