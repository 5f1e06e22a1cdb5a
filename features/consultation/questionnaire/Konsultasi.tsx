// The questionnaire: walks the offer's question graph, records the answers (typed texts and
// photos included), shows them for review, takes the payment and sends the consultation.
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { logFailure } from "../../../app/effects/callEffect";
import { settings } from "../../../core/settings";
import { log } from "../../../core/log";
import { RemoteException } from "../../../data/remote/errors";
import {
  Button,
  Dialog,
  FailedView,
  Header,
  HtmlView,
  Icon,
  PaymentDialog,
  SkeletonLoadingItem,
  Text,
  mediaUrl,
  paletteColor,
  useTheme,
} from "../../../ui";
import { imagePicker, type ImageSource } from "../../../platform/imagePicker";
import type { PaymentPick, RobotGuideAnswer, RobotGuideEdge } from "../../../data/records";
import { KONSULTASI_KEY, konsultasiReducer } from "../state/konsultasiSlice";
import { konsultasiEpic } from "../state/konsultasiEpic";
import { backOrHome, useKonsulNavigation, useKonsultasi } from "../state/useKonsultasi";
import {
  buildQuestionTag,
  findAnswer,
  findQuestion,
  isResultId,
  optionsOf,
  stripTags,
} from "./questionGraph";
import {
  currentGraph,
  initialWalk,
  isPhotoAnswer,
  konsulMode,
  planNext,
  reviewTexts,
  walkReducer,
  type WalkContext,
  type WalkState,
} from "./walk";
import {
  buildKonsulPayInfo,
  buildKonsulSubmit,
  buildQaSubmit,
  buildRobotSubmit,
  konsulPayMethods,
  photoUploadForm,
  type KonsulOffer,
} from "./submissions";

/** The bank-transfer fee of a consultation. */
export const KONSUL_UNIX_PAYMENT = 999;
/**
 * Shown for either graph: in the full-screen failure while the first one is missing, and in the
 * body when the walk needs the second one and its load has failed.
 */
export const GRAPH_FAILED =
  "Pertanyaan konsultasi belum dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.";
/**
 * Shown when buildRobotSubmit gives no body for an express consultation; nothing is sent and the
 * walk stays where it is.
 */
export const NO_TOPIC = "Pilih topik konsultasi terlebih dahulu";
/**
 * The promise that the answer is kept holds because onNext returns on a failed upload before it
 * dispatches the commit, so the picked photo stays in the walk.
 */
export const UPLOAD_FAILED =
  "Foto gagal diunggah. Jawaban kamu tetap tersimpan, tekan NEXT untuk mencoba lagi.";
/**
 * As with a failed upload, the last answer is not committed yet when this appears, so NEXT plans
 * and sends the same step again.
 */
export const EKSPRES_FAILED =
  "Konsultasi ekspres belum terkirim. Jawaban kamu tetap tersimpan, tekan NEXT untuk mengirim lagi.";
/** Pay-after and answers-only: the answers stay on the review. */
export const SEND_FAILED =
  "Konsultasi belum terkirim. Jawaban kamu tetap tersimpan, silakan kirim lagi.";
/**
 * Says nothing about kept answers, because the pay-first screen shows a message and a pay button,
 * not questions.
 */
export const PAY_FIRST_FAILED = "Konsultasi belum terkirim, silakan coba lagi.";
/** A paid submission the server did not answer may have been stored, and charged. */
export const SEND_UNANSWERED =
  "Server tidak menjawab, konsultasi belum pasti terkirim. Periksa riwayat konsultasi sebelum mengirim lagi.";
/**
 * Starts with a space because it is appended directly to SEND_UNANSWERED.
 */
const KEPT = " Jawaban kamu tetap tersimpan.";

/** The request got no answer at all (timed out, or the connection dropped). */
const unanswered = (error: unknown) => error instanceof RemoteException && !error.response;

/** What a failed paid submission says. */
export function paidFailureText(error: unknown, payFirst: boolean): string {
  // The unanswered case is tested first because sending again could create a second paid
  // consultation. A timeout outside pay-first gives SEND_UNANSWERED plus KEPT; a RemoteException
  // carrying a 500 response gives SEND_FAILED, or PAY_FIRST_FAILED in pay-first mode. An error
  // that is not a RemoteException counts as a plain failure too.
  if (unanswered(error)) return payFirst ? SEND_UNANSWERED : SEND_UNANSWERED + KEPT;
  return payFirst ? PAY_FIRST_FAILED : SEND_FAILED;
}

/**
 * Route params, cast and not checked at run time, so each field may be missing. konsulMode derives
 * the mode of the whole screen from them.
 */
interface KonsulParams extends KonsulOffer {
  root_question?: string;
  id_product?: number | string;
  id_sku?: number | string;
  /**
   * Decides whether a second graph is requested at all: undefined, null and "" mean there is none,
   * while 0 counts as a root.
   */
  next_root?: string | number | null;
  message?: string;
  /**
   * Passed to the payment dialog as Number(harga) || 0, so a missing or non-numeric price is shown
   * as 0.
   */
  harga?: number;
  qaOnly?: boolean;
  /**
   * Identifies the consultation that answers-only mode sends to; the paid submissions use the id
   * of the offer instead.
   */
  konsulId?: number | string;
}

/**
 * Reduces an error to one loggable value: the HTTP status if there was a response, else the error
 * code, else "UNKNOWN". Any other Error gives its name, such as "TypeError", never its message.
 */
const failureStatus = (error: unknown) =>
  error instanceof RemoteException
    ? (error.response?.status ?? error.code ?? "UNKNOWN")
    : error instanceof Error
      ? error.name
      : "UNKNOWN";

/**
 * Compares ids as text, so 12 from the server matches "12" from the route. Two missing ids do not
 * match; otherwise a graph without an id would be accepted for an offer without one.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Unlike a truthiness test, this accepts 0 and false and rejects only undefined, null and values
 * whose text is empty.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && String(v) !== "";

/** An answer's picture: the media root without its final "/" and the answer's path. */
const answerPicture = (path: unknown) =>
  `${settings.mediaBaseURL.replace(/\/$/, "")}${String(path ?? "")}`;

/**
 * Stateless: the checked mark comes from the walk's selected answer, so a press shows only after
 * the reducer has taken it.
 */
function Radio({ title, checked, onPress }: { title: string; checked: boolean; onPress(): void }) {
  const { colorScheme } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      aria-label={title}
      onPress={onPress}
      style={styles.radio}
    >
      <Icon
        name={checked ? "radiobox-marked" : "radiobox-blank"}
        size={22}
        color={paletteColor(colorScheme, checked ? "primary" : "grey4")}
      />
      <Text style={{ flexShrink: 1 }}>{title}</Text>
    </Pressable>
  );
}

/**
 * Two kinds of state meet here: the graphs, patient and payment data come from useKonsultasi,
 * while the position, answers and current selection live in the local walk reducer. NEXT asks
 * planNext what the step requires, performs the requests, and only then commits the answer to the
 * walk. Pay-first mode skips the questions and goes from the message straight to payment.
 */
function KonsultasiBase() {
  const params = (useRoute().params ?? {}) as KonsulParams;
  const navigation = useKonsulNavigation();
  const { colorScheme } = useTheme();
  const { width, height } = useWindowDimensions();
  const model = useKonsultasi();
  const { questionAnswer, nextquestionAnswer, paymethod, xenditConfig, pasien } = model;
  const { doGetQuestionAnswer, doGetNextQuestionAnswer } = model;
  const mode = konsulMode(params);
  const payFirst = mode === "payFirst";
  // initialWalk runs once, on mount, with the root question; a later change of
  // params.root_question does not restart the walk.
  const [walk, dispatch] = useReducer(walkReducer, params.root_question, initialWalk);
  // Kept apart from sending because the two phases of one NEXT press start and end separately;
  // both feed busy.
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  // The payment dialog is mounted only while this is true, so each opening starts with a fresh
  // dialog.
  const [payVisible, setPayVisible] = useState(false);
  // Undefined means the edit dialog is closed. 0 is a valid index, so test against undefined and
  // not for truthiness.
  const [editIndex, setEditIndex] = useState<number | undefined>();
  // Address of the enlarged picture; the empty string means the viewer is closed.
  const [viewImage, setViewImage] = useState("");
  const [notice, setNotice] = useState("");

  // The walk as it stands now: a request that ends after the walk moved on commits nothing.
  const walkRef = useRef<WalkState>(walk);
  // Reassigned on every render, so code resuming after an await can read the newest walk, whereas
  // its own closure still holds the walk from the time of the press.
  walkRef.current = walk;

  // A failure is shown only for a request of this screen, not one left from an earlier visit.
  const [asked, setAsked] = useState(false);
  // Marks the request as belonging to this mount before starting it, which lets the stored failure
  // flags through from then on.
  const loadFirst = useCallback(() => {
    setAsked(true);
    doGetQuestionAnswer(params.id_product as number | string);
  }, [doGetQuestionAnswer, params.id_product]);
  // Does nothing for an offer without a second root, so the effect and the retry handlers can call
  // it unconditionally.
  const loadSecond = useCallback(() => {
    if (hasValue(params.next_root)) doGetNextQuestionAnswer(params.id_sku as number | string);
  }, [doGetNextQuestionAnswer, params.id_sku, params.next_root]);
  // Both graphs are requested together on mount, so the second may already be there when the walk
  // crosses over. A changed product or sku id changes the callbacks and loads again.
  useEffect(() => {
    loadFirst();
    loadSecond();
  }, [loadFirst, loadSecond]);
  const graphFailed = asked ? model.graphFailed : { first: false, second: false };

  // The store may still hold another product's graph. It is treated as absent until its id
  // matches, so the loading view shows instead of foreign questions.
  const first =
    questionAnswer && sameId(questionAnswer.id, params.id_product) ? questionAnswer : undefined;
  // Runs when the graph object changes, not on every render, so a reload that stores a new object
  // reports its arrival again.
  useEffect(() => {
    if (first) dispatch({ type: "graphArrived" });
  }, [first]);

  // A second graph held from an earlier visit of another offer is not used.
  const secondGraph =
    nextquestionAnswer && sameId(nextquestionAnswer.id, params.id_sku)
      ? nextquestionAnswer
      : undefined;
  // Rebuilt on each render and handed to planNext, so a press uses the graphs and patient of the
  // latest render. Blank names stand in until the patient is loaded.
  const ctx: WalkContext = {
    mode,
    first,
    second: secondGraph,
    nextRoot: params.next_root,
    pasien: pasien ?? { first_name: "", last_name: "" },
  };
  const graph = currentGraph(walk, ctx);
  const options: RobotGuideEdge[] = first ? optionsOf(graph, walk.current) : [];
  const busy = uploading || sending;

  const goBack = () => backOrHome(navigation);

  // One request at a time, also for presses that come before the busy state is drawn.
  const running = useRef(false);
  // The lock is a ref because state changes only with the next render: two quick taps can both see
  // busy as false, but the second finds running.current set and is dropped, not queued. onNext and
  // sendPaid share the one ref, so neither can start during the other. The finally releases it
  // even if run throws.
  const once =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await run(...args);
      } finally {
        running.current = false;
      }
    };

  // Called from the payment dialog. The onNext call that opened the dialog has already returned by
  // then, so the shared lock is free. The dialog closes first, and a pick that yields no payInfo
  // ends here without a request.
  const sendPaid = once(async (pick: PaymentPick) => {
    setPayVisible(false);
    const payInfo = buildKonsulPayInfo(pick);
    if (!payInfo || sending) return;
    setSending(true);
    setNotice("");
    try {
      const body = buildKonsulSubmit(
        params,
        pick.method,
        payInfo,
        payFirst,
        walk.qa,
        graph,
        walk.resultEdge,
      );
      // The mode chooses the endpoint, and the same payFirst flag went into the body above; the
      // two must agree.
      const reply = payFirst
        ? await model.submitKonsulPayfirst(params.id as number | string, body)
        : await model.submitKonsul(params.id as number | string, body);
      navigation.navigate("KonsultasiDetail", { id: reply.konsul.id });
    } catch (error) {
      // The reply of a paid submission may hold the payment instruction: its status only.
      log.log("konsultasi submit failed", failureStatus(error));
      // The patient stays on the review (or the message) and can pay again.
      setNotice(paidFailureText(error, payFirst));
    } finally {
      setSending(false);
    }
  });

  const onNext = once(async () => {
    if (busy) return;
    setNotice("");
    // Fixes the walk of this press for the entire run. It is compared by identity at the end,
    // which relies on walkReducer returning a new object for every change.
    const atPress = walk;
    // "none", "pay" and "submitQaOnly" finish within their own branch. Any other plan carries a
    // commit, optionally preceded by a photo upload and an express submission, in that order.
    const plan = planNext(atPress, ctx);
    if (plan.kind === "none") return;
    if (plan.kind === "pay") {
      setPayVisible(true);
      return;
    }
    if (plan.kind === "submitQaOnly") {
      setSending(true);
      try {
        await model.submitKonsulQAPayfirst(
          params.konsulId as number | string,
          buildQaSubmit(atPress.qa, params as Record<string, unknown>),
        );
        // Leaves the screen only after the server accepted the answers; a failure skips this and
        // keeps the review.
        goBack();
      } catch (error) {
        logFailure("konsultasi answers", error);
        // The review stays; NEXT sends again.
        setNotice(SEND_FAILED);
      } finally {
        setSending(false);
      }
      return;
    }
    // A local variable, since the upload may replace it with an extended copy; the commit object
    // in the plan is not modified.
    let commit = plan.commit;
    if (plan.upload) {
      setUploading(true);
      try {
        const { imgResult } = await model.uploadJawaban(
          photoUploadForm(pasien?.id ?? "", plan.upload),
          pasien?.email,
        );
        // Adds the stored file name to the answer and keeps its other fields. If imgResult is
        // "a.jpg", the review later loads assets/images/uploads/konsul/a.jpg.
        commit = {
          ...commit,
          entry: { ...commit.entry, jawaban: { ...commit.entry.jawaban, image_url: imgResult } },
        };
      } catch (error) {
        logFailure("konsultasi photo upload", error);
        setNotice(UPLOAD_FAILED);
        // Returning here skips the express submission and the commit, yet the finally below still
        // clears uploading.
        return;
      } finally {
        setUploading(false);
      }
    }
    if (plan.express) {
      // The answer being given is not in atPress.qa yet, so it is appended by hand; without it the
      // submission would lack the last answer.
      const body = buildRobotSubmit(pasien?.id ?? 0, [...atPress.qa, commit.entry], plan.express);
      if (!body) {
        setNotice(NO_TOPIC);
        return;
      }
      // Sending precedes the commit so that a failure leaves the question and its selection on
      // screen for another NEXT.
      setSending(true);
      try {
        await model.submitKonsulExpress(body);
      } catch (error) {
        logFailure("konsultasi ekspres", error);
        setNotice(EKSPRES_FAILED);
        return;
      } finally {
        setSending(false);
      }
    }
    // BACK stays enabled during an upload. If it is pressed then, walkRef.current is a different
    // object and the late commit is dropped instead of landing on the wrong question.
    if (walkRef.current !== atPress) return;
    dispatch({ type: "commit", commit });
  });

  // The picker opens straight from the press (a browser needs the gesture); a refusal changes
  // nothing, as a cancel does.
  const pick = useCallback((answer: RobotGuideAnswer, source: ImageSource) => {
    imagePicker.pick(source).then(
      (photo) => {
        // A cancelled pick resolves without a photo and must not overwrite one chosen earlier. The
        // answer travels along because the photo belongs to that option.
        if (photo) dispatch({ type: "photo", answer, photo });
      },
      (error: unknown) => logFailure("konsultasi photo pick", error),
    );
  }, []);

  // The header arrow leaves the screen and is offered only before the first recorded answer; from
  // then on BACK steps through the walk.
  const header = (
    <Header
      hideCart
      centerTitleShow
      centerTitle={params.name ?? ""}
      backActionShow={walk.qa.length === 0}
      leftAction={goBack}
    />
  );

  // This early return must stay below all hooks, since React needs the same hooks on every render.
  // Pay-first passes because it draws no question.
  if (!first && !payFirst) {
    return (
      <View style={styles.screen}>
        <Header
          hideCart
          centerTitleShow
          centerTitle="KONSULTASI"
          backActionShow
          leftAction={goBack}
        />
        {graphFailed.first ? (
          <FailedView
            testID="konsul-graph-failed"
            message={GRAPH_FAILED}
            onRetry={() => {
              // Retries the first graph in any case, but the second only if it failed too, so a
              // loaded one is not fetched again.
              loadFirst();
              if (graphFailed.second) loadSecond();
            }}
          />
        ) : (
          <SkeletonLoadingItem type="paragraf" />
        )}
      </View>
    );
  }

  const question = findQuestion(graph, walk.current);
  // With a single option there is nothing to choose between, so a typed answer shows its label as
  // plain text instead of a radio.
  const many = options.length > 1;

  // Draws one outgoing edge by looking up its target as an answer. A target that is no answer
  // draws nothing, except a result in express mode, which ends the walk with the offer to start
  // over or leave.
  const renderOption = (edge: RobotGuideEdge) => {
    const answer = findAnswer(graph, edge.target);
    if (!answer) {
      if (mode === "express" && isResultId(edge.target)) {
        return (
          <View key={edge.target} style={styles.endBlock} testID="konsul-ekspres-end">
            <Text>Kamu mau konsultasi Ekspres untuk produk lainnya..?</Text>
            <View style={styles.row}>
              <Button
                title="YA"
                onPress={() =>
                  dispatch({ type: "restart", root: String(params.root_question ?? "") })
                }
              />
              <Button title="TIDAK" type="outline" onPress={goBack} />
            </View>
          </View>
        );
      }
      return null;
    }
    if (isPhotoAnswer(answer)) {
      // The walk holds one photo at a time, so it is previewed only in the box of the selected
      // answer; other photo options stay empty.
      const picked = walk.photo && walk.selected?.id === answer.id ? walk.photo : undefined;
      return (
        <View
          key={edge.target}
          style={[styles.photo, { borderColor: paletteColor(colorScheme, "border") }]}
          testID={`konsul-photo-${answer.id}`}
        >
          {picked ? (
            <Image source={{ uri: picked.uri }} style={styles.fill} resizeMode="contain" />
          ) : null}
          <View style={styles.photoButtons}>
            <Button title="Camera" onPress={() => pick(answer, "camera")} />
            <Button title="Galery" onPress={() => pick(answer, "gallery")} />
          </View>
        </View>
      );
    }
    // Number accepts both 2 and "2". A missing type becomes NaN, matches no special case and is
    // drawn as a plain radio option.
    const type = Number(answer.data?.type);
    const label = stripTags(answer.data?.label);
    const checked = walk.selected?.id === answer.id;
    const radio = (
      <Radio title={label} checked={checked} onPress={() => dispatch({ type: "select", answer })} />
    );
    const picture =
      Number(answer.data?.show_image) === 1 ? (
        <Pressable
          accessibilityRole="imagebutton"
          onPress={() => setViewImage(answerPicture(answer.data?.img_url))}
        >
          <Image
            source={{ uri: answerPicture(answer.data?.img_url) }}
            style={{ height: 200 }}
            resizeMode="contain"
          />
        </Pressable>
      ) : null;
    // The text lives in the walk, not in the field. The "" fallback keeps the input controlled
    // while nothing is selected.
    const input = (
      <RNTextInput
        testID={`konsul-input-${answer.id}`}
        multiline
        numberOfLines={5}
        placeholder="Tulis disini"
        value={walk.selected?.input ?? ""}
        onChangeText={(text) => dispatch({ type: "typed", answer, text })}
        style={[styles.input, { borderColor: paletteColor(colorScheme, "border") }]}
      />
    );
    let body;
    // Type 2 is the typed answer. Express puts the picture above the label; the other modes put it
    // below, and use a radio only if the label has text, so an empty label never yields a nameless
    // radio.
    if (type === 2) {
      body =
        mode === "express" ? (
          <>
            {picture}
            {many ? radio : <Text>{label}</Text>}
            {input}
          </>
        ) : (
          <>
            {many && label !== "" ? radio : <Text>{label}</Text>}
            {picture}
            {input}
          </>
        );
    } else if (type === 3 && mode === "express") {
      // Express leaves this option's row empty; in other modes type 3 falls through to the radio
      // below.
      body = null;
    } else {
      body = (
        <>
          {picture}
          {radio}
        </>
      );
    }
    return (
      <View key={edge.target} style={styles.option}>
        {body}
      </View>
    );
  };

  // Typed and chosen answers can be pressed to edit, photo answers only show their picture.
  // Editing passes entry.index, the walk's own index, while i serves just for the row number and
  // key.
  const review = (
    <View testID="konsul-review">
      {walk.qa.map((entry, i) => {
        const shown = reviewTexts(entry);
        return (
          <View
            key={i}
            style={[styles.band, { borderBottomColor: paletteColor(colorScheme, "divider") }]}
          >
            <View style={styles.row}>
              <Text bold>{`${i + 1} )`}</Text>
              <View style={{ flex: 1 }}>
                <HtmlView html={buildQuestionTag(shown.label, pasien) ?? ""} />
              </View>
            </View>
            {entry.jawaban.image_url ? (
              <Image
                source={{
                  uri: mediaUrl(`assets/images/uploads/konsul/${entry.jawaban.image_url}`),
                }}
                style={{ height: 200 }}
                resizeMode="contain"
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit Jawaban"
                style={styles.row}
                onPress={() => setEditIndex(entry.index)}
              >
                <Icon name="pencil" size={18} />
                <Text>{shown.answer}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );

  // The order of these cases matters: pay-first wins whatever the walk holds, and the review comes
  // before the graph check because it is drawn from the recorded answers alone.
  let body;
  if (payFirst) {
    body = (
      <View style={{ padding: 10 }}>
        <HtmlView html={params.message ? String(params.message) : "<p></p>"} />
        <Button
          title="Ok Mengerti"
          disabled={sending}
          onPress={() => setPayVisible(true)}
          testID="konsul-ok-mengerti"
        />
      </View>
    );
  } else if (walk.review) {
    body = review;
  } else if (!graph) {
    // The walk has moved on to the second graph, which has not arrived yet.
    body = graphFailed.second ? (
      <FailedView testID="konsul-graph-failed" message={GRAPH_FAILED} onRetry={loadSecond} />
    ) : (
      <SkeletonLoadingItem type="paragraf" />
    );
  } else {
    body = (
      <View style={{ padding: 10 }}>
        <View testID="konsul-question">
          <HtmlView html={buildQuestionTag(question?.data?.label ?? "", pasien) ?? ""} />
        </View>
        {options.map(renderOption)}
      </View>
    );
  }

  // A selected answer is required on the review too, so paying or sending from there depends on
  // the walk still holding a selection.
  const nextEnabled = !payFirst && !!walk.selected?.id && !busy;
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={{ paddingBottom: 20 }}>{body}</ScrollView>
      {notice ? (
        <Text
          testID="konsul-notice"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { color: paletteColor(colorScheme, "error") }]}
        >
          {notice}
        </Text>
      ) : null}
      <View style={[styles.bar, { borderTopColor: paletteColor(colorScheme, "divider") }]}>
        <Button
          title="BACK"
          testID="konsul-back"
          disabled={payFirst || walk.qa.length === 0}
          onPress={() => {
            // Clears the message of the last failed request, which no longer fits the question
            // being returned to.
            setNotice("");
            dispatch({ type: "back" });
          }}
        />
        {busy ? <ActivityIndicator testID="konsul-busy" /> : null}
        <Button
          title="NEXT"
          testID="konsul-next"
          disabled={!nextEnabled}
          onPress={() => void onNext()}
        />
      </View>

      <Dialog
        visible={editIndex !== undefined}
        title="Edit Jawaban"
        onRequestClose={() => setEditIndex(undefined)}
        actions={[
          {
            title: "OK",
            onPress: () => {
              // Nothing in the walk changes until OK; Cancel and closing only reset editIndex.
              if (editIndex !== undefined) dispatch({ type: "edit", index: editIndex });
              setEditIndex(undefined);
            },
          },
          { title: "Cancel", onPress: () => setEditIndex(undefined) },
        ]}
      >
        <Text>Kamu akan kembali kepertanyaan ini, dan jawaban setelahnya akan diulang.</Text>
      </Dialog>

      <Dialog
        visible={viewImage !== ""}
        overlayStyle={{ backgroundColor: "#000000" }}
        onRequestClose={() => setViewImage("")}
        actions={[{ title: "OK", onPress: () => setViewImage("") }]}
      >
        <Image
          source={{ uri: viewImage }}
          style={{ width, height: height / 2 }}
          resizeMode="contain"
        />
      </Dialog>

      {payVisible ? (
        <PaymentDialog
          visible={payVisible}
          amount={Number(params.harga) || 0}
          paymethod={konsulPayMethods(paymethod, params.branch_id)}
          unix_payment={KONSUL_UNIX_PAYMENT}
          xenditConfig={xenditConfig}
          okAction={(method, grandTotal, fee, phone, card) =>
            void sendPaid({ method, grandTotal, fee, account: phone, card })
          }
          cancelAction={() => setPayVisible(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * KonsultasiBase is not exported, so the screen is always mounted together with this reducer and
 * epic.
 */
export const Konsultasi = withHotRedux(
  KONSULTASI_KEY,
  konsultasiReducer,
  konsultasiEpic,
)(KonsultasiBase);

/**
 * In the photo box, fill stretches the picture over the full 200 height; the buttons are rendered
 * after it and therefore stay on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  radio: { flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 6 },
  option: { marginVertical: 4 },
  photo: {
    height: 200,
    borderWidth: 1,
    borderRadius: 5,
    justifyContent: "flex-end",
    marginVertical: 6,
  },
  fill: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  photoButtons: { flexDirection: "row", justifyContent: "center", gap: 10, paddingBottom: 8 },
  input: { borderWidth: 1, borderRadius: 5, padding: 8, minHeight: 100, textAlignVertical: "top" },
  endBlock: { padding: 10, gap: 8 },
  band: { paddingVertical: 8, paddingHorizontal: 10, borderBottomWidth: 1 },
  bar: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    padding: 10,
    borderTopWidth: 1,
  },
  notice: { textAlign: "center", paddingHorizontal: 10 },
});
