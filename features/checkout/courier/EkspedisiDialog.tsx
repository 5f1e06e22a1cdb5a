// The courier dialog of a branch order, and the kit's two logo pickers (couriers of a branch,
// payment methods in groups) that no screen uses.
import { useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";
import type { PayMethodRecord, ShipMethodRecord } from "../../../data/records";
import { Dialog, MethodLogo, Text, paletteColor, useTheme } from "../../../ui";
import { sameId } from "../cart/cartRules";

/**
 * okAction receives the whole courier record and not just its id, and is called only from OK.
 */
export interface EkspedisiDialogProps {
  visible: boolean;
  shipMethod: readonly ShipMethodRecord[];
  okAction: (courier: ShipMethodRecord) => void;
  cancelAction: () => void;
}

interface TileProps {
  path: string | undefined;
  selected: boolean;
  /** Border drawn also when not selected. */
  bordered?: boolean;
  onPress: () => void;
  selectedBorder: string;
  background?: string;
  /**
   * Sets the tile's width as a share of the row: 3 gives a third, 2 gives half.
   */
  columns: number;
  testID?: string;
  /** What the logo shows, for assistive technology. */
  label?: string;
}

/**
 * Keeps no state: the caller says whether the tile is selected and handles the press. The border
 * is 2 wide in every state and merely transparent when it should not show, so selecting a tile
 * does not shift its neighbours.
 */
function LogoTile({
  path,
  selected,
  bordered,
  onPress,
  selectedBorder,
  background,
  columns,
  testID,
  label,
}: TileProps) {
  return (
    <View style={{ width: `${100 / columns}%`, padding: 4 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={selected}
        onPress={onPress}
        style={{
          alignItems: "center",
          justifyContent: "center",
          padding: 6,
          borderWidth: 2,
          borderRadius: 4,
          borderColor: selected || bordered ? selectedBorder : "transparent",
          backgroundColor: background ?? "#ffffff",
        }}
      >
        <MethodLogo image_url={path} width={75} height={25} />
      </Pressable>
    </View>
  );
}

/**
 * Tiles size themselves in percent of this row, and wrapping starts a new line once their widths
 * fill it.
 */
const Grid = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: "row", flexWrap: "wrap" }}>{children}</View>
);

/**
 * A tap stores only the courier's id. OK looks that id up in the current list and hands over the
 * record, so the caller hears nothing before OK. Cancel leaves the stored id alone, and as the
 * state lives here, the pick is still marked when a mounted dialog is hidden and shown again.
 */
export function EkspedisiDialog({
  visible,
  shipMethod,
  okAction,
  cancelAction,
}: EkspedisiDialogProps) {
  const { colorScheme } = useTheme();
  // 0 means that nothing is chosen. A courier whose id is 0 can therefore be tapped but not
  // confirmed.
  const [selected, setSelected] = useState<number>(0);
  return (
    <Dialog
      visible={visible}
      title="EKSPEDISI"
      testID="ekspedisi-dialog"
      actions={[
        {
          title: "OK",
          disabled: !selected,
          onPress: () => {
            // The list may have changed since the tap; a pick that it no longer holds is not
            // reported.
            const courier = shipMethod.find((s) => s.id === selected);
            if (courier) okAction(courier);
          },
        },
        { title: "Cancel", onPress: cancelAction },
      ]}
    >
      <Grid>
        {shipMethod.map((s) => (
          <LogoTile
            key={String(s.id)}
            testID={`ekspedisi-${String(s.id)}`}
            label={s.name}
            path={s.image_url}
            selected={s.id === selected}
            onPress={() => setSelected(s.id)}
            selectedBorder={paletteColor(colorScheme, "buttonActive")}
            columns={3}
          />
        ))}
      </Grid>
    </Dialog>
  );
}

/**
 * The branch and the active service are typed unknown because they are compared only through
 * sameId, so the caller need not convert them first.
 */
export interface ExpedisiProps {
  list: readonly ShipMethodRecord[];
  selectedBranch: unknown;
  activeService: unknown;
  onSelect: (id: ShipMethodRecord["id"]) => void;
}

/** The active couriers of a branch as a grid; a tap reports at once. */
export function Expedisi({ list, selectedBranch, activeService, onSelect }: ExpedisiProps) {
  const { colorScheme } = useTheme();
  // The branch has to match twice, as branch and as warehouse: for branch 1, a courier with
  // branch_id 1 and gudang_id 2 is left out. Number lets a status held as the text "1" count as
  // active.
  const shown = list.filter(
    (s) =>
      sameId(s.branch_id, selectedBranch) &&
      sameId(s.gudang_id, selectedBranch) &&
      Number(s.status) === 1,
  );
  return (
    <Grid>
      {shown.map((s) => (
        <LogoTile
          key={String(s.id)}
          label={s.name}
          path={s.image_url}
          selected={sameId(s.id, activeService)}
          onPress={() => onSelect(s.id)}
          selectedBorder={paletteColor(colorScheme, "buttonActive")}
          columns={3}
        />
      ))}
    </Grid>
  );
}

export interface PaymentMethodeProps {
  list: readonly PayMethodRecord[];
  selectedMethode: unknown;
  onSelect: (id: PayMethodRecord["id"]) => void;
}

/**
 * Listed in the order they are drawn. The ranges do not overlap, so a method lands in one group at
 * most, and a type between them, such as 25, 40 or 50, is not drawn at all. A group marked always
 * keeps its title even when it is empty. The title also serves as the React key, so it must stay
 * unique.
 */
const PAY_GROUPS: { title: string; has: (t: number) => boolean; always: boolean }[] = [
  { title: "VIRTUAL ACCOUNT", has: (t) => t > 50, always: true },
  { title: "E-WALLET", has: (t) => t >= 41 && t <= 49, always: true },
  { title: "CREDIT CARD", has: (t) => t >= 31 && t <= 39, always: true },
  { title: "BANK TRANSFER ", has: (t) => t >= 11 && t <= 19, always: false },
];

/** Payment methods in four titled groups; a tap reports at once. */
export function PaymentMethode({ list, selectedMethode, onSelect }: PaymentMethodeProps) {
  const { colorScheme } = useTheme();
  const primary = paletteColor(colorScheme, "primary");
  return (
    <View>
      {PAY_GROUPS.map((g) => {
        // A type held as text is converted first. One that is not a number becomes NaN, which
        // fails every range, so that method appears in no group.
        const methods = list.filter((m) => g.has(Number(m.type)));
        if (!g.always && methods.length === 0) return null;
        return (
          <View key={g.title}>
            <Text bold>{g.title}</Text>
            <Grid>
              {methods.map((m) => {
                // The selected tile is filled with the same colour as its border; the others keep
                // the border alone, because bordered is set for all of them.
                const selected = sameId(m.id, selectedMethode);
                return (
                  <LogoTile
                    key={String(m.id)}
                    label={m.name}
                    path={m.image_url}
                    selected={selected}
                    bordered
                    selectedBorder={primary}
                    background={selected ? primary : undefined}
                    onPress={() => onSelect(m.id)}
                    columns={2}
                  />
                );
              })}
            </Grid>
          </View>
        );
      })}
    </View>
  );
}
