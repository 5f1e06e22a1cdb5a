// Stand-ins for routes in the navigator tests. Each reads its parameters the way the
// real screen does and offers its back step.
import { useEffect, useRef } from "react";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useAppDispatch, useAppSelector } from "../../app/store/hooks";
import { clearCheckOut } from "../../app/slices/shop";
import { resetToHome } from "../../app/navigation/resetToHome";
import { checkoutGoesBack } from "../../app/navigation/types";
import { PlaceholderScreen, ParamLine } from "./PlaceholderScreen";

type Params = Record<string, unknown>;

interface Nav {
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch: Parameters<typeof resetToHome>[0]["dispatch"];
}

function useScreen() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as Nav;
  const raw: unknown = route.params;
  const params: Params = raw !== null && typeof raw === "object" ? (raw as Params) : {};
  return { route, navigation, raw, params };
}

/** Back when there is somewhere to go back to, else to the tab bar. */
function backOrHome(navigation: Nav) {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}

/** Detail screens: back to the list they came from, else to the tab bar. */
function fromListOrHome(navigation: Nav, from: unknown) {
  if (from === "list") navigation.goBack();
  else resetToHome(navigation);
}

export function CheckoutPlaceholder() {
  const { navigation, raw } = useScreen();
  const dispatch = useAppDispatch();
  const orders = useAppSelector((s) => s.shop.orders);
  const goback = checkoutGoesBack(raw);
  const had = useRef(orders.length > 0);
  useEffect(() => {
    // Once the selection empties, leave the checkout.
    if (orders.length > 0) {
      had.current = true;
      return;
    }
    if (!had.current) return;
    had.current = false;
    if (goback) navigation.goBack();
    // Back to the cart in the stack (a plain navigate would push a second one).
    else navigation.navigate("Cart", undefined, { pop: true });
  }, [orders, goback, navigation]);
  return (
    <PlaceholderScreen
      route="Checkout"
      onBack={() => {
        dispatch(clearCheckOut());
        if (!had.current) backOrHome(navigation);
      }}
    >
      <ParamLine name="goback" value={goback ? "goback" : undefined} />
      <ParamLine name="orders" value={orders.length} />
    </PlaceholderScreen>
  );
}

export function InvoicePlaceholder() {
  const { navigation } = useScreen();
  return <PlaceholderScreen route="Order" onBack={() => backOrHome(navigation)} />;
}

export function OrderDetailPlaceholder() {
  const { navigation, params } = useScreen();
  return (
    <PlaceholderScreen route="OrderDetail" onBack={() => fromListOrHome(navigation, params.from)}>
      <ParamLine name="id" value={params.id} />
      <ParamLine name="from" value={params.from} />
    </PlaceholderScreen>
  );
}
