// The questionnaire in a real store against the demo clinic server.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { signInSuccess } from "../../../app/slices/authentication";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { recordingNavigation } from "../../../test/screenSession";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { imagePickerDouble } from "../../../test/imagePicker";
import { fakePickedImage } from "../../../platform/imagePicker/testDouble";
import type { DokterKonsultasiRecord } from "../../../data/records";
import { clearLog, logLines } from "../../../core/log";
import { settings } from "../../../core/settings";
import {
  EKSPRES_FAILED,
  GRAPH_FAILED,
  Konsultasi,
  PAY_FIRST_FAILED,
  SEND_FAILED,
  SEND_UNANSWERED,
  UPLOAD_FAILED,
} from "./Konsultasi";
import { ANSWER_FAILED, KonsultasiDetail, QUESTION_FAILED } from "../detail/KonsultasiDetail";
import { konsultasiSelector } from "../state/konsultasiSlice";
import { KONSUL_LIST_FAILED, KonsultasiList } from "../history/KonsultasiList";

/**
 * All tests talk to this one server. session.token signs the direct calls below, and
 * session.pasien is the patient put into each store.
 */
const server = setUpTestDevserver();
const session = setUpDemoSession(server);

// A real PNG, as the upload accepts pictures only.
const PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);
/**
 * Builds a new pick for each call and replaces the double's file with the real picture bytes.
 */
const photo = () => ({
  ...fakePickedImage("wajah.png", "image/png"),
  file: new Blob([PNG], { type: "image/png" }),
});

/**
 * Asks the server directly as the signed-in patient, past the app's own data layer, so a test can
 * compare what was stored with what the screen did. The type is only a cast; the answer is not
 * checked.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(new URL(path, server.url), {
    headers: { authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as T;
}

/**
 * Counts what reached the server, which shows double sending even when the screen looks right. The
 * url is matched by its start, so "/api/cart" also finds longer paths and query strings under it.
 */
async function requests(method: string, prefix: string) {
  const res = await fetch(new URL("/__control/requests", server.url));
  const list = (await res.json()) as { method: string; url: string }[];
  return list.filter((r) => r.method === method && r.url.startsWith(prefix));
}

/**
 * The tests that retry rely on an armed fault being used up by one matching request: the next
 * request to the same path is answered normally.
 */
const fault = (method: string, path: string, mode: string) =>
  server.post("/__control/fault", { method, path, mode });

/**
 * Signs the patient in before the first render, so the screen never starts without one. The store
 * is new for each call, and it is returned for tests that wait on its state or render again with
 * it.
 */
function open(ui: React.ReactElement, params: object) {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(session.pasien));
  const navigation = recordingNavigation();
  renderWithStore(ui, sc, { navigation, route: { key: "k", name: "Konsultasi", params } });
  return { sc, navigation };
}

async function offer3101() {
  const dokter = await api<{
    branch_id: number;
    vanti_dokter_konsultasis: DokterKonsultasiRecord[];
  }>("/api/dokter/detail/31");
  // Branch 1 is also the branch methodOf looks in, so the payment methods fit this offer.
  return { ...dokter.vanti_dokter_konsultasis.find((o) => o.id === 3101)!, branch_id: 1 };
}

const next = () => screen.getByTestId("konsul-next");
/**
 * Waits for the radio because the next question is drawn only after the previous answer was taken.
 * NEXT stays disabled until the choice is recorded, and a press before that would do nothing.
 */
const choose = async (label: string) => {
  fireEvent.click(await screen.findByRole("radio", { name: label }));
  await waitFor(() => expect(next()).not.toHaveAttribute("aria-disabled"));
  fireEvent.click(next());
};

/**
 * Picks the photo with `button`, the pick landing inside act: the screen has then fully taken it,
 * including the press settings react-native-web gives its buttons in an effect, which a loaded
 * machine could otherwise run after the test's next press (the press then met a disabled button).
 */
async function pickPhoto(button: HTMLElement) {
  // Queued before the press, since the picker answers from the queue as soon as it is opened.
  imagePickerDouble().queue(photo());
  await act(async () => {
    fireEvent.click(button);
    // The picker answers within a few microtasks.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Answers the three questions before the photo. */
async function toPhotoQuestion() {
  // The labels must come in the order of the demo graph's questions. "Camera" appearing shows that
  // the photo question was reached.
  await choose("Jerawat");
  await choose("Kurang dari 1 bulan");
  await choose("Tidak");
  await screen.findByText("Camera");
}

describe("question graphs", () => {
  // Three ways to get no usable graph: an HTTP error, a body that cannot be parsed, and valid JSON
  // without a graph in it. The last one would slip past a check of status and parsing alone.
  it.each([
    ["status 500", { mode: "500" }],
    ["a malformed body", { mode: "malformed" }],
    ["an empty object", { mode: "body", body: {} }],
  ])("a failed first graph (%s) is said with Coba lagi, which loads it", async (_, f) => {
    const offer = await offer3101();
    // Armed before the screen opens, because the graph is loaded on mount.
    await server.post("/__control/fault", {
      method: "GET",
      path: `/api/branch/robotguide/${offer.id_product}`,
      ...f,
    });
    open(<Konsultasi />, offer);
    const failed = await screen.findByTestId("konsul-graph-failed");
    expect(within(failed).getByText(GRAPH_FAILED)).toBeInTheDocument();
    fireEvent.click(within(failed).getByText("Coba lagi"));
    await screen.findByRole("radio", { name: "Jerawat" });
    // Once the graph is there the failure block must be gone, not merely joined by the question.
    expect(screen.queryByTestId("konsul-graph-failed")).toBeNull();
  });

  // An offer can carry two graphs, found by id_product and id_sku. Only the second is made to fail
  // here, so the first two questions must still work and the failure may show only after them.
  it("a failed second graph is said where the walk reaches it; Coba lagi loads it", async () => {
    const state = await (await fetch(new URL("/__control/state", server.url))).json();
    // Status 32 is a paid consultation still waiting for the patient's answers, the state the
    // qaOnly form is opened for.
    const k = (
      state.konsultasi as { id: number; status: number; vanti_dokter_konsultasi: object }[]
    ).find((x) => x.status === 32)!;
    const offer = k.vanti_dokter_konsultasi as { id_sku: number };
    await fault("GET", `/api/branch/robotguide/${offer.id_sku}`, "500");
    // The offer is spread after qaOnly, and konsulId names the existing consultation that the
    // answers belong to.
    open(<Konsultasi />, { qaOnly: true, ...offer, konsulId: k.id });
    await choose("Pipi");
    await choose("Ya");
    const failed = await screen.findByTestId("konsul-graph-failed");
    fireEvent.click(within(failed).getByText("Coba lagi"));
    await screen.findByText("Camera");
  });
});

describe("questionnaire", () => {
  it("a failed photo upload records nothing, says so, and a retry records the stored name", async () => {
    open(<Konsultasi />, await offer3101());
    await toPhotoQuestion();
    await fault("POST", "/api/upload/konsul", "500");
    await pickPhoto(screen.getByText("Galery"));
    // A picked photo enables NEXT; the upload itself starts only when NEXT is pressed.
    await waitFor(() => expect(next()).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(next());
    expect(await screen.findByText(UPLOAD_FAILED)).toBeInTheDocument();
    // Going on to the review would mean that an answer was recorded without a stored photo.
    expect(screen.queryByTestId("konsul-review")).toBeNull();
    // The photo stays picked: NEXT uploads again.
    fireEvent.click(next());
    const review = await screen.findByTestId("konsul-review");
    // The review numbers its entries, so "4 )" shows that the photo became the fourth answer.
    expect(within(review).getByText("4 )")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(UPLOAD_FAILED)).toBeNull());
    // The photo entry shows its picture, not an edit icon: three entries can be edited.
    expect(within(review).getAllByLabelText("Edit Jawaban")).toHaveLength(3);
    // Text without tags and without the comma the entries carry.
    await waitFor(() => expect(review.textContent).toMatch(/1 \)Jerawat\W*Jerawat2 \)/));
    // The answers are stored with markup and commas; neither may show in the text the patient
    // reads.
    expect(review.textContent).not.toMatch(/<|,/);
  });

  it("NEXT is busy while the photo uploads: a second press sends nothing more", async () => {
    open(<Konsultasi />, await offer3101());
    await toPhotoQuestion();
    // Empties the server's request record, so the count below covers this test's presses only.
    await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
    // "hang" leaves the upload unanswered, which holds the busy state long enough to look at it.
    await fault("POST", "/api/upload/konsul", "hang");
    await pickPhoto(screen.getByText("Galery"));
    await waitFor(() => expect(next()).not.toHaveAttribute("aria-disabled"));
    // Two presses before the busy state is drawn, and one after.
    fireEvent.click(next());
    // Comes before the busy state can disable the button, so the drawn state alone cannot stop
    // this press.
    fireEvent.click(next());
    await screen.findByTestId("konsul-busy");
    expect(next()).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(next());
    // That nothing more is sent cannot be waited for as an event; the pause gives a surplus
    // request time to reach the server before the count.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await requests("POST", "/api/upload/konsul")).toHaveLength(1);
  });

  it("fills the patient's name into the question, escaped", async () => {
    // Built by hand and not through open(), because the patient needs a name that contains markup.
    const sc = registerStore();
    sc.store.dispatch(
      signInSuccess({ ...session.pasien, first_name: "<i>Dewi</i>", last_name: "& Co" }),
    );
    const navigation = {
      navigate: vi.fn(),
      goBack: vi.fn(),
      canGoBack: () => true,
      dispatch: vi.fn(),
    };
    renderWithStore(<Konsultasi />, sc, {
      navigation,
      route: { key: "k", name: "Konsultasi", params: await offer3101() },
    });
    const question = await screen.findByTestId("konsul-question");
    // The name must appear letter for letter, tags and ampersand included. Unescaped,
    // "<i>Dewi</i>" would turn into an element and its tags would vanish from textContent, which
    // the next check also covers.
    await waitFor(() => expect(question.textContent).toContain("<i>Dewi</i> & Co"));
    expect(question.querySelector("i")).toBeNull();
  });
});

interface Method {
  id: number;
  type: number;
  branch_id: number;
  status: number;
}

/**
 * Picks an active method of branch 1 by type: 41 lies in the range labelled by the method's own
 * name, and 51 is a virtual account.
 */
async function methodOf(type: number) {
  const list = await api<Method[]>("/api/branch/paymethod");
  return list.find((m) => m.type === type && m.branch_id === 1 && m.status === 1)!;
}

/** Waits for the payment configuration and methods the dialog prices with. */
async function payReady(sc: ReturnType<typeof registerStore>) {
  // Reads the state again at each poll; a slice read once would stay the old object and the wait
  // would never end.
  const slice = () => konsultasiSelector(sc.store.getState() as Record<string, unknown>);
  await waitFor(() => {
    expect(slice().xenditConfig).toBeDefined();
    expect(slice().paymethod.length).toBeGreaterThan(0);
  });
}

describe("payment", () => {
  it("a pay-after OVO consultation sends the phone number, then opens its detail", async () => {
    // The log is shared within the process, so it is emptied first and the check at the end sees
    // only this payment.
    clearLog();
    const { navigation, sc } = open(<Konsultasi />, await offer3101());
    // Done before the walk, so that the dialog has its methods and prices by the time it opens.
    await payReady(sc);
    await toPhotoQuestion();
    await pickPhoto(screen.getByText("Galery"));
    await waitFor(() => expect(next()).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(next());
    await screen.findByTestId("konsul-review");
    fireEvent.click(next());
    const ovo = await methodOf(41);
    // Choosing OVO brings up a field for the phone number; the number typed here is followed to
    // the server and searched for in the log.
    fireEvent.click(await screen.findByTestId(`payment-method-${ovo.id}`));
    fireEvent.change(await screen.findByPlaceholderText("08xxxxxxx"), {
      target: { value: "081299990000" },
    });
    fireEvent.click(screen.getByText("Submit"));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith("KonsultasiDetail", {
        id: expect.any(Number),
      }),
    );
    // Takes the id from the last navigation, so the charge looked up below is the one this
    // submission created.
    const { id } = navigation.navigate.mock.calls.at(-1)![1] as { id: number };
    const detail = await api<{ charge: { data_submit: string } }>(
      `/api/konsultasi/xenditPayDetail/${id}`,
    );
    // data_submit is itself a JSON string inside the answer and needs a second parse.
    expect(JSON.parse(detail.charge.data_submit).channel_properties.mobile_number).toBe(
      "081299990000",
    );
    // Neither the payment instruction nor the charge reaches the log.
    const logged = JSON.stringify(logLines());
    // Searches the whole log as one string, so the number is found in whatever entry or field it
    // might be.
    expect(logged).not.toContain("081299990000");
    expect(logged).not.toContain("payInfo");
  });

  // A pay-first offer starts with an explanation and its button, not with questions, and the
  // payment dialog opens straight from there.
  it("a pay-first submission keeps Ok Mengerti busy while it runs", async () => {
    const dokter = await api<{ vanti_dokter_konsultasis: DokterKonsultasiRecord[] }>(
      "/api/dokter/detail/32",
    );
    const offer = { ...dokter.vanti_dokter_konsultasis[0], branch_id: 1 };
    const { sc } = open(<Konsultasi />, offer);
    await payReady(sc);
    fireEvent.click(await screen.findByTestId("konsul-ok-mengerti"));
    const va = await methodOf(51);
    fireEvent.click(await screen.findByTestId(`payment-method-${va.id}`));
    // Armed only now, just before OK, so the submission stays pending while the button is
    // examined.
    await fault("POST", `/api/konsultasi/kontrolPayFirstbyxdt/${offer.id}`, "hang");
    const ok = within(screen.getByTestId("payment-dialog")).getByText("OK");
    // The text sits inside the button, so the disabled mark is looked for on the text and its
    // ancestors; null means that OK can be pressed.
    await waitFor(() => expect(ok.closest("[aria-disabled]")).toBeNull());
    fireEvent.click(ok);
    await waitFor(() =>
      expect(screen.getByTestId("konsul-ok-mengerti")).toHaveAttribute("aria-disabled", "true"),
    );
    // The explanation still stands, so the screen has not moved on before the server answered.
    expect(screen.getByText(/dibayar di muka/)).toBeInTheDocument();
  });
});

describe("detail", () => {
  it("a follow-up question is sent once however often Kirim is pressed", async () => {
    const state = await (await fetch(new URL("/__control/state", server.url))).json();
    // The question button needs a consultation that passes isCanAsk, and the demo consultation of
    // doctor 42 with status 4 does.
    const k = (state.konsultasi as { id: number; status: number; dokter_id: number }[]).find(
      (x) => x.status === 4 && x.dokter_id === 42,
    )!;
    open(<KonsultasiDetail />, { id: k.id, from: "list" });
    fireEvent.click(await screen.findByText("Ajukan pertanyaan"));
    fireEvent.change(screen.getByTestId("konsul-question-input"), {
      target: { value: "Boleh dipakai pagi?" },
    });
    // "Boleh dipakai pagi?" has 19 characters, spaces and question mark included.
    expect(screen.getByText("19/500")).toBeInTheDocument();
    await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
    // With the request left hanging, the dialog cannot close by itself, so all three presses meet
    // the same open dialog.
    await fault("PUT", `/api/konsultasi/me/${k.id}`, "hang");
    fireEvent.click(screen.getByText("Kirim"));
    fireEvent.click(screen.getByText("Kirim"));
    fireEvent.click(screen.getByText("Kirim"));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await requests("PUT", `/api/konsultasi/me/${k.id}`)).toHaveLength(1);
    // The dialog stays open with the text while the question runs.
    expect(screen.getByTestId("konsul-question-input")).toHaveValue("Boleh dipakai pagi?");
  });
});

describe("recommended products", () => {
  it("a double press of a product's cart button makes one cart change", async () => {
    const state = await (await fetch(new URL("/__control/state", server.url))).json();
    const k = (state.konsultasi as { id: number; status: number; dokter_id: number }[]).find(
      (x) => x.status === 4 && x.dokter_id === 42,
    )!;
    const { sc } = open(<KonsultasiDetail />, { id: k.id, from: "list" });
    const results = await screen.findByTestId("konsul-results");
    const button = (await within(results).findAllByTestId(/^cart-/))[0];
    // Cleared after the products are on screen, so requests made while loading are not counted.
    await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
    fireEvent.click(button);
    fireEvent.click(button);
    // An empty writing list means that no cart change is running any more; counting sooner could
    // miss a second one.
    await waitFor(() => expect(sc.store.getState().shop.writing).toEqual([]));
    const writes = [
      ...(await requests("POST", "/api/cart")),
      ...(await requests("PUT", "/api/cart")),
    ];
    // A product already in the cart raises its line and a new one adds a line, so both verbs are
    // counted together and the total must be one.
    expect(writes).toHaveLength(1);
  });
});

describe("detail load", () => {
  it("shows no other consultation under this number; a failed load offers Coba lagi", async () => {
    // Opens a first consultation only to fill the store with it; the same store is used again for
    // the second.
    const { sc, navigation } = open(<KonsultasiDetail />, { id: 30001, from: "list" });
    await screen.findByText("KONSULTASI #30001");
    await screen.findByTestId("konsul-results");
    // Unmounts the screen but keeps the store, as when a patient leaves one consultation and opens
    // another.
    cleanup();
    // The slice still holds 30001 when 30002 opens, and 30002's load fails.
    await fault("GET", "/api/konsultasi/me/detail/30002", "500");
    renderWithStore(<KonsultasiDetail />, sc, {
      navigation,
      route: { key: "k2", name: "KonsultasiDetail", params: { id: 30002 } },
    });
    expect(await screen.findByText("Konsultasi belum dapat dimuat.")).toBeInTheDocument();
    // The results of 30001 are still in the store; showing them under the number 30002 would give
    // the patient another consultation's advice.
    expect(screen.queryByTestId("konsul-results")).toBeNull();
    fireEvent.click(screen.getByText("Coba lagi"));
    await screen.findByTestId("konsul-payment");
    // Not opened from the list: back goes to Home.
    fireEvent.click(screen.getByTestId("header-back"));
    // Without from: "list" in the route there may be no list to return to, so back dispatches an
    // action and goBack is not used.
    expect(navigation.dispatch).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe("doctor's requests", () => {
  it("a photo request is answered with the stored photo name; the block stays for the other", async () => {
    open(<KonsultasiDetail />, { id: 30001, from: "list" });
    // Request 300011 asks for a photo; the other open request of this consultation, 300012, takes
    // a text and is answered in a later case.
    fireEvent.click(await screen.findByTestId("konsul-jawab-300011"));
    const dialog = await screen.findByTestId("konsul-answer-dialog");
    // Kirim without a photo does nothing.
    fireEvent.click(within(dialog).getByText("Kirim"));
    await pickPhoto(within(dialog).getByText("Camera"));
    await within(dialog).findByTestId("konsul-answer-photo");
    fireEvent.click(within(dialog).getByText("Kirim"));
    // The dialog closes only after the answer went through, so from here on the server's state can
    // be read.
    await waitFor(() => expect(screen.queryByTestId("konsul-answer-dialog")).toBeNull());
    const state = await (await fetch(new URL("/__control/state", server.url))).json();
    const k = (
      state.konsultasi as {
        id: number;
        vanti_konsultasi_kontrol_rerequests: { id: number; re_ans: string }[];
      }[]
    ).find((x) => x.id === 30001)!;
    const answered = k.vanti_konsultasi_kontrol_rerequests.find((r) => r.id === 300011)!;
    // The stored name is the one the upload gave back, not the picked file's "wajah.png"; only the
    // extension is the same.
    expect(answered.re_ans).toMatch(/^konsul-\d+-\d+\.png$/);
    // 300012 is still unanswered, so an open request remains and the block must stay.
    expect(screen.getByTestId("konsul-requests")).toBeInTheDocument();
    // The double notes which source was opened; the Camera button must ask for the camera and not
    // the gallery.
    expect(imagePickerDouble().requests.at(-1)).toBe("camera");
  });
});

describe("history", () => {
  it("lists express consultations without tags and opens one's result", async () => {
    const { navigation } = open(<KonsultasiList />, {
      id: 99,
      branch: "99",
      name: "Ekspress ",
      picture: "",
    });
    const row = await screen.findByText("Konsultasi ekspres: Jerawat");
    // The link belongs to the doctor block, which the express list leaves out.
    expect(screen.queryByText("Konsultasi sekarang")).toBeNull();
    fireEvent.click(row);
    const dialog = await screen.findByTestId("ekspres-dialog");
    // The express result opens in a dialog on the same screen, so no navigation is expected until
    // the product button is pressed.
    await within(dialog).findByText(/gunakan sabun lembut/);
    fireEvent.click(within(dialog).getByText("Lihat produk racikan"));
    expect(navigation.navigate).toHaveBeenCalledWith("ProdukRacikan");
  });

  it("a doctor's history opens a card's detail and the doctor's page", async () => {
    const { navigation } = open(<KonsultasiList />, { id: 31, branch: 31, name: "dr. Anita" });
    fireEvent.click(await screen.findByTestId("konsul-item-30001"));
    // The detail is pushed on top of the list, so going back leads to the list; the doctor's page
    // below is reached with navigate instead.
    expect(navigation.push).toHaveBeenCalledWith("KonsultasiDetail", { id: 30001, from: "list" });
    fireEvent.click(screen.getByText("Konsultasi sekarang"));
    expect(navigation.navigate).toHaveBeenCalledWith(
      "Dokter",
      expect.objectContaining({ id: 31, section: "konsul" }),
    );
  });

  it("a failed first page says so, not that there is none, and Coba lagi loads it", async () => {
    await fault("GET", "/api/konsultasi/me/41", "500");
    open(<KonsultasiList />, { id: 41, branch: 41, name: "dr. Citra" });
    expect(await screen.findByText(KONSUL_LIST_FAILED)).toBeInTheDocument();
    // "There is none" would be a false statement after a failed load, so the empty text must not
    // appear beside or instead of the failure.
    expect(screen.queryByText("Kamu belum memiliki konsultasi...")).toBeNull();
    fireEvent.click(screen.getByText("Coba lagi"));
    expect((await screen.findAllByTestId(/^konsul-item-/)).length).toBeGreaterThan(0);
  });
});

describe("sending failures", () => {
  // "no answer" ends at the request's time limit, kept short here.
  let savedTimeout = settings.requestTimeoutMs;
  beforeEach(() => {
    // settings is one object shared by the whole app, so the old value is kept and put back after
    // each test; other tests would otherwise run with the short limit.
    savedTimeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 500;
  });
  afterEach(() => {
    settings.requestTimeoutMs = savedTimeout;
  });

  type Form = "500" | "no answer" | "a text";
  // Each case meets the three forms in this order. The last one is a reply whose wording sounds
  // like success but which is not the expected data; it must count as a failure too.
  const forms: [Form, object][] = [
    ["500", { mode: "500" }],
    ["no answer", { mode: "hang" }],
    ["a text", { mode: "body", body: "Konsultasi berhasil" }],
  ];

  // Takes a function and not an element, so each poll looks the button up again and a redrawn one
  // is found.
  const whenEnabled = async (el: () => HTMLElement) =>
    waitFor(() => expect(el()).not.toHaveAttribute("aria-disabled"));
  /** Two presses, as a hurried finger gives them. */
  const pressTwice = (el: HTMLElement) => {
    fireEvent.click(el);
    fireEvent.click(el);
  };
  // Goes through the dialog from the start, because each new try has to choose the method and
  // confirm again.
  async function payWithVa() {
    const dialog = await screen.findByTestId("payment-dialog");
    const va = await methodOf(51);
    fireEvent.click(await within(dialog).findByTestId(`payment-method-${va.id}`));
    const ok = within(dialog).getByText("OK");
    await waitFor(() => expect(ok.closest("[aria-disabled]")).toBeNull());
    fireEvent.click(ok);
  }
  // After silence the payment may or may not have been taken, so that text differs from a plain
  // failure. The sentence about kept answers is added only for pay-after, since pay-first has
  // collected none yet.
  const paidText = (form: Form, payFirst: boolean) =>
    form === "no answer"
      ? SEND_UNANSWERED + (payFirst ? "" : " Jawaban kamu tetap tersimpan.")
      : payFirst
        ? PAY_FIRST_FAILED
        : SEND_FAILED;

  // The contract for one way of sending. The setup brings the screen to just before the send;
  // send() must work again after a failure, without a new setup, and cause exactly one request to
  // the given path.
  interface Case {
    method: string;
    path: string;
    send(): Promise<void>;
    failed(form: Form): string;
    /** What the patient gave is still there. */
    kept(): Promise<void>;
    sent(): Promise<void>;
  }

  // Each setup is a function, so it runs inside its own test, after the time limit was shortened,
  // and not when the table is built.
  const cases: [string, () => Promise<Case>][] = [
    [
      "pay-after",
      async () => {
        const offer = await offer3101();
        const { navigation, sc } = open(<Konsultasi />, offer);
        await payReady(sc);
        await toPhotoQuestion();
        await pickPhoto(screen.getByText("Galery"));
        await whenEnabled(next);
        fireEvent.click(next());
        await screen.findByTestId("konsul-review");
        return {
          method: "POST",
          path: `/api/konsultasi/kontrolbyxdt/${offer.id}`,
          async send() {
            // After a failure NEXT is disabled until the attempt has ended; waiting for it keeps
            // the second and later tries from being lost.
            await whenEnabled(next);
            fireEvent.click(next());
            await payWithVa();
          },
          failed: (form) => paidText(form, false),
          async kept() {
            // The review still lists the fourth entry, so the photo and the answers before it
            // survived the failure.
            expect(within(screen.getByTestId("konsul-review")).getByText("4 )")).toBeTruthy();
          },
          async sent() {
            // Only the form of the id is checked, since the server gives the number at submission.
            await waitFor(() =>
              expect(navigation.navigate).toHaveBeenCalledWith("KonsultasiDetail", {
                id: expect.any(Number),
              }),
            );
          },
        };
      },
    ],
    [
      "pay-first",
      async () => {
        const dokter = await api<{ vanti_dokter_konsultasis: DokterKonsultasiRecord[] }>(
          "/api/dokter/detail/32",
        );
        const offer = { ...dokter.vanti_dokter_konsultasis[0], branch_id: 1 };
        const { navigation, sc } = open(<Konsultasi />, offer);
        await payReady(sc);
        const okMengerti = () => screen.getByTestId("konsul-ok-mengerti");
        return {
          method: "POST",
          path: `/api/konsultasi/kontrolPayFirstbyxdt/${offer.id}`,
          async send() {
            // Ok Mengerti is busy while a submission runs, so a retry has to wait for it.
            await whenEnabled(okMengerti);
            fireEvent.click(okMengerti());
            await payWithVa();
          },
          failed: (form) => paidText(form, true),
          async kept() {
            // There are no answers to lose in this flow; what must remain is the way to try again.
            expect(okMengerti()).toBeTruthy();
          },
          async sent() {
            await waitFor(() =>
              expect(navigation.navigate).toHaveBeenCalledWith("KonsultasiDetail", {
                id: expect.any(Number),
              }),
            );
          },
        };
      },
    ],
    [
      "answers of a paid-first consultation",
      async () => {
        const state = await (await fetch(new URL("/__control/state", server.url))).json();
        const k = (
          state.konsultasi as { id: number; status: number; vanti_dokter_konsultasi: object }[]
        ).find((x) => x.status === 32)!;
        const { navigation } = open(<Konsultasi />, {
          qaOnly: true,
          ...k.vanti_dokter_konsultasi,
          konsulId: k.id,
        });
        // This offer's walk has two choices and a photo, hence the entry "3 )" in kept() where the
        // pay-after case has four.
        await choose("Pipi");
        await choose("Ya");
        await pickPhoto(await screen.findByText("Camera"));
        await whenEnabled(next);
        fireEvent.click(next());
        await screen.findByTestId("konsul-review");
        return {
          method: "POST",
          path: `/api/konsultasi/kontrolQaSubmit/${k.id}`,
          async send() {
            await whenEnabled(next);
            // The double press belongs to the send itself: the loop allows one request per try, so
            // the second press must be swallowed.
            pressTwice(next());
          },
          failed: () => SEND_FAILED,
          async kept() {
            expect(within(screen.getByTestId("konsul-review")).getByText("3 )")).toBeTruthy();
            // Leaving the screen after a failure would drop the answers.
            expect(navigation.goBack).not.toHaveBeenCalled();
          },
          async sent() {
            // Exactly once: a second goBack from the double press would leave one screen too many.
            await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
          },
        };
      },
    ],
    [
      "express",
      async () => {
        // The express walk is opened with id 99 and its own first question. It has no price, so
        // sending involves no payment dialog.
        open(<Konsultasi />, {
          id: 99,
          root_question: "qu1634500164840",
          id_product: 1,
          harga: 0,
          branch_id: 1,
        });
        await choose("Jerawat");
        // The walk ends with a typed answer, and NEXT then submits directly, with no review in
        // between.
        fireEvent.change(await screen.findByTestId("konsul-input-an903"), {
          target: { value: "Jerawat di dahi" },
        });
        return {
          method: "POST",
          path: "/api/users/robotsubmit",
          async send() {
            await whenEnabled(next);
            pressTwice(next());
          },
          failed: () => EKSPRES_FAILED,
          async kept() {
            expect(screen.getByTestId("konsul-input-an903")).toHaveValue("Jerawat di dahi");
            // The typed text alone is not enough: the closing screen must not appear for a
            // submission that failed.
            expect(screen.queryByTestId("konsul-ekspres-end")).toBeNull();
          },
          async sent() {
            await screen.findByTestId("konsul-ekspres-end");
          },
        };
      },
    ],
    [
      "follow-up question",
      async () => {
        const state = await (await fetch(new URL("/__control/state", server.url))).json();
        const k = (state.konsultasi as { id: number; status: number; dokter_id: number }[]).find(
          (x) => x.status === 4 && x.dokter_id === 42,
        )!;
        open(<KonsultasiDetail />, { id: k.id, from: "list" });
        fireEvent.click(await screen.findByText("Ajukan pertanyaan"));
        fireEvent.change(screen.getByTestId("konsul-question-input"), {
          target: { value: "Boleh dipakai pagi?" },
        });
        // Looked up inside the dialog at each call, so a redrawn button is found and a text
        // elsewhere on the screen is not.
        const kirim = () => within(screen.getByTestId("konsul-question-dialog")).getByText("Kirim");
        return {
          method: "PUT",
          path: `/api/konsultasi/me/${k.id}`,
          async send() {
            await waitFor(() => expect(kirim().closest("[aria-disabled]")).toBeNull());
            pressTwice(kirim());
          },
          failed: () => QUESTION_FAILED,
          async kept() {
            // The question stays in the field, so the patient can press Kirim again without typing
            // it anew.
            expect(screen.getByTestId("konsul-question-input")).toHaveValue("Boleh dipakai pagi?");
          },
          async sent() {
            // A dialog that closes is the sign of success here; the screen itself stays where it
            // is.
            await waitFor(() => expect(screen.queryByTestId("konsul-question-input")).toBeNull());
          },
        };
      },
    ],
    [
      "answer to a doctor's request",
      async () => {
        open(<KonsultasiDetail />, { id: 30001, from: "list" });
        // 300012 is the request answered with text, so no upload comes before the answer and one
        // request per try holds.
        fireEvent.click(await screen.findByTestId("konsul-jawab-300012"));
        fireEvent.change(await screen.findByTestId("konsul-answer-input"), {
          target: { value: "Tidak ada" },
        });
        const kirim = () => within(screen.getByTestId("konsul-answer-dialog")).getByText("Kirim");
        return {
          method: "POST",
          path: "/api/konsultasi/ansRequest/300012",
          async send() {
            await waitFor(() => expect(kirim().closest("[aria-disabled]")).toBeNull());
            pressTwice(kirim());
          },
          failed: () => ANSWER_FAILED,
          async kept() {
            expect(screen.getByTestId("konsul-answer-input")).toHaveValue("Tidak ada");
          },
          async sent() {
            await waitFor(() => expect(screen.queryByTestId("konsul-answer-dialog")).toBeNull());
          },
        };
      },
    ],
    [
      "photo",
      async () => {
        open(<Konsultasi />, await offer3101());
        await toPhotoQuestion();
        // The photo is picked once, in the setup. send() only presses NEXT, so the later tries
        // succeed only if the pick outlives each failure.
        await pickPhoto(screen.getByText("Galery"));
        return {
          method: "POST",
          path: "/api/upload/konsul",
          async send() {
            await whenEnabled(next);
            pressTwice(next());
          },
          failed: () => UPLOAD_FAILED,
          async kept() {
            // A failed upload must neither record the answer nor move the walk on, so the photo
            // question with its Camera button is still there.
            expect(screen.queryByTestId("konsul-review")).toBeNull();
            expect(screen.getByText("Camera")).toBeTruthy();
          },
          async sent() {
            await screen.findByTestId("konsul-review");
          },
        };
      },
    ],
  ];

  it.each(cases)(
    "%s: each failure form is said and keeps what was given; each try sends once",
    async (_name, setUp) => {
      const c = await setUp();
      // Cleared after the setup, because a setup may itself have sent requests, such as loading
      // data or uploading a photo.
      await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
      let tries = 0;
      for (const [form, f] of forms) {
        // Armed anew for each form, just before the send that is to meet it.
        await server.post("/__control/fault", { method: c.method, path: c.path, ...f });
        await c.send();
        tries += 1;
        // The wait is far longer than the 500 ms limit, so the "no answer" form has time to run
        // out and show its text.
        const notice = await screen.findByText(c.failed(form), undefined, { timeout: 5000 });
        expect(notice).toBeInTheDocument();
        await c.kept();
        // After the first, second and third failure the totals must be 1, 2 and 3. A higher number
        // would mean a double press or an automatic repeat got through. form is the message shown
        // on failure, so the output names the form.
        expect(await requests(c.method, c.path), form).toHaveLength(tries);
      }
      // No fault is armed for this last send, so it must succeed with what was entered before the
      // three failures, for 4 requests in all.
      await c.send();
      await c.sent();
      expect(await requests(c.method, c.path)).toHaveLength(tries + 1);
    },
  );
});
