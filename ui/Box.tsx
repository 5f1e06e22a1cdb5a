// Gradient containers of the kit.
import type { ReactNode } from "react";
import { Gradient } from "./Gradient";
import { paletteColor, useTheme } from "./theme";

/**
 * The x of 2.5 puts the end point outside the element, so the gradient has to be measured and the
 * second colour is never fully reached: in a 100 by 100 Box the far corner lies at 27500/65000,
 * about 42% of the way.
 */
export const KIT_GRADIENT_END = { x: 2.5, y: 1 };

/**
 * The order matters: the first colour belongs to the start point, the second to the end.
 */
export function useKitGradientColors() {
  const { colorScheme } = useTheme();
  return [paletteColor(colorScheme, "primary"), paletteColor(colorScheme, "background")];
}

/** Fills its parent and centres its children. Other props have no effect. */
export function Box({ children }: { children?: ReactNode; [other: string]: unknown }) {
  const colors = useKitGradientColors();
  return (
    <Gradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={KIT_GRADIENT_END}
      style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 5 }}
    >
      {children}
    </Gradient>
  );
}

/** Sized by its content. */
export function BoxContent({ children }: { children?: ReactNode; [other: string]: unknown }) {
  const colors = useKitGradientColors();
  return (
    <Gradient
      colors={colors}
      start={{ x: 0.1, y: 0.5 }}
      end={KIT_GRADIENT_END}
      style={{ alignItems: "center", justifyContent: "center", padding: 5 }}
    >
      {children}
    </Gradient>
  );
}
