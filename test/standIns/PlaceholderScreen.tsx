// A minimal screen standing in for a route in the navigator tests.
import type { ReactNode } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { LightTheme } from "../../ui/theme";

/**
 * Draws a header bar and a scrolling body around a route name, with a test id built from that name
 * so a test can tell which screen is showing. Parameter lines go in as children of the body. The
 * colours are read from the light scheme once, when the module loads, so no theme provider is
 * needed.
 */
const c = LightTheme.colorScheme;

export interface PlaceholderScreenProps {
  route: string;
  title?: string;
  onBack?: () => void;
  children?: ReactNode;
}

export function PlaceholderScreen({ route, title, onBack, children }: PlaceholderScreenProps) {
  // Without onBack an empty View takes the button's place: with space-between, a lone title would
  // otherwise move to the left edge.
  return (
    <View testID={`screen-${route}`} style={{ flex: 1, backgroundColor: c.background }}>
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          minHeight: 56,
          paddingHorizontal: 10,
          backgroundColor: c.primary,
        }}
      >
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack} testID="header-back">
            <Text style={{ color: c.text, fontSize: 16 }}>‹ Back</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {title ? <Text style={{ color: c.text, fontWeight: "bold" }}>{title}</Text> : null}
      </View>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Text style={{ color: c.onSurfaceVariant }}>{route}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** Shows a route parameter for the screen's reader (text only, never the whole record). */
export function ParamLine({ name, value }: { name: string; value: unknown }) {
  // Objects, arrays included, draw nothing, but 0, false and "" still do: an order count of 0
  // reads "orders: 0".
  if (value === undefined || value === null || typeof value === "object") return null;
  return (
    <Text testID={`param-${name}`} style={{ color: c.text }}>
      {`${name}: ${String(value)}`}
    </Text>
  );
}
