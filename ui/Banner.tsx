// A picture card with a title overlay, and the horizontal strip of them.
import { memo } from "react";
import {
  FlatList,
  Image,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from "react-native";
import { mediaSource } from "./media";
import { SkeletonLoadingItem } from "./SkeletonLoadingItem";
import { paletteColor, useTheme } from "./theme";

/**
 * Draws promo pictures with a tinted title layer, alone or in a horizontal list. The strip shows
 * skeletons while loading, then turns each entry's img into an image source and hands it to a
 * memoised card. Colours come from the theme and the card width from the window, so cards redraw
 * when either changes, even with equal props.
 */
export interface BannerProps {
  source: ImageSourcePropType;
  title?: string;
}

function BannerCard({ source, title }: BannerProps) {
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  const bg = paletteColor(colorScheme, "background");
  return (
    <View style={{ backgroundColor: bg, alignItems: "center", justifyContent: "center" }}>
      <Image
        source={source}
        accessibilityLabel={title}
        resizeMode="cover"
        style={{ width: width - 50, height: 280, borderRadius: 10, margin: 10 }}
      />
      <View
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: bg,
          borderRadius: 10,
          opacity: 0.3,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Text style={{ fontWeight: "700", fontSize: 18, color: paletteColor(colorScheme, "text") }}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The card without the redraw rule. */
export const _Banner = BannerCard;
/**
 * memo compares props shallowly, so a source object built anew on each render still causes a
 * redraw.
 */
export const Banner = memo(BannerCard);

export interface CarouselEntry {
  id: number | string;
  img: string;
  name: string;
}

function CarouselContainerBase({
  isLoading,
  data,
}: {
  isLoading?: boolean;
  data?: CarouselEntry[];
}) {
  // Read before the loading branch, because hooks must run in the same order on every render.
  const { colorScheme } = useTheme();
  if (isLoading) {
    return (
      <View>
        <SkeletonLoadingItem type="1" />
        <SkeletonLoadingItem type="1" />
        <SkeletonLoadingItem type="1" />
      </View>
    );
  }
  // Missing data gives an empty strip. Keys are the ids as strings, so 1 and "1" would collide.
  return (
    <FlatList
      horizontal
      // A strip of pictures only: the strip itself takes the focus, so keys can scroll it.
      tabIndex={0}
      role="region"
      aria-label="Promo"
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: paletteColor(colorScheme, "background") }}
      data={data ?? []}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Banner source={mediaSource(item.img)} title={item.name} />}
    />
  );
}

/**
 * data is compared by reference: adding to the same array does not redraw the strip, a new array
 * does.
 */
export const CarouselContainer = memo(CarouselContainerBase);
