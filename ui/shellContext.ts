// What the app shell hands kit widgets through context: the cart count and the navigator. Both
// have safe defaults, so kit widgets also render on their own (previews, tests).
import { createContext, useContext } from "react";
import { NavigationContext } from "@react-navigation/native";

/** The number of lines in the patient's cart; the shell provides it, 0 without one. */
export const CartCountContext = createContext(0);

export function useCartCount(): number {
  return useContext(CartCountContext);
}

export interface MinimalNavigation {
  navigate: (name: string, params?: object, options?: { pop?: boolean }) => void;
}

/** The nearest navigation object, or undefined outside a navigator. */
export function useOptionalNavigation(): MinimalNavigation | undefined {
  return useContext(NavigationContext) as MinimalNavigation | undefined;
}
