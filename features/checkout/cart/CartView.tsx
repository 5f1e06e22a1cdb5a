// The cart screen: the cart lines grouped by branch, select-all per branch, quantity changes
// within the product's purchase limit, removal, and the hand-over of the selection to checkout.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { SectionList, View } from "react-native";
import { useIsFocused, useNavigation } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { useAppStore } from "../../../app/store/hooks";
import { isWriting } from "../../../app/slices/shop";
import { log } from "../../../core/log";
import type { BranchId } from "../../../core/branch";
import type { CartLineRecord, ProdukRecord } from "../../../data/records";
import {
  Button,
  CheckBox,
  Header,
  TextView,
  formatRupiah,
  paletteColor,
  useTheme,
} from "../../../ui";
import { CART_KEY, cartEpic, cartReducer } from "./cartSlice";
import {
  allSelected,
  branchOfTitle,
  branchTotal,
  buildSections,
  checkOutItem,
  isCanOrder,
  isEnabled,
  limitMessage,
  purchaseLimit,
  UNCHECKED_MESSAGE,
  rowLine,
  sameId,
  setBranchEnabled,
  withinLimit,
  type CartRowLine,
  type CartSection,
} from "./cartRules";
import { useCartModel } from "./useCartModel";
import { UnSplashItem } from "./UnSplashItem";

/**
 * The two calls this screen makes; the navigator from the hook is cast to this shape.
 */
interface CartNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/**
 * The message under one row. The screen holds one notice at a time, so a new one replaces that of
 * another product.
 */
interface LimitNotice {
  productId: number | string;
  message: string;
}

/**
 * Returns a function and not a colour, because each section asks for its own branch: 1 gives
 * jktColor, any other value bpnColor.
 */
function useBranchColor() {
  const { colorScheme } = useTheme();
  return (branch: BranchId) => paletteColor(colorScheme, branch === 1 ? "jktColor" : "bpnColor");
}

/**
 * The cart in the store is the only source of what is drawn. A row does not change itself: it
 * sends a changed copy of its line up, the copy is checked and passed on, and the new store state
 * redraws the row. A refused change therefore needs no undoing here.
 */
function CartScreen() {
  const navigation = useNavigation() as unknown as CartNavigation;
  const {
    pasien,
    shop,
    getProdukStatus,
    doUpdateCart,
    doDeleteCart,
    setCarts,
    doCheckOut,
    reload,
  } = useCartModel();
  // The handlers read the store at the moment of the press. Taking shop from the render instead
  // would give them old state, or new handlers after each cart change, which would redraw the
  // memoised rows.
  const store = useAppStore();
  // Products whose change is being checked against the purchase limit.
  const checking = useRef(new Set<string>());
  const { colorScheme } = useTheme();
  const branchColor = useBranchColor();
  const [notice, setNotice] = useState<LimitNotice | undefined>(undefined);
  // Undefined until the first change, then true when a limit check starts and false when one ends.
  // It is one flag for the screen and goes to each row.
  const [loadingUpdate, setLoadingUpdate] = useState<boolean | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A line that did not change keeps its row copy, so its memoised row is not drawn again.
  const rows = useRef(new WeakMap<CartLineRecord, CartRowLine>());
  const sections = useMemo(
    () =>
      buildSections(shop.carts, (line) => {
        // The lookup goes by object identity, so a changed line must be a new object in the store;
        // a line altered in place would keep its old row. The weak map lets go of rows whose line
        // is gone.
        let row = rows.current.get(line);
        if (!row) {
          row = rowLine(line);
          rows.current.set(line, row);
        }
        return row;
      }),
    [shop.carts],
  );

  // The selection is handed to checkout whenever it is not empty. Only while the cart is the
  // screen in front: a buy-now from a product opened here brings its own checkout.
  const focused = useIsFocused();
  // Runs when the focus changes as well as when the orders do. Orders that arrive while another
  // screen is in front wait, and go to Checkout once the cart is focused, if they are still held
  // then.
  useEffect(() => {
    if (focused && shop.orders.length > 0) navigation.navigate("Checkout");
  }, [focused, shop.orders, navigation]);

  // After a removal the rows below move up: until the removal has ended and the cart is loaded
  // again, a press may land on a line it was not aimed at, so presses are ignored.
  const removing = useRef(false);
  // Returns true while presses must be ignored. Nothing resets the mark when the reload ends: the
  // first press after it finds no write and no load running, clears the mark and goes through. A
  // reload that failed also ends the wait.
  const settling = useCallback(() => {
    if (!removing.current) return false;
    const shopNow = store.getState().shop;
    if (shopNow.writing.length > 0 || shopNow.cartStatus === "loading") return true;
    removing.current = false;
    return false;
  }, [store]);

  const updateCartItem = useCallback(
    async (line: CartRowLine) => {
      // One press, one change: a press while this product's change is checked or sent is ignored.
      const key = String(line.product_id);
      // The checking set covers the time of the status request and isWriting the time of the
      // update. The key is released only after doUpdateCart has been called, so the two follow on
      // from each other.
      if (settling() || checking.current.has(key) || isWriting(store.getState().shop, key)) return;
      // A line that cannot be ordered is never selected.
      const shown = store.getState().shop.carts.find((c) => sameId(c.product_id, line.product_id));
      // The passed line is the wanted state and shown is the present one, so this stops only the
      // step from unticked to ticked. A sold-out line that is still ticked can be unticked, and
      // its quantity can change.
      if (isEnabled(line) && !isCanOrder(line) && shown && !isEnabled(shown)) return;
      // Added before the first await, so a second press in the same moment already finds it.
      checking.current.add(key);
      setNotice(undefined);
      setLoadingUpdate(true);
      let unchecked = false;
      try {
        // The limit is asked for at each change and not remembered. With a limit of 2, a line at 2
        // is sent on, while a line at 3 only gets the message.
        const limit = purchaseLimit(await getProdukStatus(line.product_id, line.sku_id));
        // No limit in the reply is treated like a failed request: nothing is sent and the row says
        // that it could not be checked.
        if (limit === undefined) unchecked = true;
        else if (withinLimit(line, limit)) doUpdateCart(rowLine(line));
        else if (mounted.current) {
          setNotice({ productId: line.product_id, message: limitMessage(limit) });
        }
      } catch (e) {
        unchecked = true;
        log.warn("CART STATUS FAILED", e instanceof Error ? e.message : "");
      } finally {
        // Released on success, refusal and failure alike; a key left behind would block the
        // product until the screen is mounted again.
        checking.current.delete(key);
        if (mounted.current) {
          if (unchecked) setNotice({ productId: line.product_id, message: UNCHECKED_MESSAGE });
          setLoadingUpdate(false);
        }
      }
    },
    [store, settling, getProdukStatus, doUpdateCart],
  );

  // Removal skips the purchase limit, so a line above it can still be taken out.
  const deleteCartItem = useCallback(
    (line: CartRowLine) => {
      // A second press on a line already on its way out removes nothing more.
      if (settling()) return;
      // Asks the store and not the row, since a row may still take a press after its line has left
      // the cart.
      const held = store.getState().shop.carts.some((c) => sameId(c.product_id, line.product_id));
      if (!held) return;
      setNotice(undefined);
      // Marked before the removal is sent, so that presses during it already meet settling().
      removing.current = true;
      doDeleteCart(line);
    },
    [store, settling, doDeleteCart],
  );

  const openProduk = useCallback(
    (produk: ProdukRecord | undefined) => {
      // A line may come without its product; the press then does nothing.
      if (produk) navigation.navigate("Produk", produk);
    },
    [navigation],
  );

  // Ticks the branch unless it is fully selected already, in which case it unticks it. With one of
  // three orderable lines unticked, the first press ticks it and the second clears all three. This
  // goes through setCarts, without a limit check.
  const selectAll = (section: CartSection) => {
    const branch = branchOfTitle(section.title);
    setCarts(setBranchEnabled(shop.carts, branch, !allSelected(section.data)));
  };

  // Takes the whole cart, so each footer's button hands over the selection of both branches. It
  // does not navigate: the effect above does that once the orders are in the store.
  const checkout = () => doCheckOut(checkOutItem(shop.carts, pasien));

  return (
    <View testID="screen-Cart" style={{ flex: 1, backgroundColor: colorScheme.background }}>
      <Header
        backActionShow
        leftAction={() => navigation.goBack()}
        hideCart
        centerTitleShow
        centerTitle="KERANJANG BELANJA"
      />
      {shop.cartStatus === "failed" && (
        <View
          testID="cart-load-failed"
          style={{ padding: 16, alignItems: "center", backgroundColor: colorScheme.background }}
        >
          <TextView
            text="Keranjang belum bisa dimuat. Periksa koneksi kamu lalu coba lagi."
            style={{ textAlign: "center" }}
          />
          <Button
            testID="cart-load-retry"
            title="Coba lagi"
            color={paletteColor(colorScheme, "buttonActive")}
            onPress={reload}
          />
        </View>
      )}
      <SectionList
        sections={sections}
        keyExtractor={(item) => String(item.product_id)}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => {
          const branch = branchOfTitle(section.title);
          return (
            <View
              testID={`cart-section-${section.title}`}
              style={{ backgroundColor: branchColor(branch), paddingHorizontal: 10 }}
            >
              <CheckBox
                testID={`cart-selectall-${section.title}`}
                title={section.title}
                checked={allSelected(section.data)}
                onPress={() => selectAll(section)}
                iconColor="#ffffff"
                titleStyle={{ color: "#ffffff", fontWeight: "bold" }}
              />
            </View>
          );
        }}
        renderItem={({ item }) => (
          <UnSplashItem
            cart={item}
            habis={!isCanOrder(item)}
            error={notice && sameId(notice.productId, item.product_id) ? notice.message : ""}
            loadingUpdate={loadingUpdate}
            onPress={openProduk}
            updateCart={updateCartItem}
            deleteCart={deleteCartItem}
          />
        )}
        renderSectionFooter={({ section }) => {
          const branch = branchOfTitle(section.title);
          // Counts the selected lines only, so 0 means there is nothing to order from this branch
          // and closes its button.
          const total = branchTotal(section.data);
          return (
            <View
              testID={`cart-footer-${section.title}`}
              style={{
                flexDirection: "row",
                alignItems: "center",
                justifyContent: "space-between",
                backgroundColor: branchColor(branch),
                paddingHorizontal: 10,
                paddingVertical: 6,
                marginBottom: 10,
              }}
            >
              <TextView
                testID={`cart-total-${section.title}`}
                text={formatRupiah(total, "Total : Rp ")}
                style={{ color: "#ffffff", fontWeight: "bold" }}
              />
              <Button
                testID={`cart-checkout-${section.title}`}
                title="Checkout"
                color={paletteColor(colorScheme, "buttonActive")}
                disabled={total === 0}
                onPress={checkout}
              />
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The cart's reducer and epic are attached here under CART_KEY, so draw the screen through
 * CartView; CartScreen is not exported.
 */
export const CartView = withHotRedux(CART_KEY, cartReducer, cartEpic)(CartScreen);
export default CartView;
