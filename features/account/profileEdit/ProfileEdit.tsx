// The profile editor ("EditInfo"): eight rows, each saving its one field.
import { useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { asapScheduler, filter, merge, observeOn } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import type { StoreContainer } from "../../../app/store/configureStore";
import { withHotEnhanceRedux, type HotEnhanceProps } from "../../../app/store/hotRedux";
import { updateInfoFailed, updateInfoSuccess } from "../../../app/slices/authentication";
import type { PasienRecord } from "../../../data/records";
import {
  EditableInput,
  Header,
  type EditableInputProps,
  type EditableSelectEntry,
} from "../../../ui";
import { showAlert } from "../../../platform/alert";
import {
  hotProfileRedux,
  type ProfileActions,
  type ProfileState,
} from "../../../app/profile/hotProfileRedux";
import { useProfileModel } from "../../../app/profile/useProfileModel";
import { ProfileAvatar } from "../profile/ProfileAvatar";
import { styles } from "../profile/styles";
import {
  GENDER_OPTIONS,
  SKIN_PROBLEM_OPTIONS,
  SKIN_TYPE_OPTIONS,
  editorMaritalOptions,
} from "../registration/options";
import { restoreFailedChange, type PendingChange } from "./pendingChanges";

type Props = HotEnhanceProps<ProfileActions, ProfileState>;
type Change = Partial<Record<keyof PasienRecord, string | undefined>>;

export const SAVE_FAILED_TITLE = "Gagal menyimpan";
export const SAVE_FAILED_TEXT = "Perubahan belum tersimpan. Silakan coba lagi.";

/**
 * fieldName is narrowed to the keys of PasienRecord, so a row for an unknown field does not
 * compile. onSave is left out because the render attaches the same save function to each row.
 */
type RowSpec = Omit<EditableInputProps, "fieldName" | "onSave"> & { fieldName: keyof PasienRecord };

/** The editor's rows, in order, with the texts they show from the local copy. */
function editorRows(copy: Partial<PasienRecord>): RowSpec[] {
  // Props shared by the rows that pick from a list. The key name defaults to "value"; the last row
  // passes "idx" because masalah_lain holds skin-problem indexes, not labels.
  const choice = (selectData: EditableSelectEntry[], selectKeyName = "value") => ({
    isSelect: true,
    selectData,
    selectKeyName,
  });
  // The texts come from the copy, so an edited gender also changes the marital list on the next
  // render: "Pria" gives three statuses, anything else nine. The gender row shows "Wanita" for
  // every value other than "Pria", an absent one included.
  return [
    { lbl: "Nama depan", fieldName: "first_name", txt: copy.first_name },
    { lbl: "Nama belakang", fieldName: "last_name", txt: copy.last_name },
    {
      lbl: "Jenis kelamin",
      fieldName: "gender",
      txt: copy.gender === "Pria" ? "Pria" : "Wanita",
      ...choice(GENDER_OPTIONS),
    },
    { lbl: "Tanggal lahir", fieldName: "tgl_lahir", txt: copy.tgl_lahir, isDate: true },
    {
      lbl: "Status perkawinan",
      fieldName: "status_kawin",
      txt: copy.status_kawin,
      ...choice(editorMaritalOptions(copy.gender)),
    },
    {
      lbl: "Jenis kulit",
      fieldName: "jenis_kulit",
      txt: copy.jenis_kulit,
      ...choice(SKIN_TYPE_OPTIONS),
    },
    {
      lbl: "Permasalahan utama",
      fieldName: "masalah_utama",
      txt: copy.masalah_utama,
      ...choice(SKIN_PROBLEM_OPTIONS),
    },
    {
      lbl: "Permasalahan lainnya",
      fieldName: "masalah_lain",
      txt: copy.masalah_lain,
      isSelectMulti: true,
      ...choice(SKIN_PROBLEM_OPTIONS, "idx"),
    },
  ];
}

function ProfileEditBase({ actions, selector }: Props) {
  const navigation = useNavigation();
  const { pasien, doUpdateInfo } = useProfileModel(actions, selector);
  // The initialiser runs once, at mount. A later change of the stored record does not flow into
  // the copy; only save and a failed outcome alter it.
  const [copy, setCopy] = useState<Partial<PasienRecord>>(() => ({ ...pasien }));
  // Bumped for a field whose row must start again from the copy (after a failed save).
  const [revision, setRevision] = useState<Record<string, number>>({});
  // A ref keeps the queue readable from the subscription, which is created once and would
  // otherwise see the state of the first render. Pushing to it causes no render.
  const pending = useRef<PendingChange[]>([]);

  useEffect(() => {
    const sc = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
    // Updates complete one after another, so each outcome answers the oldest pending save.
    const outcomes = merge(
      sc.action$.pipe(filter(updateInfoSuccess.match)),
      sc.action$.pipe(filter(updateInfoFailed.match)),
    ).pipe(observeOn(asapScheduler));
    // The asap scheduler delivers each outcome asynchronously, so this handler runs after the
    // dispatch that emitted the action has returned, not in the middle of it.
    const subscription = outcomes.subscribe((action) => {
      // The oldest entry is taken off for success and failure alike. Skipping this on success
      // would pair the next outcome with the wrong change.
      const change = pending.current.shift();
      if (!change || updateInfoSuccess.match(action)) return;
      const stored = sc.store.getState().authentication.pasien ?? {};
      // The failed change has already been shifted out, so the queue now holds only later saves.
      // If first_name was saved as "A" and then "B", a failure of "A" restores nothing and the row
      // keeps "B".
      const restored = restoreFailedChange(change, pending.current, stored);
      setCopy((current) => ({ ...current, ...restored }));
      // Raising the number changes the row's React key, for example from "first_name-0" to
      // "first_name-1". React then mounts a new input, which drops whatever text the old one held.
      // Rows of other fields keep their key and their state.
      setRevision((r) => {
        const next = { ...r };
        for (const field of Object.keys(restored)) next[field] = (next[field] ?? 0) + 1;
        return next;
      });
      showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
    });
    return () => subscription.unsubscribe();
  }, []);

  // The copy is updated at once, before the outcome is known. The change is queued before the
  // update is requested, so the queue has the same order as the requests; the outcome handler
  // relies on that.
  const save = (change: Change) => {
    setCopy((current) => ({ ...current, ...(change as Partial<PasienRecord>) }));
    pending.current.push(change);
    doUpdateInfo(change as Partial<PasienRecord>);
  };
  // A field that never had a failed save counts as revision 0.
  const key = (field: string) => `${field}-${revision[field] ?? 0}`;

  return (
    <View style={styles.container}>
      <Header
        backActionShow
        leftAction={() => navigation.goBack()}
        centerTitleShow
        centerTitle="EDIT PROFILE"
        hideCart
      />
      <ScrollView contentContainerStyle={styles.bottomMargin}>
        <View style={{ alignItems: "center", marginVertical: 16 }}>
          <ProfileAvatar pasien={copy} photoSize={100} initialsSize={64} />
        </View>
        {editorRows(copy).map(({ fieldName, ...row }) => (
          <EditableInput key={key(fieldName)} fieldName={fieldName} {...row} onSave={save} />
        ))}
      </ScrollView>
    </View>
  );
}

export const ProfileEdit = withHotEnhanceRedux(hotProfileRedux)(ProfileEditBase);
