// Pull-to-refresh for the kit's lists. On the web a list has no native pull gesture: a downward
// drag (touch) or an upward wheel turn while the list is at its top asks for a refresh, and
// the indicator shows at the top of the list while `refreshing`.
import { useEffect, useRef, type RefObject } from "react";
import { ActivityIndicator, View } from "react-native";
import { paletteColor, useTheme } from "./theme";

const PULL_DISTANCE = 70;

export function RefreshIndicator({ refreshing }: { refreshing: boolean }) {
  const { colorScheme } = useTheme();
  if (!refreshing) return null;
  return (
    <View testID="list-refreshing" style={{ paddingVertical: 10, alignItems: "center" }}>
      <ActivityIndicator color={paletteColor(colorScheme, "primary")} />
    </View>
  );
}

function scrollTopOf(el: HTMLElement, target: EventTarget | null): number {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== el.parentElement) {
    if (node.scrollTop > 0) return node.scrollTop;
    node = node.parentElement;
  }
  return 0;
}

/** Attaches the pull gesture to the list's outer element. */
export function usePullToRefresh(
  ref: RefObject<unknown>,
  onRefresh: (() => void) | undefined,
  horizontal: boolean | null | undefined,
) {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const el = ref.current;
    if (horizontal || !(el instanceof HTMLElement)) return;
    let startY: number | null = null;
    let pulled = 0;
    let wheel = 0;
    let wheelReset: ReturnType<typeof setTimeout> | undefined;
    const fire = () => latest.current?.();
    const onTouchStart = (e: TouchEvent) => {
      startY = scrollTopOf(el, e.target) === 0 ? (e.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== null) pulled = (e.touches[0]?.clientY ?? startY) - startY;
    };
    const onTouchEnd = () => {
      if (startY !== null && pulled > PULL_DISTANCE) fire();
      startY = null;
      pulled = 0;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || scrollTopOf(el, e.target) > 0) {
        wheel = 0;
        return;
      }
      wheel -= e.deltaY;
      clearTimeout(wheelReset);
      wheelReset = setTimeout(() => (wheel = 0), 400);
      if (wheel > PULL_DISTANCE * 2) {
        wheel = 0;
        fire();
      }
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: true });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      clearTimeout(wheelReset);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [ref, horizontal]);
}
