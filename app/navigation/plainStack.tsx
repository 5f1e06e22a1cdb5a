// A stack navigator without transitions, header or gestures: the stack router of React Navigation
// drawing every route of its state, the focused one on top and the others kept but hidden. The
// root switch and the sign-in stack use it, so the first screen does not wait for the animated
// stack (and its drawing helpers), which comes with the signed-in stack.
import { View } from "react-native";
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from "@react-navigation/native";
import type { createStackNavigator } from "@react-navigation/stack";
import type { ReactNode } from "react";

interface PlainStackProps {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: object;
}

function PlainStackNavigator({ id, initialRouteName, children, screenOptions }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    object,
    Record<string, never>,
    object,
    object
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>
        {state.routes.map((route, i) => (
          <View
            key={route.key}
            style={i === state.index ? { flex: 1 } : { display: "none" }}
            aria-hidden={i !== state.index}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

/** Same screens and props as the animated stack's factory, for the options these stacks use. */
export const createPlainStackNavigator = createNavigatorFactory(
  PlainStackNavigator,
) as typeof createStackNavigator;
