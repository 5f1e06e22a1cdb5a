// The five-tab bar: a floating gradient bar with a raised centre button for the Shop.
import { StyleSheet, View } from "react-native";
import LinearGradient from "react-native-linear-gradient";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { Icon } from "../../ui/kit";
import { useTheme } from "./theme";
import { tabScreens } from "./routes";
import { screenBoundary } from "./screenBoundary";
import { TabBarAdvancedButton } from "./TabBarAdvancedButton";
import type { TabParamList } from "./types";

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The selected tab is marked by the holder's fill and border alone, since both tint colours are
 * the same. The 1-wide border lies inside the 35 square, so the 24 icon keeps a margin of 5.5 on
 * all sides either way and does not shift.
 */
function TabIcon({ name, color, focused }: { name: string; color: string; focused: boolean }) {
  const { colorScheme } = useTheme();
  return (
    <View
      style={[
        styles.holder,
        focused
          ? {
              backgroundColor: colorScheme.surfaceVariant,
              borderWidth: 1,
              borderColor: colorScheme.onSecondary,
            }
          : { backgroundColor: "transparent", borderWidth: 0 },
      ]}
    >
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

/**
 * Binds an icon name to a function that takes colour and focus from the tab bar. The results are
 * made once at module load, so the options get the same function at each render; the theme hook
 * stays in TabIcon, so icons still follow a change of scheme.
 */
function icon(name: string) {
  function TabBarIcon({ color, focused }: { color: string; focused: boolean }) {
    return <TabIcon name={name} color={color} focused={focused} />;
  }
  return TabBarIcon;
}

const homeIcon = icon("home");
const heartIcon = icon("heart");
const chatIcon = icon("chat");
const accountIcon = icon("account");

export function AuthorizedNavigator_() {
  const { colorScheme } = useTheme();
  return (
    <Tab.Navigator
      screenLayout={screenBoundary}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: colorScheme.inverseSurface,
        tabBarInactiveTintColor: colorScheme.inverseSurface,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
        // The gradient runs left to right with primary in the middle, the same colour the Shop
        // button gets as bgColor, so its notched background blends into the centre of the bar.
        tabBarBackground: () => (
          <LinearGradient
            colors={[colorScheme.outlineVariant, colorScheme.primary, colorScheme.outlineVariant]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gradient}
          />
        ),
      }}
    >
      <Tab.Screen name="Home" component={tabScreens.Home} options={{ tabBarIcon: homeIcon }} />
      <Tab.Screen
        name="Wishlist"
        component={tabScreens.Wishlist}
        options={{ tabBarIcon: heartIcon }}
      />
      <Tab.Screen
        name="Shop"
        component={tabScreens.Shop}
        options={{
          // Replaces the whole tab button, so Shop needs no icon option. A null onPress becomes
          // undefined to fit the optional prop, and a missing aria-selected counts as not
          // selected.
          tabBarButton: (props) => (
            <TabBarAdvancedButton
              bgColor={colorScheme.primary}
              butonColor={colorScheme.onSurfaceVariant}
              iconColor={colorScheme.surfaceVariant}
              onPress={props.onPress ?? undefined}
              selected={Boolean(props["aria-selected"])}
            />
          ),
        }}
      />
      <Tab.Screen
        name="Messages"
        component={tabScreens.Messages}
        options={{ tabBarIcon: chatIcon }}
      />
      <Tab.Screen
        name="Account"
        component={tabScreens.Account}
        options={{ tabBarIcon: accountIcon }}
      />
    </Tab.Navigator>
  );
}

/**
 * The bar floats over the screens, so content reaching the bottom must leave 10 + 80 = 90 free to
 * stay visible. Its own background, top border and elevation are off, which leaves only the
 * gradient to see; the gradient's height has to follow the bar's.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    bottom: 10,
    height: 80,
    backgroundColor: "transparent",
    borderTopWidth: 0,
    elevation: 0,
  },
  gradient: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: 80,
    borderWidth: 2,
    borderColor: "#C2B179",
    borderRadius: 5,
  },
  item: { height: 61 },
  label: { marginBottom: 5 },
  holder: {
    marginTop: 10,
    width: 35,
    height: 35,
    borderRadius: 27,
    alignItems: "center",
    justifyContent: "center",
  },
});
