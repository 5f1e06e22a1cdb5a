// `Pressable` on the web, as on a phone: a press target is a control ("button" unless it says
// another role or `accessible={false}`), and `hitSlop` widens where a press lands. React Native
// Web ignores hit slop, so a transparent layer inside the control reaches past its drawn edges
// and takes presses for it.
import {
  Fragment,
  createElement,
  forwardRef,
  memo,
  type ForwardedRef,
  type ReactNode,
} from "react";
import { Pressable as WebPressable, View } from "react-native-web";
import type {
  Insets,
  PressableProps,
  PressableStateCallbackType,
  View as ViewType,
} from "react-native";

type Slop = number | Insets | null | undefined;

function insets(slop: Slop): Required<Insets> | null {
  if (slop == null) return null;
  if (typeof slop === "number") {
    return slop > 0 ? { top: slop, bottom: slop, left: slop, right: slop } : null;
  }
  const r = {
    top: slop.top ?? 0,
    bottom: slop.bottom ?? 0,
    left: slop.left ?? 0,
    right: slop.right ?? 0,
  };
  return r.top || r.bottom || r.left || r.right ? r : null;
}

/** The layer of a hit slop; it draws nothing and is not read out. */
function slopLayer(s: Required<Insets>) {
  return createElement(View as never, {
    "aria-hidden": true,
    dataSet: { touchArea: "" },
    style: {
      position: "absolute",
      top: -s.top,
      bottom: -s.bottom,
      left: -s.left,
      right: -s.right,
      backgroundColor: "transparent",
    },
  });
}

type Props = PressableProps & { role?: string };

function PressableWithSlop(props: Props, ref: ForwardedRef<ViewType>) {
  const { hitSlop, children, ...rest } = props;
  const named = rest.role !== undefined || rest.accessibilityRole !== undefined;
  const role = named || rest.accessible === false ? rest.role : "button";
  const s = insets(hitSlop as Slop);
  const content = (state: PressableStateCallbackType): ReactNode => {
    const inner = typeof children === "function" ? children(state) : children;
    return s ? createElement(Fragment, null, inner, slopLayer(s)) : inner;
  };
  return createElement(WebPressable as never, { ...rest, role, ref, children: content });
}

export const Pressable = memo(forwardRef(PressableWithSlop));
