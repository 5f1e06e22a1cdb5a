// What the reservation screens need of the navigator.
import { useNavigation } from "@react-navigation/native";
import { resetToHome } from "../../app/navigation/resetToHome";

export interface ReservasiNavigation {
  navigate(name: string, params?: unknown): void;
  push(name: string, params?: unknown): void;
  goBack(): void;
  canGoBack(): boolean;
  addListener(event: "focus", listener: () => void): () => void;
  dispatch: Parameters<typeof resetToHome>[0]["dispatch"];
}

export const useReservasiNavigation = () => useNavigation() as unknown as ReservasiNavigation;

/** Back when there is somewhere to go back to, else the tab bar. */
export function backOrHome(navigation: ReservasiNavigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}

/**
 * A detail opened from its list, or reached from a booking, goes back there; opened any other
 * way, to the tab bar.
 */
export function backFromDetail(navigation: ReservasiNavigation, from: unknown) {
  if ((from === "list" || from === "booking") && navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}

export type RouteParams = Record<string, unknown>;

export function paramsOf(raw: unknown): RouteParams {
  return raw !== null && typeof raw === "object" ? (raw as RouteParams) : {};
}
