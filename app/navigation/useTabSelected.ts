// Whether the screen's own tab is the selected one. A screen of the stack over the tab bar leaves
// it selected (the patient comes back to it); another tab does not. True outside a navigator.
import { useContext, useEffect, useState } from "react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";

export function useTabSelected(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [selected, setSelected] = useState(true);
  useEffect(() => {
    if (!navigation || !route) return;
    const update = () => {
      const state = navigation.getState();
      const routes = state?.routes ?? [];
      // Only a navigator that holds this screen can have another one selected.
      const held = routes.some((r) => r.key === route.key);
      setSelected(!held || routes[state.index]?.key === route.key);
    };
    update();
    const offFocus = navigation.addListener("focus", update);
    const offBlur = navigation.addListener("blur", update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, route]);
  return selected;
}
