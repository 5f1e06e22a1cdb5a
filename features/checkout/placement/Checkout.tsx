// The checkout screen: one section per branch order with its lines, delivery address, courier
// service, vouchers, GlowPoin and totals, and "Bayar", which prepares the order and opens the
// payment dialog.
import { useEffect, useRef, type ReactNode } from "react";
import { ActivityIndicator, SectionList, View } from "react-native";
import { useIsFocused, useNavigation, useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { checkoutGoesBack } from "../../../app/navigation/types";
import { BRANCH_CODES, type BranchId } from "../../../core/branch";
import type { CheckoutOrder } from "../../../app/slices/shop";
import { MEMBER_GRADE_NAMES, type Voucher } from "../../../data/records";
import {
  Button,
  CheckBox,
  Dialog,
  Header,
  HtmlView,
  LabelTextRow,
  PagingHeader,
  PaymentDialog,
  SkeletonLoadingItem,
  Text,
  TextInput,
  formatRupiah,
  paletteColor,
  useTheme,
  MethodLogo,
} from "../../../ui";
import { sameId } from "../cart/cartRules";
import { AlamatDialog } from "../address/AlamatDialog";
import { AlamatSingle } from "../address/AlamatSingle";
import { EkspedisiDialog } from "../courier/EkspedisiDialog";
import { CHECKOUT_KEY, checkoutEpic, checkoutReducer } from "./checkoutSlice";
import { CheckoutItem } from "./CheckoutItem";
import {
  addressOf,
  getCanUsePoin,
  getIsUsePoinValue,
  getOngkirService,
  getShippingMethod,
  getVoucherValue,
  isInUse,
  listedVouchers,
  poinBalance,
  servicePrice,
  VOUCHER_FAILED_TEXT,
} from "./checkoutRules";
import { isHabis, offeredMethods } from "./orderRules";
import { useCheckout } from "./useCheckout";
import { useCheckoutScreen, type CheckoutScreenState } from "./useCheckoutScreen";

/**
 * The part of navigation this screen uses. `popTo` is optional, so a caller has to check for it
 * and fall back to `navigate`.
 */
interface CheckoutNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  popTo?: (name: string, params?: object) => void;
}

type RowKind = "item" | "alamat" | "ekspedisi" | "voucher" | "glowpoin";
/**
 * The order here is the order on screen. Sections share this one array as their `data`, so it must
 * not be changed in place.
 */
const ROWS: RowKind[] = ["item", "alamat", "ekspedisi", "voucher", "glowpoin"];

/**
 * `branch` is `order.branch_id` turned into a number, which the strict comparisons with 1 and the
 * test ids depend on.
 */
interface Section {
  order: CheckoutOrder;
  branch: number;
  data: RowKind[];
}

/**
 * Only 1 is Jakarta; any other number gets the Balikpapan title, and `branchColor` below splits
 * the same way.
 */
const branchTitle = (branch: number) =>
  branch === 1 ? "TAVERNOLIMBUS JAKARTA" : "TAVERNOLIMBUS BALIKPAPAN";

/**
 * `useCheckout` supplies the loaded data and `useCheckoutScreen` builds on it the choices per
 * branch, the totals and the dialog state. The rows receive both objects and keep no state of
 * their own: a press calls a method on `screen` or `model`, and the new values come back down with
 * the next render.
 */
function CheckoutScreen() {
  const navigation = useNavigation() as unknown as CheckoutNavigation;
  const route = useRoute();
  const goback = checkoutGoesBack(route.params);
  const model = useCheckout();
  const screen = useCheckoutScreen(model, navigation);
  const { colorScheme } = useTheme();
  const { shop, pasien, configuration } = model;
  const branchColor = (b: number) => paletteColor(colorScheme, b === 1 ? "jktColor" : "bpnColor");

  // An empty selection leaves the checkout, but only while it is the screen in front: below the
  // processing screen a placed order empties it, and the order detail follows instead.
  const focused = useIsFocused();
  const empty = shop.orders.length === 0;
  // Makes leaving happen once per mount. The effect runs again when focus or `navigation` changes,
  // and without this mark a second run with the list still empty would navigate again. A ref is
  // used because setting it needs no new render.
  const left = useRef(false);
  // Header's back action runs `model.clearcheckout`, which empties the orders, and the actual
  // leaving happens here. A buy-now checkout, opened with the `goback` parameter, returns to the
  // screen before it; otherwise the cart is the target. The mark is set before navigating, so a
  // run caused by the navigation itself finds it.
  useEffect(() => {
    if (!focused || !empty || left.current) return;
    left.current = true;
    if (goback) navigation.goBack();
    else if (navigation.popTo) navigation.popTo("Cart");
    else navigation.navigate("Cart");
  }, [focused, empty, goback, navigation]);

  const sections: Section[] = shop.orders.map((order) => ({
    order,
    branch: Number(order.branch_id),
    data: ROWS,
  }));

  // The branch that the dialogs currently work for. At 0 no branch has been chosen and none of the
  // three branch dialogs is mounted.
  const d = screen.dialogBranch;
  // A courier is offered only if it is active and both its branch and its `gudang_id` match the
  // dialog's branch. For branch 2, an entry with `branch_id` 2 and `gudang_id` 1 is left out.
  const couriers = (configuration.shiping ?? []).filter(
    (s) => sameId(s.branch_id, d) && sameId(s.gudang_id, d) && Number(s.status) === 1,
  );

  // Each section draws its five rows plus a header and a footer, so two orders give an initial
  // count of 2 * 7 = 14. The dialogs sit beside the list and are shared by the branches, with `d`
  // deciding whose data they show. PaymentDialog is keyed by `screen.payment.key`: a new key makes
  // React discard the old dialog together with any method picked in it, while Cancel merely hides
  // it.
  return (
    <View testID="screen-Checkout" style={{ flex: 1, backgroundColor: colorScheme.background }}>
      <Header
        backActionShow
        leftAction={model.clearcheckout}
        hideCart
        centerTitleShow
        centerTitle="CHECKOUT"
      />
      <SectionList
        sections={sections}
        keyExtractor={(row, i) => `${row}-${i}`}
        stickySectionHeadersEnabled={false}
        // A few rows per branch: all of them are drawn at once.
        initialNumToRender={sections.length * (ROWS.length + 2)}
        renderSectionHeader={({ section }) => (
          <View
            testID={`checkout-section-${section.branch}`}
            style={{ backgroundColor: branchColor(section.branch), padding: 10 }}
          >
            <Text bold style={{ color: "#ffffff", textAlign: "center" }}>
              {branchTitle(section.branch)}
            </Text>
          </View>
        )}
        renderItem={({ item, section }) => (
          <BranchRow kind={item} section={section} model={model} screen={screen} />
        )}
        renderSectionFooter={({ section }) => (
          <BranchFooter
            branch={section.branch}
            screen={screen}
            busy={model.loading || screen.busy}
            color={branchColor(section.branch)}
          />
        )}
      />
      {d !== 0 && (
        <>
          <AlamatDialog
            visible={screen.addressVisible}
            pasien={pasien}
            listData={pasien?.vanti_addresses}
            okAction={screen.chooseAddress}
            cancelAction={() => screen.setAddressVisible(false)}
          />
          <EkspedisiDialog
            visible={screen.courierVisible}
            shipMethod={couriers}
            okAction={(c) => screen.chooseCourier(c.id)}
            cancelAction={() => screen.setCourierVisible(false)}
          />
          <PaymentDialog
            key={screen.payment.key}
            visible={screen.paymentVisible}
            amount={screen.payment.amount}
            paymethod={offeredMethods(model.paymethod, { orders: shop.orders }, d)}
            unix_payment={screen.prepared?.unix_payment}
            xenditConfig={model.xenditConfig}
            okAction={screen.onPick}
            cancelAction={() => screen.setPaymentVisible(false)}
          />
        </>
      )}
      <Dialog
        visible={Boolean(screen.notice?.open)}
        testID="checkout-notice"
        actions={[{ title: "Tutup", onPress: screen.closeModal }]}
      >
        <Text bold style={{ textAlign: "center", fontSize: 16 }}>
          {(screen.notice?.title ?? "").toUpperCase()}
        </Text>
        <Text bold style={{ textAlign: "center" }}>
          {screen.notice?.subtitle}
        </Text>
        <HtmlView html={screen.notice?.message ?? ""} />
      </Dialog>
    </View>
  );
}

interface RowProps {
  kind: RowKind;
  section: Section;
  model: ReturnType<typeof useCheckout>;
  screen: CheckoutScreenState;
}

/**
 * Picks the content for one row of a section. The switch has no default, so a kind added to `ROWS`
 * needs a case here; without one the function returns undefined.
 */
function BranchRow({ kind, section, model, screen }: RowProps) {
  const { branch, order } = section;
  // Read again on each render, so the row follows the latest choice for its branch.
  const ctx = screen.contextOf(branch);
  const choice = ctx.choice;
  switch (kind) {
    case "item":
      // The "Tampilkan" action appears from two lines upwards; a single line gets an empty action
      // text. Whether a line is marked sold out is worked out from `screen.prepared`, the result
      // of the preparation that Bayar makes.
      return (
        <View testID={`checkout-items-${branch}`}>
          <PagingHeader title="ITEM" actionText={order.items.length > 1 ? "Tampilkan" : ""} />
          {order.items.map((line) => (
            <CheckoutItem
              key={String(line.produk?.id)}
              item={line}
              habis={isHabis(screen.prepared, line)}
            />
          ))}
        </View>
      );
    case "alamat":
      // An `addressId` of 0 is falsy, so a patient without an address sees no address card but can
      // still open the address dialog and write a note. The note field is controlled: what is
      // typed goes through `screen.update` into the branch's choice and comes back as
      // `choice.note`.
      return (
        <View testID={`checkout-alamat-${branch}`}>
          <PagingHeader
            title="ALAMAT PENGIRIMAN"
            actionText="Alamat lain"
            action={() => screen.openAddress(branch)}
          />
          {choice.addressId ? (
            <AlamatSingle alamat={addressOf(model.pasien, choice.addressId)} />
          ) : null}
          <View style={{ paddingHorizontal: 10 }}>
            <TextInput
              label="Catatan : "
              placeholder="Tambah catatan pengiriman"
              value={choice.note}
              onChangeText={(note) => screen.update(branch, { note })}
            />
          </View>
        </View>
      );
    case "ekspedisi":
      return <EkspedisiRow branch={branch} model={model} screen={screen} />;
    case "voucher":
      return <VoucherRows branch={branch} model={model} screen={screen} />;
    case "glowpoin":
      return <GlowPoinRow branch={branch} model={model} screen={screen} />;
  }
}

interface BranchProps {
  branch: number;
  model: ReturnType<typeof useCheckout>;
  screen: CheckoutScreenState;
}

/**
 * Lists the courier services of one branch with their prices. While shipping costs load, a
 * placeholder replaces the list, so no service can be ticked from prices that are about to change.
 */
function EkspedisiRow({ branch, model, screen }: BranchProps) {
  const ctx = screen.contextOf(branch);
  const shiping = model.configuration.shiping ?? [];
  // Looks at both branches, not just this one: with an address on branch 1 and none on branch 2,
  // both sections count as having an address.
  const anyAddress = Boolean(screen.choices[1].addressId || screen.choices[2].addressId);
  // Changing courier is offered only when at least two active ones exist for the branch; with one
  // there is nothing to switch to.
  const active = shiping.filter((s) => sameId(s.branch_id, branch) && Number(s.status) === 1);
  const courier = getShippingMethod(ctx, branch);
  // `serviceIndex` is a position in this list, not an id. Anything that filters or reorders `kept`
  // must do so in `getOngkirService`; doing it only here would make the ticked row differ from the
  // service the rest of the checkout uses.
  const kept = getOngkirService(ctx, branch);
  return (
    <View testID={`checkout-ekspedisi-${branch}`}>
      <PagingHeader
        title="EKSPEDISI"
        actionText={anyAddress && active.length > 1 ? "Ganti ekspedisi" : ""}
        action={() => screen.openCourier(branch)}
      />
      {model.loadingOngkir ? (
        <SkeletonLoadingItem type="1" />
      ) : (
        kept.map((c, i) => (
          <View
            key={`${servicePrice(c)}-${i}`}
            style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: 8 }}
          >
            <CheckBox
              testID={`checkout-service-${branch}-${i}`}
              checked={i === ctx.choice.serviceIndex}
              onPress={() => screen.update(branch, { serviceIndex: i })}
              accessibilityLabel={`${c.service} - ${c.description}`}
            />
            <MethodLogo image_url={courier?.image_url} width={75} height={25} />
            <Text style={{ flex: 1 }}>{`${c.service} - ${c.description} `}</Text>
            <Text>{formatRupiah(servicePrice(c), "Rp.")}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Shows the vouchers listed for one branch, with a retry row when loading them failed. The failure
 * belongs to the shared model, so the row appears in each branch section, and a retry from either
 * one reloads for both.
 */
function VoucherRows({ branch, model, screen }: BranchProps) {
  const { colorScheme } = useTheme();
  const ctx = screen.contextOf(branch);
  // The total with the present choices already applied, which is what decides below whether
  // another voucher may be added.
  const grandTotal = screen.totalsOf(branch).grandTotal;
  // Falls back from name to code to an empty text. `??` skips only null and undefined, so a name
  // that is an empty string is kept and the code is not used.
  const label = (v: Voucher) => String(v.name ?? (v as { code?: string }).code ?? "");
  return (
    <View testID={`checkout-voucher-${branch}`}>
      <PagingHeader title="VOUCHER" />
      {model.voucherFailed && (
        <View
          testID={`checkout-voucher-failed-${branch}`}
          style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: 8, gap: 8 }}
        >
          <Text style={{ flex: 1 }}>{VOUCHER_FAILED_TEXT}</Text>
          <Button
            testID={`checkout-voucher-retry-${branch}`}
            title="Coba lagi"
            color={paletteColor(colorScheme, "buttonActive")}
            disabled={model.loading}
            onPress={model.retryVoucher}
          />
        </View>
      )}
      {listedVouchers(model.voucher, branch).map((v) => {
        // A voucher in use can always be unticked. With the total at 0 or below, only unused ones
        // are disabled; without that exception, a voucher that brought the total down to 0 could
        // not be taken off again.
        const used = isInUse(ctx.choice, v);
        return (
          <View
            key={String(v.id)}
            style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: 8 }}
          >
            <CheckBox
              testID={`checkout-voucher-${branch}-${String(v.id)}`}
              title={label(v)}
              checked={used}
              disabled={!used && grandTotal <= 0}
              onPress={() => screen.toggleVoucher(branch, v)}
              containerStyle={{ flex: 1 }}
            />
            <Text>{formatRupiah(getVoucherValue(ctx, branch, v, true), "Rp.")}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Offers the branch's GlowPoin as a checkbox with its value, or says that none were found. The
 * status text below it is drawn in both cases.
 */
function GlowPoinRow({ branch, model, screen }: BranchProps) {
  const { colorScheme } = useTheme();
  const ctx = screen.contextOf(branch);
  // Asked for with the last argument true whether or not the box is ticked. A result below 1
  // replaces the checkbox with the "tidak ditemukan" text, which is what a patient of grade 0
  // sees.
  const forced = getIsUsePoinValue(ctx, branch, true);
  // Depends on the branch's own choice, since a voucher in use may forbid GlowPoin. When it does,
  // the checkbox is disabled and the reason is shown under it.
  const allowed = getCanUsePoin(ctx.choice);
  const grandTotal = screen.totalsOf(branch).grandTotal;
  const color = paletteColor(colorScheme, branch === 1 ? "jktColor" : "bpnColor");
  // A missing or non-numeric grade becomes 0: `Number(undefined)` is NaN, and `NaN || 0` gives 0.
  const grade = Number(model.pasien?.current_grade) || 0;
  const code = BRANCH_CODES[branch as BranchId] ?? "";
  // The callers put spaces inside the strings because JSX drops whitespace around line breaks.
  // This gives double spaces where two padded pieces meet, and the screen's test expects exactly
  // that text.
  const bold = (t: ReactNode) => <Text bold>{t}</Text>;
  return (
    <View testID={`checkout-glowpoin-${branch}`}>
      <PagingHeader title="GlowPoin" />
      {forced < 1 ? (
        <Text bold style={{ textAlign: "center", color }}>
          Glowpoin tidak ditemukan
        </Text>
      ) : (
        <View style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: 8 }}>
          <CheckBox
            testID={`checkout-poin-${branch}`}
            title="GlowPoin"
            checked={ctx.choice.usePoin}
            disabled={!allowed || grandTotal <= 0}
            onPress={() => screen.update(branch, { usePoin: !ctx.choice.usePoin })}
            containerStyle={{ flex: 1 }}
          />
          <Text>{formatRupiah(forced, "Rp ")}</Text>
        </View>
      )}
      {!allowed && (
        <View style={{ backgroundColor: paletteColor(colorScheme, "errorContainer"), padding: 8 }}>
          <Text>GlowPoin tidak bisa digunakan, dikarenakan syarat dan ketentuan voucher</Text>
        </View>
      )}
      <View
        style={{
          borderWidth: 1,
          borderColor: paletteColor(colorScheme, "warning"),
          borderRadius: 6,
          margin: 8,
          padding: 6,
        }}
      >
        <Text testID={`checkout-poin-status-${branch}`}>
          Status anda adalah Vantiers
          {bold(` ${MEMBER_GRADE_NAMES[grade] ?? ""} `)}
          {` sehingga GlowPoin ${code} yang dapat digunakan:`}
          {bold(` ${forced} `)}
          {"dari "}
          {bold(` ${poinBalance(model.latestPoin, branch)} `)}
          GlowPoin. Tingkatkan statusmu untuk mendapatkan benefit yang lebih besar!{" "}
        </Text>
      </View>
    </View>
  );
}

/**
 * `busy` is true while the model loads or a preparation runs. It is computed once for the whole
 * screen, so a press in one branch blocks Bayar in the other as well.
 */
interface FooterProps {
  branch: number;
  screen: CheckoutScreenState;
  busy: boolean;
  color: string;
}

/**
 * Formats the figures from `totalsOf` and adds nothing up itself; the plus and minus signs are
 * just prefixes. Total and Ongkir are always listed, even at 0, while the voucher and GlowPoin
 * rows appear only when they take something off.
 */
function BranchFooter({ branch, screen, busy, color }: FooterProps) {
  const t = screen.totalsOf(branch);
  // `bayar` returns a promise that the button does not wait for, hence the `void`; its progress
  // reaches the button through `busy`, which disables it and shows the spinner.
  return (
    <View testID={`checkout-footer-${branch}`} style={{ marginBottom: 12 }}>
      <LabelTextRow lbl="Total" txt={formatRupiah(t.subtotal, "Rp.")} />
      <LabelTextRow lbl="Ongkir" txt={formatRupiah(t.ongkir, "+ Rp.")} />
      {t.voucherSum > 0 && <LabelTextRow lbl="Voucher" txt={formatRupiah(t.voucherSum, "- Rp.")} />}
      {t.points > 0 && <LabelTextRow lbl="GlowPoin" txt={formatRupiah(t.points, "- Rp.")} />}
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          paddingHorizontal: 8,
        }}
      >
        <Text testID={`checkout-grandtotal-${branch}`} bold style={{ fontSize: 20 }}>
          {formatRupiah(t.grandTotal, "Rp.")}
        </Text>
        <Button
          testID={`checkout-bayar-${branch}`}
          title="Bayar"
          color={color}
          disabled={busy}
          icon={busy ? <ActivityIndicator color="#ffffff" size="small" /> : undefined}
          onPress={() => void screen.bayar(branch)}
        />
      </View>
    </View>
  );
}

/**
 * The wrapper ties the screen to its reducer and epic under `CHECKOUT_KEY`. The bare
 * `CheckoutScreen` is not exported, so other modules get the screen together with its slice.
 */
export const Checkout = withHotRedux(CHECKOUT_KEY, checkoutReducer, checkoutEpic)(CheckoutScreen);
export default Checkout;
