// The stack shown while nobody is signed in: both routes show the sign-in screen.
import { View } from "react-native";
import { createPlainStackNavigator } from "./plainStack";
import { SignInScreen } from "./routes";
import { screenBoundary } from "./screenBoundary";
import type { AuthenticationParamList } from "./types";

const Stack = createPlainStackNavigator<AuthenticationParamList>();

/**
 * The stack opens on SignUp because `initialRouteName` says so, not because it is listed first.
 * Both names map to the same component, so moving between them still shows SignInScreen. The
 * `flex: 1` wrapper gives the stack its height.
 */
export function AuthenticationNavigator() {
  return (
    <View style={{ flex: 1 }} testID="authentication-navigator">
      <Stack.Navigator
        initialRouteName="SignUp"
        screenOptions={{ headerShown: false }}
        screenLayout={screenBoundary}
      >
        <Stack.Screen name="SignUp" component={SignInScreen} />
        <Stack.Screen name="SignIn" component={SignInScreen} />
      </Stack.Navigator>
    </View>
  );
}
