// One cart row: selection and trash, the picture (with the "Habis" ribbon when the line cannot be
// ordered), name, price and the quantity stepper.
import { memo } from "react";
import { Image, Pressable, View } from "react-native";
import type { ProdukRecord } from "../../../data/records";
import {
  CheckBox,
  Icon,
  SkeletonBlock,
  SkeletonPlaceholder,
  TextView,
  formatRupiah,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import {
  canToggle,
  firstSku,
  isEnabled,
  minusStep,
  plusStep,
  toggleStep,
  type CartRowLine,
  type RowStep,
} from "./cartRules";

/**
 * The row keeps no cart state of its own. Each change leaves through a callback carrying a whole
 * line, and the new quantity or tick shows only once the parent passes a new `cart`.
 */
export interface UnSplashItemProps {
  cart: CartRowLine;
  /**
   * Decided by the caller and not recomputed here, so it must belong to the same line as `cart`.
   * It draws the ribbon and, through `canToggle`, stops an unticked line from being ticked; a
   * ticked one can still be unticked.
   */
  habis: boolean;
  error?: string;
  /**
   * Swaps the stepper for a placeholder, so the quantity cannot be pressed again meanwhile. The
   * checkbox and the trash button stay active.
   */
  loadingUpdate?: boolean;
  /**
   * Gets `undefined` when the line has no `produk`, so the handler must cope with a missing
   * product.
   */
  onPress: (product: ProdukRecord | undefined) => void;
  updateCart: (line: CartRowLine) => void;
  deleteCart: (line: CartRowLine) => void;
}

const STEP_GREEN = "#2e7d32";
const STEP_RED = "#d32f2f";

/**
 * The outer 60 by 60 box matches the picture and clips the band, which is 80 wide, rotated, and
 * starts 22 beyond the right edge, so only a corner strip shows. `pointerEvents` is "none" so that
 * a tap on the ribbon still reaches the picture's button.
 */
function HabisRibbon({ color }: { color: string }) {
  return (
    <View
      pointerEvents="none"
      style={{ position: "absolute", top: 0, right: 0, width: 60, height: 60, overflow: "hidden" }}
    >
      <View
        style={{
          position: "absolute",
          top: 10,
          right: -22,
          width: 80,
          paddingVertical: 1,
          backgroundColor: color,
          transform: [{ rotate: "48deg" }],
          alignItems: "center",
        }}
      >
        <TextView text="Habis" style={{ color: "#ffffff", fontSize: 9, fontWeight: "bold" }} />
      </View>
    </View>
  );
}

function UnSplashItemBase({
  cart,
  habis,
  error,
  loadingUpdate,
  onPress,
  updateCart,
  deleteCart,
}: UnSplashItemProps) {
  const { colorScheme } = useTheme();
  const errorColor = paletteColor(colorScheme, "error");
  // Only `produk` is read, not `vanti_product`. `rowLine` fills `produk` from either of them, so a
  // line should pass through it before it is drawn; otherwise name, picture and price fall back to
  // empty values and 0.
  const produk = cart.produk;
  const sku = firstSku(produk);
  const id = String(cart.product_id);
  const name = produk?.name ?? "";
  // The step functions decide what a press means and this only routes the result. Minus at
  // quantity 1 yields a "delete" step and ends in `deleteCart`; minus at 3 yields an "update" step
  // whose copied line has quantity 2.
  const run = (step: RowStep) =>
    step.kind === "delete" ? deleteCart(step.line) : updateCart(step.line);

  return (
    <View
      testID={`cart-row-${id}`}
      style={{ flexDirection: "row", alignItems: "center", paddingVertical: 8, paddingRight: 10 }}
    >
      <View style={{ alignItems: "center", width: 48 }}>
        <CheckBox
          testID={`cart-check-${id}`}
          checked={isEnabled(cart)}
          disabled={!canToggle(cart, habis)}
          onPress={() => run(toggleStep(cart))}
          containerStyle={{ paddingVertical: 2 }}
          accessibilityLabel={`Pilih ${name}`}
          hitSlop={{ top: 10, left: 11, right: 11 }}
        />
        <Pressable
          testID={`cart-trash-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Hapus ${name}`}
          onPress={() => deleteCart(cart)}
          hitSlop={{ bottom: 10, left: 7, right: 7 }}
          style={{ padding: 4 }}
        >
          <Icon name="trash-can-outline" size={22} color={errorColor} />
        </Pressable>
      </View>
      <Pressable
        testID={`cart-picture-${id}`}
        accessibilityRole="button"
        accessibilityLabel={habis ? `${name} Habis` : name}
        onPress={() => onPress(produk)}
        style={{ width: 60, height: 60, marginHorizontal: 8 }}
      >
        <Image
          source={mediaSource(sku?.image_url)}
          style={{ width: 60, height: 60 }}
          resizeMode="cover"
        />
        {habis ? <HabisRibbon color={errorColor} /> : null}
      </Pressable>
      <View style={{ flex: 1 }}>
        <TextView text={produk?.name} numberOfLines={2} style={{ fontWeight: "bold" }} />
        <TextView text={formatRupiah(Number(sku?.price ?? 0), "Rp ")} />
        {loadingUpdate ? (
          <View testID={`cart-stepper-loading-${id}`} style={{ marginTop: 4 }}>
            <SkeletonPlaceholder>
              <SkeletonBlock width={100} height={24} borderRadius={4} />
            </SkeletonPlaceholder>
          </View>
        ) : (
          <View style={{ flexDirection: "row", alignItems: "center", marginTop: 4 }}>
            <Pressable
              testID={`cart-minus-${id}`}
              accessibilityRole="button"
              accessibilityLabel={`minus ${name}`}
              onPress={() => run(minusStep(cart))}
              hitSlop={{ top: 10, bottom: 10, left: 8, right: 12 }}
            >
              <Icon name="minus-circle-outline" size={24} color={STEP_RED} />
            </Pressable>
            <TextView
              testID={`cart-qty-${id}`}
              text={cart.quantity}
              style={{ color: STEP_GREEN, marginHorizontal: 12, fontWeight: "bold" }}
            />
            <Pressable
              testID={`cart-plus-${id}`}
              accessibilityRole="button"
              accessibilityLabel={`plus ${name}`}
              onPress={() => run(plusStep(cart))}
              hitSlop={10}
            >
              <Icon name="plus-circle-outline" size={24} color={STEP_GREEN} />
            </Pressable>
          </View>
        )}
        {error ? (
          <TextView
            testID={`cart-error-${id}`}
            text={error}
            style={{ color: errorColor, fontSize: 11 }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by reference. A row skips rendering only if the parent keeps the same
 * `cart` object and the same callbacks; a line rebuilt by `rowLine` counts as changed even when
 * its fields are equal.
 */
export const UnSplashItem = memo(UnSplashItemBase);
