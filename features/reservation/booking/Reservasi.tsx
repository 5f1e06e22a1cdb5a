// The booking screen (route "Reservasi"): clinic, patient, purpose, day and session, complaint,
// then payment and the booking request shown on the processing screen.
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import {
  Button,
  Header,
  LabelTextRow,
  PagingHeader,
  Text,
  TextInput,
  paletteColor,
  useTheme,
} from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import { reservasiEpic } from "../state/reservasiEpic";
import { RESERVASI_KEY, reservasiReducer } from "../state/reservasiSlice";
import { useReservasi } from "../state/useReservasi";
import { backOrHome, paramsOf, useReservasiNavigation } from "../navigation";
import { BookingDialog, PurposeStep, ScheduleStep } from "./BookingDialog";
import { BookingPayment } from "./BookingPayment";
import { useBooking, type BookingParams } from "./useBooking";

/**
 * While busy, the label gives way to a spinner and the button is disabled, so a second press
 * cannot start the same work again.
 */
function SmallButton({
  title,
  onPress,
  busy,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <View style={{ alignItems: "center" }}>
      <Button
        title={busy ? undefined : title}
        icon={busy ? <ActivityIndicator color="#fff" /> : undefined}
        disabled={busy}
        onPress={onPress}
        testID={testID}
        titleStyle={{ fontSize: 12 }}
      />
    </View>
  );
}

/**
 * Layout only: useReservasi supplies the stored data and useBooking the state and rules of the
 * booking, and each control below hands its event to one of the booking's functions. A change to
 * what may be chosen or sent therefore belongs in useBooking, not here.
 */
function ReservasiBase() {
  const navigation = useReservasiNavigation();
  const route = useRoute();
  // The cast checks nothing at run time, which is why the clinic's name and address are tested for
  // being text before they are shown.
  const params = paramsOf(route.params) as BookingParams;
  const model = useReservasi();
  const { colorScheme } = useTheme();
  // The booking rules know nothing of navigation; they report through this callback, and the
  // message is shown by the ModalNotif route.
  const b = useBooking(params, model, (message) => navigation.navigate("ModalNotif", { message }));
  const { pasien } = model;

  // Purposes 1 and 2 show the choice made, and an empty value if the doctor or service is not
  // picked yet. Otherwise a button opens the dialog at step 1; once a purpose is set, the
  // heading's GANTI is the way to change it.
  const tujuanRow =
    b.purpose === 1 ? (
      <LabelTextRow lbl="Konsultasi" txt={b.dokter?.fullname ?? ""} />
    ) : b.purpose === 2 ? (
      <LabelTextRow lbl="Tindakan / Perawatan" txt={b.layanan?.name ?? ""} />
    ) : (
      <SmallButton title="Pilih tujuan" onPress={() => b.setStep(1)} testID="pilih-tujuan" />
    );

  // The order of the cases is the order of the booking: without a purpose there is nothing to
  // schedule, and a session counts as chosen only after that. In between, the button fetches the
  // schedules and stays disabled while the booking is busy.
  const jadwalRow =
    b.purpose === 0 ? (
      <Text style={styles.center}>Tujuan belum dipilih</Text>
    ) : b.session ? (
      <LabelTextRow
        lbl={`TANGGAL : ${b.form.date_selected ?? ""}`}
        txt={`SESI :  ${b.session.sesi}`}
      />
    ) : (
      <SmallButton
        title="Pilih Jadwal"
        busy={b.busy}
        onPress={() => void b.fetchSchedules(true)}
        testID="pilih-jadwal"
      />
    );

  // b.step drives the dialog: 0 keeps it closed, 1 shows the purpose and 2 the schedule, so
  // opening, moving on and closing are all changes of that one number. b.missing has two uses: any
  // text in it disables Submit, and the same text tells the user what is still needed. Submit only
  // opens the payment dialog; the booking is sent from its onPick, priced at the session's biaya,
  // or 0 without a session.
  return (
    <View style={styles.screen} testID="reservasi-booking">
      <BookingHeader onBack={() => backOrHome(navigation)} />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
        <PagingHeader title="Klinik" />
        <View style={styles.entry}>
          <Text bold>{typeof params.name === "string" ? params.name : ""}</Text>
          <Text>{typeof params.address === "string" ? params.address : ""}</Text>
        </View>
        <PagingHeader title="Pasien" />
        <View style={styles.entry}>
          <Text>{`${pasien?.first_name ?? ""} ${pasien?.last_name ?? ""}`}</Text>
          <Text>{pasien?.email ?? ""}</Text>
          <Text>{pasien?.phone ?? ""}</Text>
        </View>
        <PagingHeader
          title="Tujuan"
          actionText={b.purpose !== 0 ? "GANTI" : undefined}
          action={b.changePurpose}
        />
        <View style={styles.entry}>{tujuanRow}</View>
        <PagingHeader
          title="Jadwal"
          actionText={b.session ? "GANTI" : undefined}
          action={b.reopenSchedule}
        />
        <View style={styles.entry}>{jadwalRow}</View>
        <PagingHeader title="Keluhan" />
        <View style={styles.entry}>
          <TextInput
            multiline
            numberOfLines={4}
            placeholder="Isi keluhan mu dengan singkat"
            value={b.form.description ?? ""}
            onChangeText={b.setDescription}
          />
        </View>
        <View style={styles.submit}>
          <Button
            type="outline"
            title={b.submitting ? undefined : "Submit"}
            icon={
              b.submitting ? (
                <ActivityIndicator color={paletteColor(colorScheme, "primary")} />
              ) : undefined
            }
            disabled={Boolean(b.missing) || b.submitting}
            onPress={b.openPayment}
            testID="reservasi-submit"
          />
          {b.missing && !b.submitting ? (
            <Text kecil style={[styles.center, { color: paletteColor(colorScheme, "grey2") }]}>
              {b.missing}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <BookingDialog visible={b.step !== 0} busy={b.busy} onOk={() => void b.onOk()}>
        {b.step === 1 ? (
          <PurposeStep
            purpose={b.purpose}
            dokters={b.dokters}
            doktersLoad={b.doktersLoad}
            onRetryDokters={b.retryDokters}
            layanan={Array.isArray(model.configuration.layanan) ? model.configuration.layanan : []}
            dokter={b.dokter}
            service={b.layanan}
            onPurpose={b.choosePurpose}
            onDokter={b.chooseDokter}
            onLayanan={b.chooseLayanan}
          />
        ) : b.step === 2 ? (
          <ScheduleStep
            range={b.range}
            cells={b.cells}
            chosenDay={b.form.date_selected}
            sessions={b.sessions}
            chosenLabel={b.form.sesi}
            onDay={b.pressDay}
            onSession={b.pickSession}
          />
        ) : null}
      </BookingDialog>
      <BookingPayment
        visible={b.paying}
        paymethod={b.methods}
        xenditConfig={model.xenditConfig}
        amount={b.session?.biaya ?? 0}
        onPick={(pick) => void b.submit(pick)}
        onCancel={() => b.setPaying(false)}
      />
    </View>
  );
}

/** The back control only: no title, no cart. */
function BookingHeader({ onBack }: { onBack: () => void }) {
  // hideCart and the absent title leave the back action alone in the bar. Where it leads is
  // decided by the caller, through backOrHome.
  return <Header backActionShow hideCart leftAction={onBack} />;
}

/**
 * The base component reads the reservation slice through useReservasi, so it has to be mounted
 * through this wrapper, which is given the slice's key, reducer and effects. Render Reservasi, not
 * ReservasiBase.
 */
export const Reservasi = withHotRedux(
  RESERVASI_KEY,
  reservasiReducer,
  reservasiEpic,
)(ReservasiBase);
/**
 * The same wrapped component as the named export, so both imports get the slice with it; the test
 * uses this one.
 */
export default Reservasi;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { padding: 10 },
  center: { textAlign: "center" },
  submit: { padding: 10 },
});
