// The registration form: a full-screen modal of three sections on the sign-in screen.
import { Modal, ScrollView, StyleSheet, View } from "react-native";
import { Button } from "../../../ui/kit/Button";
import { dialogName } from "../../../ui/kit/Overlay";
import { PagingHeader } from "../../../ui/Header";
import { SelectInput, type SelectItem } from "../../../ui/SelectInput";
import { TextInput } from "../../../ui/TextInput";
import { paletteColor, useTheme } from "../../../ui/theme";
import {
  GENDER_OPTIONS,
  SKIN_PROBLEM_OPTIONS,
  SKIN_TYPE_OPTIONS,
  otherProblemOptions,
  problemLabels,
  registrationMaritalOptions,
  type ChoiceOption,
} from "./options";
import { fieldError, type RegisterField } from "./rules";
import type { RegistrationModel } from "./useRegistration";

type Props = RegistrationModel;

/**
 * A single choice arrives as one item and a multiple choice as an array; both become an array
 * here.
 */
const asList = (picked: SelectItem | SelectItem[]) => (Array.isArray(picked) ? picked : [picked]);
/**
 * An empty pick gives undefined, which setField stores as "".
 */
const firstLabel = (picked: SelectItem | SelectItem[]) => asList(picked)[0]?.label;
/**
 * Joins the indexes in the order picked, so items with idx "3" and "1" give "3,1". No picks give
 * "", and setField then removes the field from the form.
 */
const indexList = (picked: SelectItem | SelectItem[]) =>
  asList(picked)
    .map((o) => String(o.idx))
    .join(",");

/**
 * Holds no form state of its own: values and errors come in from the model, and each edit goes
 * back through setField, which leads to a new render.
 */
export function Registration({ visible, close, form, errors, setField, submit }: Props) {
  const { colorScheme } = useTheme();
  // An absent field is shown as "" so that the input stays controlled. The extra props are spread
  // last and can therefore override the defaults, as the two name fields do with autoCapitalize
  // "words".
  const text = (
    field: RegisterField,
    label: string,
    placeholder: string,
    extra: Record<string, unknown> = {},
  ) => (
    <TextInput
      label={label}
      placeholder={placeholder}
      value={form[field] ?? ""}
      onChangeText={(value: string) => setField(field, value)}
      errorText={fieldError(field, errors)}
      autoCapitalize="none"
      {...extra}
    />
  );
  // Stores the label of the picked item, not its value. The two differ for the last marital
  // status, where "Menikah, sedang hamil" is what reaches the form and the request.
  const choice = (
    field: RegisterField,
    label: string,
    placeholder: string,
    items: ChoiceOption[],
  ) => (
    <SelectInput
      label={label}
      placeholder={placeholder}
      items={items}
      value={form[field] ?? ""}
      onOkAction={(picked: SelectItem | SelectItem[]) => setField(field, firstLabel(picked))}
      errorText={fieldError(field, errors)}
    />
  );

  // The form holds indexes, so they are turned into labels for display, each followed by a comma
  // and a space: "0,3" becomes "Komedo, Flek hitam, ". An absent field gives "".
  const othersShown = problemLabels(form.masalah_lain)
    .map((label) => `${label}, `)
    .join("");

  // Two lists depend on other answers: the marital statuses stay empty until a gender is chosen,
  // and the other problems leave out the chosen main one. The date input's limit of 10 characters
  // fits dd/MM/yyyy with its slashes. Android's back button arrives as onRequestClose and does the
  // same as "Batal". With "handled", a tap on a button or input works while the keyboard is open
  // instead of only dismissing it.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      {...dialogName("Registrasi")}
    >
      <ScrollView
        style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PagingHeader title="Data pasien" />
        {text("first_name", "Nama depan", "Jhon", {
          autoComplete: "given-name",
          autoCapitalize: "words",
        })}
        {text("last_name", "Nama belakang", "Doe", {
          autoComplete: "family-name",
          autoCapitalize: "words",
        })}
        {text("tgl_lahir", "Tanggal lahir", "Ex : 20/01/1988", { maxLength: 10 })}
        {choice("gender", "Jenis kelamin", "Pilih jenis kelamin", GENDER_OPTIONS)}
        {choice(
          "status_kawin",
          "Status pernikahan",
          "Pilih status",
          registrationMaritalOptions(form.gender),
        )}
        {text("email", "Email", "nama@contoh.com", { keyboardType: "email-address" })}
        {text("phone", "Telepon", "+628xx-xxxx-xxx", { keyboardType: "phone-pad" })}
        <PagingHeader title="Data medis" />
        {choice("jenis_kulit", "Jenis kulit", "Pilih jenis kulit", SKIN_TYPE_OPTIONS)}
        {choice("masalah_utama", "Masalah utama", "Pilih masalah utama", SKIN_PROBLEM_OPTIONS)}
        <SelectInput
          label="Masalah lainnya"
          placeholder="Pilih masalah lainnya"
          isMultiple
          items={otherProblemOptions(form.masalah_utama)}
          value={othersShown}
          onOkAction={(picked: SelectItem | SelectItem[]) =>
            setField("masalah_lain", indexList(picked))
          }
          errorText={fieldError("masalah_lain", errors)}
        />
        <PagingHeader title="Data akun" />
        {text("password", "Password", "Combine with uppercase,number and special character", {
          secureTextEntry: true,
        })}
        {text("verifyPassword", "Verifikasi password", "Retype your password", {
          secureTextEntry: true,
        })}
        <View style={styles.buttons}>
          <Button
            title="Batal"
            color={paletteColor(colorScheme, "error")}
            onPress={close}
            containerStyle={styles.button}
          />
          <Button title="Submit" onPress={() => void submit()} containerStyle={styles.button} />
        </View>
      </ScrollView>
    </Modal>
  );
}

/**
 * Both buttons take flex 1 and so share the row's width equally.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 40 },
  buttons: { flexDirection: "row", justifyContent: "space-between", marginTop: 16 },
  button: { flex: 1 },
});
