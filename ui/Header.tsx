// The top bar of the screens, and the section header row.
import { memo, type ReactNode } from "react";
import { Pressable, View } from "react-native";
import { AppAssets } from "../assets/AppAssets";
import { Avatar, Badge, Chip, Icon, Text } from "./kit";
import { Gradient } from "./Gradient";
import { KIT_GRADIENT_END, useKitGradientColors } from "./Box";
import { useCartCount, useOptionalNavigation } from "./shellContext";
import { paletteColor, useTheme } from "./theme";

export interface HeaderProps {
  backActionShow?: boolean;
  leftAction?: () => void;
  leftComponent?: ReactNode;
  hideCart?: boolean;
  /** The badge number (or a mark); by default the number of lines in the cart. */
  cartCount?: number | string;
  /** Called by the cart button; by default it opens the route "Cart". */
  action?: () => void;
  centerTitleShow?: boolean;
  centerTitle?: string;
  rightComponent?: ReactNode;
}

function CartButton({ cartCount, action }: { cartCount?: number | string; action?: () => void }) {
  const { colorScheme } = useTheme();
  const storeCount = useCartCount();
  const navigation = useOptionalNavigation();
  // Back to the cart when it is already in the stack, else a new one.
  const onPress = action ?? (() => navigation?.navigate("Cart", undefined, { pop: true }));
  const count = cartCount ?? storeCount;
  return (
    <Pressable
      testID="header-cart"
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${String(count)} produk`}
      onPress={onPress}
      hitSlop={4}
      style={{ padding: 4 }}
    >
      <Avatar source={AppAssets.SHOP_CART} size={28} containerStyle={{ backgroundColor: "#fff" }}>
        <Badge
          testID="header-cart-badge"
          value={count}
          color={paletteColor(colorScheme, "error")}
          containerStyle={{ position: "absolute", top: -6, right: -8 }}
        />
      </Avatar>
    </Pressable>
  );
}

function HeaderBase({
  backActionShow,
  leftAction,
  leftComponent,
  hideCart,
  cartCount,
  action,
  centerTitleShow,
  centerTitle,
  rightComponent,
}: HeaderProps) {
  const { colorScheme } = useTheme();
  const colors = useKitGradientColors();
  const textColor = paletteColor(colorScheme, "text");
  return (
    <Gradient
      testID="header"
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={KIT_GRADIENT_END}
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: paletteColor(colorScheme, "primary"),
        paddingRight: 10,
        paddingLeft: 5,
        paddingVertical: 6,
        margin: 0,
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", flexShrink: 1 }}>
        {backActionShow ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            onPress={leftAction}
            // Upwards the screen's edge; downwards no further than the header.
            hitSlop={{ top: 12, bottom: 6 }}
            style={{ flexDirection: "row", alignItems: "center" }}
          >
            <Icon name="chevron-left" size={24} color={textColor} />
            <Text style={{ color: textColor }}>Back</Text>
          </Pressable>
        ) : (
          <Avatar
            testID="header-logo"
            accessibilityLabel="Tavernolimbus"
            source={AppAssets.LOGO}
            size={35}
            containerStyle={{ backgroundColor: "#ffffff" }}
          />
        )}
        {leftComponent}
      </View>
      <View style={{ alignItems: "flex-end", flexShrink: 1 }}>
        {!hideCart && <CartButton cartCount={cartCount} action={action} />}
        {centerTitleShow && (
          <Text bold style={{ color: textColor }}>
            {centerTitle}
          </Text>
        )}
        {rightComponent}
      </View>
    </Gradient>
  );
}

export const Header = memo(HeaderBase);

export interface PagingHeaderProps {
  title?: string;
  subTitle?: string;
  actionText?: string;
  action?: () => void;
}

function PagingHeaderBase({ title, subTitle, actionText, action }: PagingHeaderProps) {
  const { colorScheme } = useTheme();
  const color = paletteColor(colorScheme, "onSurfaceVariant");
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: paletteColor(colorScheme, "secondaryContainer"),
        padding: 10,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 16, fontWeight: "bold", color, margin: 0 }}>{title}</Text>
        {subTitle ? (
          <Text style={{ fontSize: 10, fontWeight: "bold", color, margin: 0, marginTop: 5 }}>
            {subTitle}
          </Text>
        ) : null}
      </View>
      {actionText ? (
        <View style={{ alignSelf: "center", marginLeft: "auto" }}>
          <Chip title={actionText} onPress={action} />
        </View>
      ) : null}
    </View>
  );
}

export const PagingHeader = memo(PagingHeaderBase);
