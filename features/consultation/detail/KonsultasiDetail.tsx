// One consultation: offer, doctor and status; how to pay it while unpaid; then the doctor's
// results, recommended products, extra requests and follow-up questions.
import { useCallback, useRef, useState } from "react";
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useFocusEffect, useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { logFailure } from "../../../app/effects/callEffect";
import { resetToHome } from "../../../app/navigation/resetToHome";
import { isDigitsId } from "../../../app/navigation/linking";
import { useAppStore } from "../../../app/store/hooks";
import { isWriting } from "../../../app/slices/shop";
import {
  Button,
  Card,
  Chip,
  Dialog,
  EmptyContent,
  Header,
  HtmlView,
  Icon,
  LabelTextRow,
  PagingHeader,
  ProdukThumb,
  SkeletonLoadingItem,
  Text,
  paletteColor,
  useTheme,
} from "../../../ui";
import { showAlert } from "../../../platform/alert";
import { imagePicker, type ImageSource, type PickedImage } from "../../../platform/imagePicker";
import {
  konsulStatusDetailLabel,
  type KonsultasiRecord,
  type KonsultasiRerequestRecord,
  type PaymentTarget,
  type ProdukRecord,
} from "../../../data/records";
import { KONSULTASI_KEY, konsultasiReducer } from "../state/konsultasiSlice";
import { konsultasiEpic } from "../state/konsultasiEpic";
import { useKonsulNavigation, useKonsultasi } from "../state/useKonsultasi";
import {
  isCanAsk,
  isHaveRequest,
  openRequests,
  questionLimit,
  questionWindow,
  recommendedCartChange,
  showPembayaran,
} from "./detailRules";
import { formatShortDate, offerName } from "../history/KonsultasiItem";
import { KonsulPaymentBlock } from "./KonsulPaymentBlock";
import { photoUploadForm } from "../questionnaire/submissions";
import { log } from "../../../core/log";

/**
 * Limits the question and the written answer alike. The inputs pass it as maxLength and also slice
 * the incoming text, so 512 characters would be stored as 500.
 */
const MAX_TEXT = 500;
export const QUESTION_FAILED =
  "Pertanyaan belum terkirim. Pertanyaan kamu tetap di sini, silakan kirim lagi.";
export const ANSWER_FAILED = "Jawaban belum terkirim, silakan kirim lagi.";

/**
 * The id may be a number or a string, so it is compared as a string further down. `from` matters
 * only when it is "list", which makes the back button return to the previous screen.
 */
interface DetailParams {
  id: number | string;
  from?: string;
}

/**
 * One message of the consultation, with a header that is always visible and a body that shows only
 * while `open`. The parent holds the open state, so the row itself just reports presses through
 * onToggle.
 */
function MessageRow({
  message,
  open,
  onToggle,
}: {
  message: NonNullable<KonsultasiRecord["vanti_konsultasi_kontrol_histories"]>[number];
  open: boolean;
  onToggle(): void;
}) {
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  // The direction code picks the label, the colour and the way the body is drawn. "dr2ps" content
  // is rendered as HTML and "ps2dr" content as plain text; any other code gets the patient's
  // header and no body.
  const fromDoctor = message.description === "dr2ps";
  return (
    <View>
      <Pressable
        testID={`konsul-message-${message.id}`}
        accessibilityRole="button"
        onPress={onToggle}
        style={[
          styles.message,
          { backgroundColor: paletteColor(colorScheme, fromDoctor ? "background" : "grey5") },
        ]}
      >
        <Text bold>{fromDoctor ? "Dokter" : "Pasien"}</Text>
        <Text kecil>{formatShortDate(message.created_date)}</Text>
      </Pressable>
      {open && fromDoctor ? (
        <HtmlView
          html={String(message.content ?? "")}
          contentWidth={width}
          baseStyle={{ textAlign: "justify", lineHeight: 25, paddingHorizontal: 10 }}
        />
      ) : null}
      {open && message.description === "ps2dr" ? (
        <View
          style={[styles.patientText, { borderBottomColor: paletteColor(colorScheme, "grey5") }]}
        >
          <Text style={{ textAlign: "justify", lineHeight: 25 }}>
            {String(message.content ?? "")}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const KONSUL_NOT_FOUND = "Konsultasi tidak ditemukan.";

/**
 * Each focus loads the consultation, and the screen is drawn from the record in the store once its
 * id matches the route. Until then an early return shows a placeholder, so every hook has to stay
 * above that return to keep the hook order the same between renders. An unpaid consultation shows
 * the payment block, any other the results, and the two dialogs send a question or an answer.
 */
function KonsultasiDetailBase() {
  const params = (useRoute().params ?? {}) as DetailParams;
  const navigation = useKonsulNavigation();
  const { colorScheme } = useTheme();
  const model = useKonsultasi();
  const store = useAppStore();
  const { konsultasiDetail, loading, detailFailed, shop, pasien, dogetKonsultasiDetail } = model;
  const [openMessages, setOpenMessages] = useState<number[]>([]);
  // Ids of the requests answered since this screen mounted. sendAnswer doesn't call load, so
  // isHaveRequest gets this list next to the record to take those answers into account.
  const [answered, setAnswered] = useState<(number | string)[]>([]);
  // The request being answered, which also serves as the open flag of the answer dialog: undefined
  // means closed.
  const [request, setRequest] = useState<KonsultasiRerequestRecord | undefined>();
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  const [asking, setAsking] = useState(false);
  // Shared by the question and the answer dialog, which is why closeQuestion and closeAnswer both
  // empty it.
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  // The failure of the last question or answer sent from the open dialog.
  const [sendFailed, setSendFailed] = useState("");
  // Becomes true once this screen has asked for its consultation. `detailFailed` comes from the
  // shared model, so it is taken as this screen's failure only after that.
  const [requested, setRequested] = useState(false);
  // One request at a time, also for presses that come before the busy state is drawn.
  const running = useRef(false);

  const id = params.id;
  // Only a server id is asked for; any other was not found.
  const validId = isDigitsId(id);
  // useFocusEffect runs its callback again whenever the function's identity changes, so without
  // useCallback every render on a focused screen would send another request. As it stands, a load
  // follows a focus, a new id, the retry and refresh actions, a sent question and a successful
  // wallet page.
  const load = useCallback(() => {
    if (!validId) return;
    setRequested(true);
    dogetKonsultasiDetail({ id });
  }, [dogetKonsultasiDetail, id, validId]);
  useFocusEffect(load);

  // A consultation held from an earlier visit is not shown under this one's number.
  const held = konsultasiDetail?.konsul;
  // Both sides are turned into strings because a route id of "15" must match a record id of 15.
  // Without a match the screen behaves as if nothing were loaded yet.
  const konsul = held && String(held.id) === String(id) ? held : undefined;

  // Only a visit from the list is sure to have that list to go back to; every other entry is reset
  // to home.
  const back = () => {
    if (params.from === "list") navigation.goBack();
    else resetToHome(navigation);
  };

  const header = (
    <Header
      backActionShow
      leftAction={back}
      centerTitleShow
      centerTitle={validId ? `KONSULTASI #${id}` : "KONSULTASI"}
      hideCart
    />
  );

  // There are three cases, in order: an id that isn't valid is reported as not found without a
  // request, a failed load offers a retry, and anything else shows the skeleton. While a matching
  // record is held this branch is skipped, so a refresh doesn't blank the screen.
  if (!konsul) {
    const failed = requested && detailFailed;
    return (
      <View style={styles.screen}>
        {header}
        {!validId ? (
          <View style={styles.failed} testID="konsul-not-found">
            <Text>{KONSUL_NOT_FOUND}</Text>
          </View>
        ) : failed ? (
          <View style={styles.failed} testID="konsul-detail-failed">
            <Text>Konsultasi belum dapat dimuat.</Text>
            <Button title="Coba lagi" onPress={load} />
          </View>
        ) : (
          <SkeletonLoadingItem type="paragraf" />
        )}
      </View>
    );
  }

  // Turns null into undefined, so the optional reads and the spread below work without an offer.
  const offer = konsul.vanti_dokter_konsultasi ?? undefined;
  // Switches between the two halves of the screen: the payment block when true, the results with
  // their products when false.
  const unpaid = showPembayaran(konsul.status);
  const canAsk = isCanAsk(konsul);
  const messages = konsul.vanti_konsultasi_kontrol_histories ?? [];
  // Keeps only rows that carry a product object, which the cast at ProdukThumb relies on. The
  // truthiness test is needed as well, since typeof null is also "object".
  const produks = (konsul.vanti_konsultasi_kontrol_result_produks ?? []).filter(
    (p) => p.vanti_product && typeof p.vanti_product === "object",
  );

  // The offer's fields are spread between the two fixed keys. konsulId comes last, so no field of
  // the offer can replace it, and an undefined offer adds nothing.
  const startQuestionnaire = () =>
    navigation.navigate("Konsultasi", { qaOnly: true, ...offer, konsulId: konsul.id });

  // Runs after a successful send and when the dialog is dismissed by its backdrop or a close
  // request; it drops the draft and any failure line.
  const closeQuestion = () => {
    setAsking(false);
    setText("");
    setSendFailed("");
  };
  // Sends the typed text, then closes the dialog and loads the consultation again so the new
  // message can appear. A rejected submit skips both steps and leaves the dialog open for another
  // try.
  const sendQuestion = async () => {
    // `busy` is the value of the last render, so two quick presses can both see false; the ref
    // changes at once and stops the second.
    if (text === "" || busy || running.current) return;
    running.current = true;
    setBusy(true);
    setSendFailed("");
    try {
      await model.submitPertanyaan(id, { pertanyaan: text });
      closeQuestion();
      load();
    } catch (error) {
      logFailure("konsultasi question", error);
      // The dialog stays open with the text.
      setSendFailed(QUESTION_FAILED);
    } finally {
      // Released in finally, so a failure can't leave the Kirim button locked.
      running.current = false;
      setBusy(false);
    }
  };

  // Clearing the request is what hides the dialog. The photo and text go with it, so the next
  // request starts empty.
  const closeAnswer = () => {
    setText("");
    setPhoto(undefined);
    setRequest(undefined);
    setSendFailed("");
  };
  // An empty result, such as no picture chosen, leaves the earlier photo in place. Errors are
  // logged here and the promise still resolves, which lets the buttons ignore it with `void`.
  const pick = (source: ImageSource) =>
    imagePicker.pick(source).then(
      (picked) => {
        if (picked) setPhoto(picked);
      },
      (error: unknown) => logFailure("konsultasi photo pick", error),
    );
  // Type 1 is answered with a photo and any other type with the text. Either way the whole request
  // is sent back with `re_ans` filled in, and a failure keeps the dialog open with its content.
  const sendAnswer = async () => {
    if (!request || busy || running.current) return;
    const photoRequest = Number(request.type) === 1;
    // A photo request can't be sent before a picture is chosen; the press is ignored without a
    // message.
    if (photoRequest && !photo) return;
    running.current = true;
    setBusy(true);
    setSendFailed("");
    try {
      if (!photoRequest) {
        await model.submitJawaban(request.id, { ...request, re_ans: text });
      } else if (photo) {
        // The consultation's own user id comes first and the loaded patient's is the fallback,
        // ending in an empty string when neither is present.
        const userId = konsul.user_id ?? pasien?.id ?? "";
        // The upload has to finish first, because its `imgResult` becomes the answer that is
        // submitted. If the submit then fails, pressing Kirim again repeats both steps, upload
        // included.
        const { imgResult } = await model.uploadJawaban(
          photoUploadForm(userId, photo),
          pasien?.email,
        );
        await model.submitJawaban(request.id, {
          ...request,
          re_ans: imgResult,
          ans_date: new Date().toISOString(),
        });
      }
      // Recorded only after the submit succeeded, and before closeAnswer clears the request. The
      // updater form adds to the latest list and not to the one this call captured.
      setAnswered((list) => [...list, request.id]);
      closeAnswer();
    } catch (error) {
      logFailure("konsultasi answer", error);
      // The dialog stays open with the text or the photo.
      setSendFailed(ANSWER_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // The pending check reads the store at the moment of the press, because the `shop` captured at
  // the last render may not yet show a change that has just started.
  const addToCart = (product: ProdukRecord) => {
    // One press, one change: a press while this product's change runs is ignored.
    if (isWriting(store.getState().shop, product?.id)) return;
    // The rule returns either a cart change or nothing. Nothing leads to the alert, "update"
    // changes a line already in the cart, and any other kind adds a new one.
    const change = recommendedCartChange(product, shop.carts, pasien?.id);
    if (!change) {
      showAlert("Tambah keranjang", "Produk ini belum dapat ditambahkan ke keranjang");
      return;
    }
    if (change.kind === "update") model.doUpdateCart(change.line);
    else model.doAddToCart(change.line);
  };

  // A web target opens inside the app on the WalletBayar screen, which reports back through
  // onGoBack. Any other kind leaves the app through its URL, so no result comes back here; the
  // refresh action or the next focus reads the status again.
  const pay = (target: PaymentTarget) => {
    if (target.kind === "web") {
      navigation.navigate("WalletBayar", {
        url: target.url,
        successUrl: target.successUrl,
        cancelUrl: target.cancelUrl,
        pays: target.pays,
        // The page's success marks nothing paid: the consultation is read again.
        onGoBack: (result: { success?: boolean } | undefined) => {
          if (result?.success) load();
        },
      });
    } else {
      Linking.openURL(target.url).catch((e: unknown) =>
        log.warn("e-wallet app not opened", e instanceof Error ? e.message : String(e)),
      );
    }
  };

  // Several messages can be open at once. With [3, 7] open, toggling 3 leaves [7] and toggling it
  // again gives [7, 3]; the order doesn't matter, as the list is only searched.
  const toggle = (messageId: number) =>
    setOpenMessages((list) =>
      list.includes(messageId) ? list.filter((m) => m !== messageId) : [...list, messageId],
    );

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={{ paddingBottom: 30 }}>
        <PagingHeader title="Konsultasi " />
        <LabelTextRow lbl="" txt={offerName(konsul)} txtTebal />
        <LabelTextRow lbl="Dokter" txt={konsul.vanti_dokter?.fullname ?? ""} />
        <LabelTextRow
          lbl="Status"
          txtNode={
            <View style={styles.status}>
              <Text testID="konsul-status-text">{konsulStatusDetailLabel(konsul.status)}</Text>
              {Number(konsul.status) === 32 ? (
                <Button title="Mulai Kuisioner" onPress={startQuestionnaire} />
              ) : null}
            </View>
          }
        />
        {unpaid ? (
          <KonsulPaymentBlock
            konsul={konsul}
            payInfo={konsultasiDetail?.payInfo ?? null}
            onRefresh={load}
            onPay={pay}
          />
        ) : null}
        {isHaveRequest(konsul, answered) ? (
          <View testID="konsul-requests">
            <PagingHeader title="Permintaan tambahan Dokter" />
            {openRequests(konsul).map((r) => (
              <View
                key={r.id}
                style={[
                  styles.request,
                  { borderBottomColor: paletteColor(colorScheme, "divider") },
                ]}
              >
                <View style={styles.requestText}>
                  <Text style={{ flexShrink: 1 }}>{r.re_req ?? ""}</Text>
                  <Chip
                    title="Jawab"
                    testID={`konsul-jawab-${r.id}`}
                    onPress={() => setRequest(r)}
                  />
                </View>
                <Text kecil>{formatShortDate(r.req_date)}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {!unpaid ? (
          <View testID="konsul-results">
            <PagingHeader
              title="Hasil"
              actionText={canAsk ? "Ajukan pertanyaan" : ""}
              action={() => setAsking(true)}
            />
            {loading ? (
              <SkeletonLoadingItem type="1" />
            ) : messages.length > 0 ? (
              messages.map((m) => (
                <MessageRow
                  key={m.id}
                  message={m}
                  open={openMessages.includes(m.id)}
                  onToggle={() => toggle(m.id)}
                />
              ))
            ) : (
              <EmptyContent />
            )}
            {canAsk ? (
              <Card>
                <Text>
                  {`Note : Bila kamu ingin bertanya,bisa dilakukan dalam waktu maksimal ${questionWindow(offer?.type)} setelah dibalas dokter`}
                </Text>
              </Card>
            ) : null}
            <PagingHeader title="Produk Rekomendasi" />
            {loading ? (
              <SkeletonLoadingItem type="1" />
            ) : produks.length === 0 ? (
              <EmptyContent />
            ) : (
              <View style={styles.produks}>
                {produks.map((p, i) => (
                  <View
                    key={String(p.vanti_product?.id ?? i)}
                    style={
                      i > 0
                        ? {
                            borderTopWidth: 1,
                            borderTopColor: paletteColor(colorScheme, "divider"),
                          }
                        : undefined
                    }
                  >
                    <ProdukThumb
                      konsul
                      produk={{ item: p.vanti_product as ProdukRecord }}
                      loading={shop.loading}
                      onAddCart={addToCart}
                      onViewDetail={(product: ProdukRecord) =>
                        navigation.navigate("Produk", product)
                      }
                      onAddWish={() => {}}
                    />
                  </View>
                ))}
              </View>
            )}
          </View>
        ) : null}
      </ScrollView>

      <Dialog
        visible={asking}
        testID="konsul-question-dialog"
        onBackdropPress={closeQuestion}
        onRequestClose={closeQuestion}
        actions={[
          { title: "Kirim", onPress: () => void sendQuestion(), disabled: busy },
          {
            title: "Batal",
            // Unlike closeQuestion, this keeps the typed text, so the draft is still there if the
            // question dialog is opened again.
            onPress: () => {
              setAsking(false);
              setSendFailed("");
            },
          },
        ]}
      >
        <PagingHeader
          title="Ajukan pertanyaan"
          subTitle={`Kamu hanya dapat bertanya sebanyak ${questionLimit(offer?.type)} kali`}
        />
        <RNTextInput
          testID="konsul-question-input"
          multiline
          numberOfLines={10}
          maxLength={MAX_TEXT}
          placeholder="Ketik pertanyaan kamu disini"
          value={text}
          onChangeText={(t) => setText(t.slice(0, MAX_TEXT))}
          style={[styles.input, { borderColor: paletteColor(colorScheme, "border") }]}
        />
        <Text kecil>{`${text.length}/${MAX_TEXT}`}</Text>
        {sendFailed ? <FailureLine text={sendFailed} /> : null}
      </Dialog>

      <Dialog
        visible={!!request}
        testID="konsul-answer-dialog"
        onBackdropPress={() => setText("")}
        onRequestClose={() => setText("")}
        actions={[
          { title: "Kirim", onPress: () => void sendAnswer(), disabled: busy },
          { title: "Batal", onPress: closeAnswer },
        ]}
      >
        <PagingHeader title="Jawab Permintaan Dokter" />
        {Number(request?.type) === 2 ? (
          <RNTextInput
            testID="konsul-answer-input"
            multiline
            numberOfLines={10}
            maxLength={MAX_TEXT}
            placeholder="Ketik jawaban kamu disini"
            value={text}
            onChangeText={(t) => setText(t.slice(0, MAX_TEXT))}
            style={[styles.input, { borderColor: paletteColor(colorScheme, "border") }]}
          />
        ) : null}
        {Number(request?.type) === 1 ? (
          <View style={[styles.photo, { borderColor: paletteColor(colorScheme, "border") }]}>
            {photo ? (
              <Image
                testID="konsul-answer-photo"
                source={{ uri: photo.uri }}
                style={styles.picked}
                resizeMode="contain"
              />
            ) : null}
            <View style={styles.photoButtons}>
              <Button
                title="Camera"
                icon={<Icon name="camera" size={18} color="#fff" />}
                onPress={() => void pick("camera")}
              />
              <Button
                title="Galery"
                icon={<Icon name="image" size={18} color="#fff" />}
                onPress={() => void pick("gallery")}
              />
            </View>
          </View>
        ) : null}
        {sendFailed ? <FailureLine text={sendFailed} /> : null}
      </Dialog>
    </View>
  );
}

/**
 * Shows the last send failure inside whichever dialog is open. The polite live region lets
 * Android's screen reader announce it without cutting off current speech.
 */
function FailureLine({ text }: { text: string }) {
  const { colorScheme } = useTheme();
  return (
    <Text
      testID="konsul-send-failed"
      accessibilityLiveRegion="polite"
      style={{ color: paletteColor(colorScheme, "error") }}
    >
      {text}
    </Text>
  );
}

/**
 * Only this wrapped component is exported. It ties the screen to the konsultasi key, reducer and
 * epic, so use it instead of the base component.
 */
export const KonsultasiDetail = withHotRedux(
  KONSULTASI_KEY,
  konsultasiReducer,
  konsultasiEpic,
)(KonsultasiDetailBase);

/**
 * The chosen picture fills its frame through absolute positioning and so takes no layout space,
 * while `flex-end` holds the camera and gallery buttons at the bottom, drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { padding: 20, alignItems: "center", gap: 10 },
  status: { alignItems: "flex-end", gap: 4 },
  request: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
  },
  requestText: { flexDirection: "row", alignItems: "center", flexShrink: 1, gap: 6 },
  message: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  patientText: { paddingHorizontal: 10, borderBottomWidth: 1 },
  produks: { marginHorizontal: 10 },
  input: { borderWidth: 1, borderRadius: 5, padding: 8, minHeight: 160, textAlignVertical: "top" },
  photo: { height: 200, borderWidth: 1, borderRadius: 5, justifyContent: "flex-end" },
  picked: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  photoButtons: { flexDirection: "row", justifyContent: "center", gap: 10, paddingBottom: 8 },
});
