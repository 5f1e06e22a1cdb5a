// The Account tab: profile, points and grade, the history menu, notification settings, sign-out.
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { CommonActions, StackActions, useNavigation } from "@react-navigation/native";
import { withHotEnhanceRedux, type HotEnhanceProps } from "../../../app/store/hotRedux";
import { deviceInfo } from "../../../platform/device";
import { log } from "../../../core/log";
import { MEMBER_GRADE_NAMES } from "../../../data/records";
import {
  BottomSheet,
  Button,
  Card,
  Chip,
  ConfirmationAlert,
  Gradient,
  Icon,
  LabelTextRow,
  PagingHeader,
  SkeletonBlock,
  SkeletonPlaceholder,
  Switch,
  Text,
  TextView,
  paletteColor,
  useTheme,
} from "../../../ui";
import {
  hotProfileRedux,
  type ProfileActions,
  type ProfileState,
} from "../../../app/profile/hotProfileRedux";
import { useProfileModel } from "../../../app/profile/useProfileModel";
import { ProfileAvatar, RowAvatar } from "./ProfileAvatar";
import { dokterRowTitle, EKSPRES_ROW, klinikRows } from "../../../app/profile/profileRules";
import { styles } from "./styles";
import { TAB_BAR_SPACE } from "../tabBarSpace";

/**
 * Both props, actions and selector, come from the wrapper at the end of the file, not from whoever
 * places the tab.
 */
type Props = HotEnhanceProps<ProfileActions, ProfileState>;

/**
 * A menu line that holds no state of its own. The optional left node, such as a doctor's or
 * clinic's picture, comes before the title, and the title's flex pushes the chevron to the right
 * edge.
 */
function MenuRow({
  title,
  onPress,
  left,
  testID,
}: {
  title: string;
  onPress: () => void;
  left?: ReactNode;
  testID?: string;
}) {
  const { colorScheme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[local.menuRow, { borderBottomColor: paletteColor(colorScheme, "border") }]}
    >
      {left}
      <TextView text={title} style={local.menuText} />
      <Icon name="chevron-right" size={20} color={paletteColor(colorScheme, "onSurfaceVariant")} />
    </Pressable>
  );
}

/**
 * A collapsible heading whose open state belongs to the caller: a press just calls onToggle, and
 * the new value comes back as a prop. While closed, the children are not mounted at all, so any
 * state inside them is lost on closing and their pictures are not requested until the group opens.
 */
function MenuGroup({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const { colorScheme } = useTheme();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[local.menuRow, { borderBottomColor: paletteColor(colorScheme, "border") }]}
      >
        <Text bold style={local.menuText}>
          {title}
        </Text>
        <Icon
          name={open ? "chevron-up" : "chevron-down"}
          size={20}
          color={paletteColor(colorScheme, "onSurfaceVariant")}
        />
      </Pressable>
      {open ? <View style={{ paddingLeft: 12 }}>{children}</View> : null}
    </View>
  );
}

/**
 * colorKey tints the document icon and not the chip, and its type limits callers to the two branch
 * colours of the palette.
 */
function PointChip({ title, colorKey }: { title: string; colorKey: "bpnColor" | "jktColor" }) {
  const { colorScheme } = useTheme();
  return (
    <View style={local.chipRow}>
      <Icon name="file-document-outline" size={16} color={paletteColor(colorScheme, colorKey)} />
      <Chip title={title} outline />
    </View>
  );
}

/**
 * Joins the shared profile model with state that matters just to this screen: which menu groups
 * are open and whether the dialog or the sheet is shown. The model supplies the patient, the
 * doctors, the clinic configuration and the sign-out action.
 */
function ProfileBase({ actions, selector }: Props) {
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const { pasien, isLoading, dokter, globalConfig, doSignOut } = useProfileModel(actions, selector);
  // One flag per group, so several groups can be open at the same time. The keys double as the
  // arguments that toggle accepts.
  const [open, setOpen] = useState({ ols: false, konsul: false, reservasi: false });
  const [confirmShown, setConfirmShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and pasien can change between missing and present. The code after it can read pasien
  // without further checks.
  if (!pasien) return <View testID="profile-empty" style={styles.container} />;

  // push adds a new screen to the stack even when one of the same name is already there, so two
  // histories with different params can be stacked. The navigate action used for "ProdukRacikan"
  // does not force a new entry in that way.
  const push = (name: string, params?: object) =>
    navigation.dispatch(StackActions.push(name, params));
  // Starts from the latest state instead of the one captured at render, so two quick presses on
  // different groups both take effect.
  const toggle = (key: keyof typeof open) => setOpen((o) => ({ ...o, [key]: !o[key] }));
  // The device id is read asynchronously and has to be known before doSignOut is called. If
  // reading it fails, doSignOut is not called, the error message is logged and the user stays on
  // this screen. The patient id is taken from the render in which the user confirmed, and is
  // turned into text because the action receives it that way.
  const signOutNow = async () => {
    try {
      const id = await deviceInfo.getUniqueId();
      doSignOut(id, deviceInfo.getSystemName(), String(pasien.id));
    } catch (error) {
      log.log("ERROR SIGN OUT", error instanceof Error ? error.message : "");
    }
  };
  // A missing grade is looked up as -1, and a lookup that finds no name gives an empty title.
  // Because ?? replaces just null and undefined, grade 0 is still looked up as 0.
  const gradeName = MEMBER_GRADE_NAMES[pasien.current_grade ?? -1] ?? "";
  // A balance of 0 is shown as "0", while a missing balance leaves the text empty.
  const points = String(pasien.current_point ?? "");

  // isLoading swaps just the block with the photo and the contact details for a skeleton, so the
  // menu below stays usable meanwhile. The skeleton takes its size from the live window width: 400
  // gives a circle box of 100. EKSPRES_ROW is appended after the doctors, so the consultation
  // group has a row even when the doctor list is empty. A doctor's row passes its own fields to
  // the history screen and repeats its id as branch. The bottom padding keeps the last rows clear
  // of the tab bar.
  return (
    <View style={styles.container}>
      <Gradient
        colors={[paletteColor(colorScheme, "primary"), paletteColor(colorScheme, "background")]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={{ height: 40 }}
      />
      {isLoading ? (
        <SkeletonPlaceholder>
          <View style={styles.profileData}>
            <View style={[styles.avatar, { width: width / 4, height: width / 4 }]} />
            <SkeletonBlock width={200} height={20} />
          </View>
        </SkeletonPlaceholder>
      ) : (
        <View style={styles.profileData}>
          <View style={{ alignItems: "center" }}>
            <ProfileAvatar pasien={pasien} photoSize={64} />
            <Button
              type="outline"
              testID="profile-edit"
              accessibilityLabel="Ubah profil"
              icon={<Icon name="pencil" size={14} color={paletteColor(colorScheme, "primary")} />}
              onPress={() => push("EditInfo")}
              titleStyle={{ fontSize: 11 }}
            />
          </View>
          <View style={{ flex: 1, marginLeft: 12 }}>
            <TextView
              testID="profile-name"
              text={pasien.display_name}
              style={styles.textBoldLarge}
              numberOfLines={1}
            />
            <TextView text={pasien.email} numberOfLines={1} />
            <TextView text={pasien.phone} numberOfLines={1} />
            <View style={local.chips}>
              <PointChip title={`BPN Poin: ${points}`} colorKey="bpnColor" />
              <Chip title={gradeName} testID="profile-grade" />
              <PointChip title={`JKT Poin: ${points}`} colorKey="jktColor" />
            </View>
          </View>
        </View>
      )}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={[styles.bottomMargin, { paddingBottom: TAB_BAR_SPACE }]}
      >
        <PagingHeader title="Riwayat transaksi" />
        <MenuRow
          title=" Produk racikan"
          onPress={() => navigation.dispatch(CommonActions.navigate("ProdukRacikan", {}))}
        />
        <MenuGroup title="Online shop" open={open.ols} onToggle={() => toggle("ols")}>
          <MenuRow title=" Jakarta" onPress={() => push("HistoryOls", { branch: 1 })} />
          <MenuRow title=" Balikpapan" onPress={() => push("HistoryOls", { branch: 2 })} />
        </MenuGroup>
        <MenuGroup title="Konsultasi online" open={open.konsul} onToggle={() => toggle("konsul")}>
          {[...dokter, EKSPRES_ROW].map((row) => (
            <MenuRow
              key={`dokter-${row.id}`}
              title={dokterRowTitle(row.name)}
              left={<RowAvatar picture={row.picture} />}
              onPress={() => push("HistoryKonsul", { ...row, branch: row.id })}
            />
          ))}
        </MenuGroup>
        <MenuGroup title="Reservasi" open={open.reservasi} onToggle={() => toggle("reservasi")}>
          {klinikRows(globalConfig).map((klinik) => (
            <MenuRow
              key={`klinik-${klinik.id}`}
              title={klinik.name}
              left={<RowAvatar picture={klinik.banner} />}
              onPress={() => push("ReservasiList", klinik)}
            />
          ))}
        </MenuGroup>
        <PagingHeader title="Pengaturan akun" />
        <MenuRow title="Notifikasi" onPress={() => setSheetShown(true)} />
        <MenuRow title="Keluar " onPress={() => setConfirmShown(true)} />
      </ScrollView>
      <ConfirmationAlert
        visible={confirmShown}
        title="Tavernolimbus"
        text="<b>Kamu mau keluar sekarang?</b>"
        cancelAction={() => setConfirmShown(false)}
        okAction={() => void signOutNow()}
      />
      <BottomSheet isVisible={sheetShown} onBackdropPress={() => setSheetShown(false)}>
        <Card>
          <Text bold>Pengaturan Notifikasi</Text>
          <LabelTextRow lbl="Notifikasi Mobile" txtNode={<Switch value />} />
          <LabelTextRow lbl="Notifikasi Email" txtNode={<Switch value />} />
        </Card>
      </BottomSheet>
    </View>
  );
}

/**
 * The wrapper ties the screen to hotProfileRedux and passes in the actions and selector that
 * ProfileBase hands to the model. Rendering ProfileBase directly would leave both props unset.
 */
export const Profile = withHotEnhanceRedux(hotProfileRedux)(ProfileBase);

/**
 * Styles used in this file alone; those shared with related screens come from the styles module.
 * hairlineWidth is the thinnest line the device can draw, and flexWrap lets the chips move to a
 * second line on narrow screens.
 */
const local = StyleSheet.create({
  menuRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  menuText: { flex: 1, marginHorizontal: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", marginTop: 6 },
  chipRow: { flexDirection: "row", alignItems: "center" },
});
