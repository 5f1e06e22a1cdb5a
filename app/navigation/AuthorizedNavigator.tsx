// The signed-in patient's stack: the tab bar first, every other screen a modal card over it.
import { View } from "react-native";
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { authorizedScreens } from "./routes";
import { TestRouteDoor, testScreens } from "./testRoutes";
import { screenBoundary } from "./screenBoundary";
import { AuthorizedNavigator_ } from "./TabNavigator";
import type { AuthorizedParamList } from "./types";

/** Home's loads, started by a start-up with a stored token as soon as this module is at hand. */
export { startHomeLoads } from "../../features/catalog/home/homeStart";

/**
 * Created once at module level so the navigator keeps its identity between renders; building it
 * inside the component would remount the whole stack and lose its navigation state.
 */
const Stack = createStackNavigator<AuthorizedParamList>();

/**
 * Piecewise curve in which the card's opacity lags behind the transition until the end. At
 * progress 0.25 the card is at 0.125, at 0.7 it is halfway between 0.25 and 0.7, so 0.475, and the
 * last tenth climbs steeply from 0.7 to 1.
 */
export const CARD_OPACITY = { inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] };
/**
 * Linear dimming that stops at half: progress 0.5 gives 0.25, and a fully open card leaves the one
 * below under an overlay of 0.5.
 */
export const OVERLAY_OPACITY = { inputRange: [0, 1], outputRange: [0, 0.5] };

/** A new card fades in over the one below, which an overlay dims. */
export function forModalFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  // Both styles read the same `current.progress`, so fade and dimming stay in step, and closing
  // runs them backwards. The clamp holds the overlay between 0 and 0.5 if progress leaves the 0 to
  // 1 range; the card's opacity has no clamp and would carry on along its end slope.
  return {
    cardStyle: { opacity: current.progress.interpolate(CARD_OPACITY) },
    overlayStyle: {
      opacity: current.progress.interpolate({ ...OVERLAY_OPACITY, extrapolate: "clamp" }),
    },
  };
}

/**
 * `cardOverlayEnabled` has to stay on for the `overlayStyle` of `forModalFade` to have an overlay
 * to act on.
 */
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: "modal",
  cardOverlayEnabled: true,
  cardStyleInterpolator: forModalFade,
};

/**
 * No initial route is named, so Home opens first because it is the first screen declared; keep it
 * on top when adding others. `testScreens` decides two things together: whether TestRouteDoor
 * wraps the navigator as its layout, and whether PaymentPlayground is registered.
 */
export function AuthorizedNavigator() {
  const s = authorizedScreens;
  return (
    <View style={{ flex: 1 }} testID="authorized-navigator">
      <Stack.Navigator
        screenOptions={screenOptions}
        screenLayout={screenBoundary}
        layout={testScreens ? TestRouteDoor : undefined}
      >
        <Stack.Screen name="Home" component={AuthorizedNavigator_} />
        <Stack.Screen name="Produk" component={s.Produk} />
        <Stack.Screen name="Dokter" component={s.Dokter} />
        <Stack.Screen name="Layanan" component={s.Layanan} />
        <Stack.Screen name="Checkout" component={s.Checkout} />
        <Stack.Screen name="Bayar" component={s.Bayar} />
        <Stack.Screen name="WalletBayar" component={s.WalletBayar} />
        <Stack.Screen name="Order" component={s.Order} />
        <Stack.Screen name="EditInfo" component={s.EditInfo} />
        <Stack.Screen name="HistoryOls" component={s.HistoryOls} />
        <Stack.Screen name="HistoryKonsul" component={s.HistoryKonsul} />
        <Stack.Screen name="OrderDetail" component={s.OrderDetail} />
        <Stack.Screen name="KonsultasiDetail" component={s.KonsultasiDetail} />
        <Stack.Screen name="Konsultasi" component={s.Konsultasi} />
        <Stack.Screen name="ProdukRacikan" component={s.ProdukRacikan} />
        <Stack.Screen name="ReservasiList" component={s.ReservasiList} />
        <Stack.Screen name="Reservasi" component={s.Reservasi} />
        <Stack.Screen name="ReservasiDetail" component={s.ReservasiDetail} />
        <Stack.Screen name="Cart" component={s.Cart} />
        <Stack.Screen name="ModalNotif" component={s.ModalNotif} />
        {testScreens ? (
          <Stack.Screen
            name={"PaymentPlayground" as keyof AuthorizedParamList}
            component={testScreens.PaymentPlayground}
          />
        ) : null}
      </Stack.Navigator>
    </View>
  );
}
