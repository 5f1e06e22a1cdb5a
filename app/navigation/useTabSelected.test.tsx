/*
 * Nests a tab navigator in a stack and reads the hook's answer from a text probe in the Shop tab.
 * Covering the tabs with a stacked screen has to leave the answer true, and choosing another tab
 * has to turn it false. Without a navigator the hook's effect returns early and its initial true
 * remains.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useTabSelected } from "./useTabSelected";

type Tabs = { Home: undefined; Shop: undefined };
type Stack = { Tabs: undefined; Produk: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const Root = createStackNavigator<Stack>();

function ShopProbe() {
  return <Text testID="shop-selected">{String(useTabSelected())}</Text>;
}
const Blank = () => null;
/**
 * Shop comes first because tabs mount on first visit by default; starting on Home would leave no
 * probe to find.
 */
const TabsScreen = () => (
  <Tab.Navigator initialRouteName="Shop" screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Home" component={Blank} />
    <Tab.Screen name="Shop" component={ShopProbe} />
  </Tab.Navigator>
);

describe("useTabSelected", () => {
  it("stays selected under a stacked screen, not once another tab is chosen", async () => {
    const ref = createNavigationContainerRef<Stack>();
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={TabsScreen} />
          <Root.Screen name="Produk" component={Blank} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    const shown = () => screen.getByTestId("shop-selected").textContent;
    await screen.findByTestId("shop-selected");
    expect(shown()).toBe("true");

    act(() => ref.navigate("Produk"));
    // The pause lets a late focus or blur update arrive, so that "true" is not just the value from
    // before the move.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(shown()).toBe("true");

    act(() => ref.goBack());
    // Home belongs to the nested tabs, not to the routes `ref` is typed for, hence the raw action
    // and the cast.
    act(() => ref.dispatch({ type: "NAVIGATE", payload: { name: "Home" } } as never));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The tab state now has Home at its index; Shop's key is among the routes but not the selected
    // one, so the hook gives false.
    expect(shown()).toBe("false");
  });

  it("is selected outside a navigator", () => {
    render(<ShopProbe />);
    expect(screen.getByTestId("shop-selected").textContent).toBe("true");
  });
});
