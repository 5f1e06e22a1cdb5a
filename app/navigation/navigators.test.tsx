import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StoreProvider } from "../store/StoreProvider";
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { container, AppDependencies, registerFlyValue } from "../dependencies";
import type { StoreContainer } from "../store/configureStore";
import { addToCheckOut } from "../slices/shop";
import { setUpTestDevserver } from "../../test/devserver";
import { AuthorizedNavigator } from "./AuthorizedNavigator";
import { AuthenticationNavigator } from "./AuthenticationNavigator";
import { resetToHome, resetToHomeState } from "./resetToHome";
import { CheckoutPlaceholder, OrderDetailPlaceholder } from "../../test/standIns";
import { PlaceholderScreen } from "../../test/standIns/PlaceholderScreen";
import { Header } from "../../ui/Header";
import { AUTHORIZED_ROUTES, type AuthorizedParamList } from "./types";

type Root = { AuthorizedNavigator: undefined; AuthenticationNavigator: undefined };
const Root = createStackNavigator<Root>();
type Ref = ReturnType<typeof createNavigationContainerRef<Root>>;

setUpTestDevserver();

function freshStore() {
  registerFlyValue();
  return container.resolve<StoreContainer>(AppDependencies.StoreContainer).store;
}

function renderShell(which: keyof Root, initialState?: object) {
  const ref = createNavigationContainerRef<Root>();
  const store = freshStore();
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={ref} initialState={initialState as never}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name={which}
            component={
              which === "AuthorizedNavigator" ? AuthorizedNavigator : AuthenticationNavigator
            }
          />
        </Root.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return { ref, store };
}

const stackOf = (ref: Ref) => ref.getRootState()?.routes[0]?.state as NavigationState;
const focused = (state: NavigationState) => state.routes[state.index];

/** The authorised stack's own dispatcher, as a screen of that stack has it. */
const stackDispatcher = (ref: Ref) => ({
  dispatch: (step: (s: NavigationState) => object) => {
    const stack = stackOf(ref);
    ref.dispatch({ ...(step(stack) as { type: string }), target: stack.key });
  },
});

const FIVE = ["Home", "Produk", "Checkout", "ModalNotif", "OrderDetail"];
const FIVE_PARAMS: Record<string, object | undefined> = {
  Produk: { id: 3 },
  OrderDetail: { id: 9 },
};

describe("resetToHome", () => {
  it("keeps the routes up to the first Home", () => {
    const state = { index: 4, routes: FIVE.map((name) => ({ key: name, name })) };
    expect(resetToHomeState(state)).toMatchObject({ index: 0, routes: [{ key: "Home" }] });
    expect(resetToHomeState({ routes: [{ name: "Produk" }] })).toMatchObject({
      index: 0,
      routes: [{ name: "Home" }],
    });
  });

  it("takes the authorised stack from OrderDetail back to the tab bar", async () => {
    const initialState = {
      routes: [
        {
          name: "AuthorizedNavigator",
          state: { index: 4, routes: FIVE.map((name) => ({ name, params: FIVE_PARAMS[name] })) },
        },
      ],
    };
    const { ref } = renderShell("AuthorizedNavigator", initialState);
    await waitFor(() => expect(focused(stackOf(ref)).name).toBe("OrderDetail"));
    const homeKey = stackOf(ref).routes[0].key;
    act(() => resetToHome(stackDispatcher(ref)));
    await waitFor(() => expect(stackOf(ref).routes.map((r) => r.key)).toEqual([homeKey]));
    expect(screen.getByTestId("tab-shop-button")).toBeInTheDocument();
  });
});

describe("tab bar", () => {
  it("opens Shop from the centre button and switches tabs by their labels", async () => {
    const { ref } = renderShell("AuthorizedNavigator");
    const tabs = () => stackOf(ref).routes[0].state as NavigationState | undefined;
    await waitFor(() =>
      expect(tabs()?.routeNames).toEqual(["Home", "Wishlist", "Shop", "Messages", "Account"]),
    );
    expect(focused(tabs()!).name).toBe("Home");
    fireEvent.click(screen.getByTestId("tab-shop-button"));
    await waitFor(() => expect(focused(tabs()!).name).toBe("Shop"));
    fireEvent.click(screen.getByText("Account"));
    await waitFor(() => expect(focused(tabs()!).name).toBe("Account"));
    fireEvent.click(screen.getByText("Wishlist"));
    await waitFor(() => expect(focused(tabs()!).name).toBe("Wishlist"));
  });
});

describe("route table", () => {
  const params: Partial<Record<keyof AuthorizedParamList, object>> = {
    Produk: { id: "5" },
    Dokter: { id: "4", section: "konsul" },
    Layanan: { id: "7" },
    HistoryOls: { branch: 1 },
    HistoryKonsul: { id: 2, branch: 2, name: "dr. A", picture: "a.png" },
    OrderDetail: { id: 9, from: "list" },
    KonsultasiDetail: { id: "3" },
    ReservasiDetail: { item: { id: 1 }, from: "list" },
    ReservasiList: { id: 1, name: "Klinik" },
    WalletBayar: { url: "about:blank", successUrl: "about:blank#ok" },
    ModalNotif: { message: "Pesanan kamu sedang di proses" },
  };

  it("holds the routes in their order and opens each by its name", async () => {
    const { ref } = renderShell("AuthorizedNavigator");
    await waitFor(() => expect(stackOf(ref)?.routeNames).toEqual(AUTHORIZED_ROUTES));
    for (const name of AUTHORIZED_ROUTES.slice(1)) {
      act(() => {
        ref.navigate("AuthorizedNavigator", { screen: name, params: params[name] } as never);
      });
      await waitFor(() => expect(focused(stackOf(ref)).name).toBe(name));
      act(() => ref.dispatch({ type: "POP_TO_TOP", target: stackOf(ref).key }));
      await waitFor(() => expect(stackOf(ref).routes).toHaveLength(1));
    }
  });

  it("shows the sign-in stack's SignUp first and knows SignIn", async () => {
    const { ref } = renderShell("AuthenticationNavigator");
    await waitFor(() => expect(stackOf(ref)?.routeNames).toEqual(["SignUp", "SignIn"]));
    expect(focused(stackOf(ref)).name).toBe("SignUp");
    act(() => ref.navigate("AuthenticationNavigator", { screen: "SignIn" } as never));
    await waitFor(() => expect(focused(stackOf(ref)).name).toBe("SignIn"));
  });
});

describe("stand-in back steps", () => {
  type Test = {
    Home: undefined;
    Cart: undefined;
    Produk: undefined;
    Checkout: undefined;
    OrderDetail: { id: number; from?: string };
  };
  const Stack = createStackNavigator<Test>();
  const Home = () => <PlaceholderScreen route="Home" />;
  const Cart = () => <PlaceholderScreen route="Cart" />;
  const Produk = () => <Header />;

  function renderStand(initialState: object) {
    const ref = createNavigationContainerRef<Test>();
    const store = freshStore();
    render(
      <StoreProvider store={store}>
        <NavigationContainer ref={ref} initialState={initialState as never}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Cart" component={Cart} />
            <Stack.Screen name="Produk" component={Produk} />
            <Stack.Screen name="Checkout" component={CheckoutPlaceholder} />
            <Stack.Screen name="OrderDetail" component={OrderDetailPlaceholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    return { ref, store };
  }

  it("clears the checkout selection and goes back when opened with goback", async () => {
    const { ref, store } = renderStand({
      index: 2,
      routes: [
        { name: "Home" },
        { name: "OrderDetail", params: { id: 1, from: "list" } },
        { name: "Checkout", params: "goback" },
      ],
    });
    act(() => {
      store.dispatch(addToCheckOut([{ branch_id: 1, items: [], vouchers: [] } as never]));
    });
    const checkout = await screen.findByTestId("screen-Checkout");
    fireEvent.click(within(checkout).getByTestId("header-back"));
    await waitFor(() =>
      expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(["Home", "OrderDetail"]),
    );
    expect(store.getState().shop.orders).toEqual([]);
  });

  it("Back from a checkout opened by the cart returns to that cart", async () => {
    const { ref, store } = renderStand({
      index: 2,
      routes: [{ name: "Home" }, { name: "Cart" }, { name: "Checkout" }],
    });
    act(() => {
      store.dispatch(addToCheckOut([{ branch_id: 1, items: [], vouchers: [] } as never]));
    });
    const checkout = await screen.findByTestId("screen-Checkout");
    const cartKey = ref.getRootState()?.routes[1].key;
    fireEvent.click(within(checkout).getByTestId("header-back"));
    await waitFor(() =>
      expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(["Home", "Cart"]),
    );
    expect(ref.getRootState()?.routes[1].key).toBe(cartKey);
  });

  it("the header's cart button goes back to the cart already in the stack", async () => {
    const { ref } = renderStand({
      index: 2,
      routes: [{ name: "Home" }, { name: "Cart" }, { name: "Produk" }],
    });
    const cartKey = ref.getRootState()?.routes[1].key;
    const buttons = await screen.findAllByTestId("header-cart");
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() =>
      expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(["Home", "Cart"]),
    );
    expect(ref.getRootState()?.routes[1].key).toBe(cartKey);
  });

  it.each([
    ["list", ["Home", "Checkout"]],
    [undefined, ["Home"]],
  ])("order detail opened from %s goes back to %j", async (from, left) => {
    const { ref } = renderStand({
      index: 2,
      routes: [
        { name: "Home" },
        { name: "Checkout" },
        { name: "OrderDetail", params: { id: 4, from } },
      ],
    });
    const detail = await screen.findByTestId("screen-OrderDetail");
    fireEvent.click(within(detail).getByTestId("header-back"));
    await waitFor(() => expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(left));
  });
});
