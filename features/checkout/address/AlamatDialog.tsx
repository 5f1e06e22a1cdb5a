// The address dialog "ALAMAT": a choice among the patient's addresses, or a new address built
// from the province, city and district lists, saved as the patient's default.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, View, useWindowDimensions } from "react-native";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { useAppDispatch } from "../../../app/store/hooks";
import { setInfo } from "../../../app/slices/authentication";
import { log } from "../../../core/log";
import type { AddressRecord, KotaRecord, PasienRecord } from "../../../data/records";
import type { CommonRepository } from "../../../data/repositories/common";
import { CheckBox, Dialog, SelectInput, TextInput, paletteColor, useTheme } from "../../../ui";
import { sameId } from "../cart/cartRules";
import { AlamatLines } from "./AlamatSingle";
import {
  NEW_ADDRESS,
  chooseCity,
  chooseDistrict,
  chooseProvince,
  cityEntries,
  districtEntries,
  groupKota,
  kecamatanOf,
  type AddressForm,
  type KotaGroups,
  type PickerEntry,
} from "./addressRules";

/** Wait after a saved address before it is handed on, so the store holds the new record. */
export const SAVED_WAIT_MS = 3000;

/**
 * An empty or undefined listData opens the form instead of the list. okAction receives either the
 * chosen address or the newly saved one, and pasien is the record a saved address is added to.
 */
export interface AlamatDialogProps {
  visible: boolean;
  pasien: PasienRecord | undefined;
  listData: readonly AddressRecord[] | undefined;
  okAction: (address: AddressRecord) => void;
  cancelAction: () => void;
}

/**
 * Resolved at each use rather than when the module loads, so a repository registered later, as a
 * test may do, is the one called.
 */
const repository = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * Accepts any object with an id key, whatever its value; null, arrays and objects without an id
 * count as a failed save.
 */
const isSavedAddress = (v: unknown): v is AddressRecord =>
  v !== null && typeof v === "object" && !Array.isArray(v) && "id" in v;

export function AlamatDialog({
  visible,
  pasien,
  listData,
  okAction,
  cancelAction,
}: AlamatDialogProps) {
  const dispatch = useAppDispatch();
  const { colorScheme } = useTheme();
  const { height } = useWindowDimensions();
  // Zero stands for no choice and keeps OK disabled.
  const [selectedId, setSelectedId] = useState<unknown>(0);
  const [adding, setAdding] = useState(false);
  const [groups, setGroups] = useState<KotaGroups>(() => groupKota([]));
  // District lists by city id as a string. They are kept for the life of the dialog, so returning
  // to an earlier city needs no request.
  const [districts, setDistricts] = useState<Record<string, PickerEntry[]>>({});
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<AddressForm>(NEW_ADDRESS);

  // A save outlives the render that started it: it awaits the server and then a timer. Reading the
  // props through this ref, renewed after each render, gives it the current patient and callback
  // instead of those at the time of the press.
  const latest = useRef({ pasien, okAction });
  useEffect(() => {
    latest.current = { pasien, okAction };
  });
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cities whose districts have been requested. A ref is enough because a change here needs no new
  // render, and it takes effect at once, before the reply reaches the state.
  const asked = useRef(new Set<string>());
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise alive would stay false and replies would be dropped.
    // Unmounting during the pause after a save cancels the hand-over.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // The city list, once per creation of the dialog.
  useEffect(() => {
    repository()
      .getKota<KotaRecord[]>()
      .subscribe({
        next: (list) => {
          if (alive.current && Array.isArray(list)) setGroups(groupKota(list));
        },
        // A failure is only logged; the province and city pickers then have nothing loaded to
        // offer until the dialog is mounted anew.
        error: (e: unknown) => log.warn("KOTA FAILED", e instanceof Error ? e.message : ""),
      });
  }, []);

  const loadDistricts = useCallback(
    (cityId: unknown) => {
      const key = String(cityId);
      // Skips a missing id, zero as a number or as "0", a city already loaded and one already
      // requested. Choosing city 151 twice in a row therefore sends one request, even if the first
      // reply is still on its way.
      if (!cityId || Number(cityId) === 0 || districts[key] || asked.current.has(key)) return;
      asked.current.add(key);
      repository()
        .getKecamatan(cityId as number)
        .subscribe({
          next: (reply) => {
            const list = kecamatanOf(reply);
            if (!list) throw new Error("no districts");
            // Each reply is stored under the city it was requested for, so a late one for an
            // earlier city does not show under the current one. The functional update keeps lists
            // that arrived in the meantime.
            if (alive.current) setDistricts((d) => ({ ...d, [key]: districtEntries(list) }));
          },
          error: () => {
            // Choosing the city again asks again.
            asked.current.delete(key);
          },
        });
    },
    [districts],
  );

  // Saves the form, adds the reply to the patient in the store and, after the pause, hands the
  // address on. The saving flag stays set through the pause too, which keeps the text fields
  // locked and stops a second press from creating another address.
  const saveNewAddress = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // An observable that completes without a value rejects here, so it ends in the catch like a
      // refused request.
      const reply = await lastValueFrom(repository().doAddAddress({ ...form, setAsDefault: true }));
      if (!isSavedAddress(reply)) throw new Error("no address in the reply");
      // Read after the reply, so changes to the patient during the request are not overwritten.
      // Without a patient the store is left alone, but the address is still handed on.
      const current = latest.current.pasien;
      if (current) {
        dispatch(
          setInfo({
            ...current,
            vanti_addresses: [...(current.vanti_addresses ?? []), reply],
            current_address: Number(reply.id),
          }),
        );
      }
      timer.current = setTimeout(() => {
        setSaving(false);
        latest.current.okAction(reply);
      }, SAVED_WAIT_MS);
    } catch (e) {
      // The form keeps its values, so the user can correct them and press OK again.
      log.warn("ADD ADDRESS FAILED", e instanceof Error ? e.message : "");
      if (alive.current) setSaving(false);
    }
  };

  const list = listData ?? [];
  const listMode = list.length > 0 && !adding;
  const cities = useMemo(
    () => cityEntries(groups, form.address_state),
    [groups, form.address_state],
  );
  // Empty until a city is chosen and its districts have arrived.
  const kecamatan = districts[String(form.city_id)] ?? [];
  const set = (field: keyof AddressForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));
  // A picker may hand over one entry or an array. An empty array gives undefined, which is why the
  // callers test the entry first.
  const single = (e: PickerEntry | PickerEntry[]) => (Array.isArray(e) ? e[0] : e);

  const actions = listMode
    ? [
        {
          title: "OK",
          disabled: !selectedId || Number(selectedId) === 0,
          onPress: () => {
            // Strict comparison works because selectedId was copied from one of these records. If
            // the list has changed and the address is gone, the press does nothing.
            const chosen = list.find((a) => a.id === selectedId);
            if (chosen) okAction(chosen);
          },
        },
        { title: "Add", onPress: () => setAdding(true) },
        { title: "Cancel", onPress: cancelAction },
      ]
    : [
        { title: "OK", disabled: saving, onPress: () => void saveNewAddress() },
        {
          title: "Cancel",
          // After Add, Cancel goes back to the list and the form keeps what was typed; without a
          // list to return to it leaves the dialog.
          onPress: () => (adding ? setAdding(false) : cancelAction()),
        },
      ];

  return (
    <Dialog visible={visible} title="ALAMAT" testID="alamat-dialog" actions={actions}>
      {listMode ? (
        <ScrollView style={{ maxHeight: height / 1.3 }}>
          {list.map((a) => (
            <View
              key={String(a.id)}
              testID={`alamat-card-${String(a.id)}`}
              style={{
                borderWidth: 1,
                borderColor: paletteColor(colorScheme, "divider"),
                borderRadius: 6,
                marginBottom: 8,
                padding: 4,
              }}
            >
              <CheckBox
                title={String(a.name ?? "")}
                checked={sameId(a.id, selectedId)}
                onPress={() => setSelectedId(a.id)}
              />
              <AlamatLines alamat={a} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <ScrollView testID="alamat-form" style={{ maxHeight: height / 1.3 }}>
          <TextInput
            label="Nama"
            placeholder="My Home"
            value={String(form.name ?? "")}
            onChangeText={set("name")}
            editable={!saving}
          />
          <TextInput
            label="Penerima"
            placeholder="Siti Rahma"
            value={String(form.first_name ?? "")}
            onChangeText={set("first_name")}
            editable={!saving}
          />
          <TextInput
            label="Telepon"
            placeholder="08xxxxxxxx"
            keyboardType="phone-pad"
            value={String(form.phone ?? "")}
            onChangeText={set("phone")}
            editable={!saving}
          />
          <SelectInput
            label="Provinsi"
            placeholder="Pilih Provinsi"
            items={groups.provinces}
            value={String(form.address_state ?? "")}
            onOkAction={(e) => {
              const entry = single(e);
              if (entry) setForm((f) => chooseProvince(f, entry));
            }}
          />
          <SelectInput
            label="Kabupaten/Kota"
            placeholder="Pilih Kabupaten/Kota"
            items={cities}
            value={String(form.address_city ?? "")}
            onOkAction={(e) => {
              const entry = single(e);
              if (!entry) return;
              // The request is started outside the state updater, which must stay free of side
              // effects because React may run it twice.
              loadDistricts(entry.value);
              setForm((f) => chooseCity(f, entry));
            }}
          />
          <SelectInput
            label="Kecamatan"
            placeholder="Pilih Kecamatan"
            items={kecamatan}
            value={String(form.address_2 ?? "")}
            onOkAction={(e) => {
              // The form has no postcode field: chooseDistrict takes the postcode from the entry's
              // idx.
              const entry = single(e);
              if (entry) setForm((f) => chooseDistrict(f, entry));
            }}
          />
          <TextInput
            label="Alamat lengkap"
            placeholder="Jl. Melati No. 5, RT 02/RW 03"
            multiline
            numberOfLines={5}
            value={String(form.address_1 ?? "")}
            onChangeText={set("address_1")}
            editable={!saving}
          />
          {saving && (
            <ActivityIndicator
              testID="alamat-saving"
              color={paletteColor(colorScheme, "primary")}
            />
          )}
        </ScrollView>
      )}
    </Dialog>
  );
}
