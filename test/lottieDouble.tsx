// jsdom stand-in for the dotLottie web player: no WASM, no canvas. Each mounted player is kept
// in `lottiePlayers` so a test can end a play with `finishLottie`.
import { useEffect } from "react";

type Listener = (event: { type: string }) => void;

export interface FakeDotLottie {
  loop: boolean;
  speed: number;
  data: unknown;
  isPlaying: boolean;
  plays: number;
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener?: Listener): void;
  play(): void;
  pause(): void;
  stop(): void;
  setFrame(frame: number): void;
  setSegment(start: number, end: number): void;
  /** Plays to the end: fires "complete" (or "loop" when looping). */
  finish(): void;
}

export const lottiePlayers: FakeDotLottie[] = [];

function createPlayer(props: DotLottieReactProps): FakeDotLottie {
  const listeners = new Map<string, Set<Listener>>();
  const dispatch = (type: string) => listeners.get(type)?.forEach((l) => l({ type }));
  return {
    loop: Boolean(props.loop),
    speed: props.speed ?? 1,
    data: props.data,
    isPlaying: Boolean(props.autoplay),
    plays: props.autoplay ? 1 : 0,
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      // The animation data is at hand at once: late "load" listeners hear it too.
      if (type === "load") queueMicrotask(() => listener({ type }));
    },
    removeEventListener(type, listener) {
      if (listener) listeners.get(type)?.delete(listener);
      else listeners.delete(type);
    },
    play() {
      this.isPlaying = true;
      this.plays += 1;
      dispatch("play");
    },
    pause() {
      this.isPlaying = false;
    },
    stop() {
      this.isPlaying = false;
    },
    setFrame() {},
    setSegment() {},
    finish() {
      if (!this.isPlaying) return;
      if (this.loop) {
        dispatch("loop");
        return;
      }
      this.isPlaying = false;
      dispatch("complete");
    },
  };
}

interface DotLottieReactProps {
  dotLottieRefCallback?: (player: FakeDotLottie | null) => void;
  data?: unknown;
  src?: string;
  loop?: boolean;
  speed?: number;
  autoplay?: boolean;
}

export function DotLottieReact(props: DotLottieReactProps) {
  const { dotLottieRefCallback } = props;
  useEffect(() => {
    const player = createPlayer(props);
    lottiePlayers.push(player);
    dotLottieRefCallback?.(player);
    return () => {
      const i = lottiePlayers.indexOf(player);
      if (i >= 0) lottiePlayers.splice(i, 1);
    };
    // One player per mounted element, as with the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <canvas
      data-testid="lottie-canvas"
      data-loop={String(Boolean(props.loop))}
      data-speed={String(props.speed ?? 1)}
    />
  );
}

export function setWasmUrl(_url: string) {}

/** Ends the current play of every playing animation. */
export function finishLottie() {
  [...lottiePlayers].forEach((p) => p.finish());
}
