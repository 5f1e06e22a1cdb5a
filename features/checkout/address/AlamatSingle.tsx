// An address as a card, and the kit's list of such cards with check boxes.
import { memo } from "react";
import { ScrollView, View, useWindowDimensions } from "react-native";
import type { AddressRecord } from "../../../data/records";
import { CheckBox, Text, paletteColor, useTheme } from "../../../ui";
import { sameId } from "../cart/cartRules";

/**
 * Null and undefined become empty text instead of the words "null" and "undefined"; zero is still
 * shown as "0".
 */
const t = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The lines of an address below its title. */
export function AlamatLines({ alamat }: { alamat: AddressRecord }) {
  // Spaces and brackets are fixed parts of the lines, so a missing phone leaves "()" after the
  // name.
  return (
    <View style={{ paddingHorizontal: 5 }}>
      <Text>{`${t(alamat.first_name)} ${t(alamat.last_name)} (${t(alamat.phone)})`}</Text>
      <Text>{t(alamat.address_1)}</Text>
      <Text>{`${t(alamat.address_2)} ${t(alamat.address_city)}`}</Text>
      <Text>{`${t(alamat.address_state)} ${t(alamat.address_postcode)}`}</Text>
    </View>
  );
}

function AlamatSingleBase({ alamat }: { alamat: AddressRecord | undefined }) {
  const { colorScheme } = useTheme();
  // With no address yet, an empty view with its own test id takes the card's place.
  if (!alamat) return <View testID="alamat-single-empty" />;
  return (
    <View testID={`alamat-single-${String(alamat.id)}`}>
      <View style={{ backgroundColor: paletteColor(colorScheme, "inverseOnSurface") }}>
        <Text bold>{t(alamat.name)}</Text>
      </View>
      <AlamatLines alamat={alamat} />
    </View>
  );
}

/**
 * The card is drawn again for a new address object or a theme change. A record altered in place
 * would not show, so callers must pass a copy.
 */
export const AlamatSingle = memo(AlamatSingleBase);

/**
 * The selection belongs to the caller: a tap only reports the id, and the tick moves once a new
 * selectedId comes in. That id may differ in type from the records', since sameId compares them.
 */
export interface AlamatProps {
  list: readonly AddressRecord[];
  selectedId: unknown;
  onSelect: (id: AddressRecord["id"]) => void;
}

/** Address cards with check boxes; a tap selects one. */
export function Alamat({ list, selectedId, onSelect }: AlamatProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height / 1.5 }}>
      {list.map((a) => (
        <View key={String(a.id)}>
          <CheckBox
            title={t(a.name)}
            checked={sameId(a.id, selectedId)}
            onPress={() => onSelect(a.id)}
          />
          <AlamatLines alamat={a} />
        </View>
      ))}
    </ScrollView>
  );
}
