// The branch badge and the stock ribbons drawn over a product picture (tile and detail view).
import { StyleSheet, Text, View } from "react-native";
import type { ProdukRecord } from "../../data/records/produk";
import { useTheme } from "../theme";
import { branchCode, isBalikpapan, isHabis, isStokTipis } from "../../data/records/produkRules";

/**
 * There are two colours and no third state: whatever isBalikpapan does not accept takes the JKT
 * colour. It reads the theme through a hook, so it must be called unconditionally during render.
 */
export function useBranchColor(branch: unknown) {
  const { colorScheme } = useTheme();
  return isBalikpapan(branch) ? colorScheme.bpnColor : colorScheme.jktColor;
}

export function BranchBadge({ branch }: { branch: unknown }) {
  const color = useBranchColor(branch);
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{branchCode(branch)}</Text>
    </View>
  );
}

/**
 * The strip is 130 wide, turned by 48 degrees and pushed past the right edge; the 90 by 90 box
 * clips its ends, which makes it a corner ribbon. Presses pass through to the picture below.
 */
function Ribbon({ text, color }: { text: string; color: string }) {
  return (
    <View pointerEvents="none" style={styles.ribbonBox}>
      <View style={[styles.ribbon, { backgroundColor: color }]}>
        <Text style={styles.ribbonText}>{text}</Text>
      </View>
    </View>
  );
}

/** "Habis" (grey block and corner ribbon) and "Stok tipis" over it, each by its own test. */
export function StockRibbons({ produk, height }: { produk: ProdukRecord; height: number }) {
  const { colorScheme } = useTheme();
  // The two tests are not exclusive. When both hold, both ribbons share one corner and one zIndex,
  // so the order of drawing decides which is on top.
  const habis = isHabis(produk);
  const tipis = isStokTipis(produk);
  // The grey block is 140 high and centred in the picture: height 200 gives top 30, while height
  // 100 would give -20 and is held at 0.
  return (
    <>
      {habis ? (
        <>
          <View
            pointerEvents="none"
            style={[
              styles.soldOutBlock,
              {
                backgroundColor: colorScheme.onSurfaceDisabled,
                top: Math.max(0, (height - 140) / 2),
              },
            ]}
          />
          <Ribbon text="Habis" color={colorScheme.error} />
        </>
      ) : null}
      {tipis ? <Ribbon text="Stok tipis" color="#0d6efd" /> : null}
    </>
  );
}

/**
 * The 140 of soldOutBlock must stay equal to the 140 in the centring sum of StockRibbons.
 */
const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: 6,
    left: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2,
  },
  badgeText: { fontSize: 10, fontWeight: "bold" },
  soldOutBlock: { position: "absolute", left: 0, right: 0, height: 140, opacity: 0.7 },
  ribbonBox: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 90,
    height: 90,
    overflow: "hidden",
    zIndex: 3,
  },
  ribbon: {
    position: "absolute",
    top: 18,
    right: -30,
    width: 130,
    paddingVertical: 3,
    alignItems: "center",
    transform: [{ rotate: "48deg" }],
  },
  ribbonText: { color: "#ffffff", fontSize: 11, fontWeight: "bold" },
});
