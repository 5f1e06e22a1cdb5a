/*
 * Renders the doctor page, the service page and the reservation card, and checks the texts they
 * show and the navigation they trigger. For the two pages, `setUp` fills a store with clinics of
 * two branches, and a test then dispatches the record to be held before it renders with the id in
 * the route. That order matters, because the tests also prove that a held record is not requested
 * again. Outcomes are read from the mocks and from the action types recorded off `action$`. The
 * card takes its reservation as a prop, so its tests skip `setUp`.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { container } from "tsyringe";
import { renderWithStore, registerStore } from "../../test/renderWithStore";
import { AppDependencies } from "../../app/tokens";
import {
  getDokterSuccess,
  getDoktersBegin,
  getDoktersSuccess,
  getLayananDetailSuccess,
} from "../../app/slices/dokterProduk";
import { getGlobalConfigSuccess } from "../../app/slices/configuration";
import type { DokterRecord, JadwalTemplateRecord, KlinikRecord } from "../../data/records";
import DokterDetail from "./dokter/DokterDetail";
import LayananDetail from "./layanan/LayananDetail";
import { ReservasiItem } from "./history/ReservasiItem";

const klinik = (id: number, branchid = 1): KlinikRecord => ({
  id,
  name: `Klinik ${id}`,
  address: `Jalan ${id}`,
  branchid,
  banner: "",
});
/**
 * One session on digits 1, 3 and 5 (Monday, Wednesday, Friday) for doctor 31 at clinic 11. The
 * doctor page test depends on this: three rows with the session at clinic 11, and none at clinic
 * 12. The ids are text here while the doctor and clinic records hold numbers.
 */
const templates: JadwalTemplateRecord[] = [
  {
    is_static: 1,
    id_layanan: "1",
    id_dokter: "31",
    id_klinik: "11",
    vanti_jadwal_sesis: [
      { id: 1, sesi: "09:00 - 12:00", hari: "1,3,5", jumlah_pasien: 2, biaya: 1 },
    ],
  },
];
/**
 * The offers cover three outcomes: 3101 is open and can be chosen, 3102 has status 0 and must not
 * react to a press, and 3103 must not be listed. Since 3103 has status 1, a closed status cannot
 * be the reason it is missing.
 */
const dokter: DokterRecord = {
  id: 31,
  fullname: "dr. Anisa",
  picture: "media/d/31.png",
  branch_id: 1,
  vanti_page: {
    vanti_content_rows: [{ vanti_content_cols: [{ type: 2, content: "<p>Halo</p>" }] }],
  },
  vanti_dokter_konsultasis: [
    {
      id: 3101,
      name: "Online A",
      type: 2,
      status: 1,
      is_unlimited: 0,
      harga: 1,
      iddokter: 31,
      payment_first: 0,
    },
    {
      id: 3102,
      name: "Online B",
      type: 3,
      status: 0,
      is_unlimited: 0,
      harga: 1,
      iddokter: 31,
      payment_first: 0,
    },
    {
      id: 3103,
      name: "Tatap muka",
      type: 1,
      status: 1,
      is_unlimited: 1,
      harga: 1,
      iddokter: 31,
      payment_first: 0,
    },
  ],
};

function setUp() {
  const sc = registerStore();
  const getDokter = vi.fn();
  // Both detail calls share one mock, so a request for either kind of record would count on
  // `getDokter`.
  container.register(AppDependencies.HomeUseCase, {
    useValue: { getDetailDokter: getDokter, getDetailLayanan: getDokter },
  });
  // Clinics 11 and 12 sit in one branch and 21 in the other, so a page has to look through both
  // branches to find them all.
  sc.store.dispatch(
    getGlobalConfigSuccess({
      globalConfig: [
        { id: 1, vanti_configs: [], vanti_kliniks: [klinik(11), klinik(12)] },
        { id: 2, vanti_configs: [], vanti_kliniks: [klinik(21, 2)] },
      ],
      olsConfig: [],
      layanan: [],
      shiping: [],
      jadwal: templates,
    }),
  );
  const navigation = {
    navigate: vi.fn(),
    push: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
    // Subscribing hands back a function, so a screen that unsubscribes on unmount has something to
    // call.
    addListener: () => () => undefined,
    dispatch: vi.fn(),
  };
  return { sc, navigation, getDokter };
}

describe("doctor page", () => {
  it("shows the held doctor for a link's text id without asking again", async () => {
    const { sc, navigation, getDokter } = setUp();
    sc.store.dispatch(
      getDokterSuccess({ dokter, jumlah: [{ konsul_id: 3101, freeSlot: 2 }], libur: [] }),
    );
    // The route gives the id as text, "31", while the held doctor has the number 31; a strict
    // comparison without conversion would miss it and ask again.
    renderWithStore(<DokterDetail />, sc, { navigation, route: { params: { id: "31" } } });
    expect(await screen.findByTestId("dokter-page")).toBeInTheDocument();
    expect(getDokter).not.toHaveBeenCalled();

    const card = screen.getByTestId("dokter-klinik-11");
    expect(within(card).getAllByText("09:00 - 12:00")).toHaveLength(3);
    // Seven empty rows, one for each weekday, show that the session of clinic 11 does not leak
    // into clinic 12.
    expect(
      within(screen.getByTestId("dokter-klinik-12")).getAllByText("Tidak ada jadwal"),
    ).toHaveLength(7);
    expect(within(screen.getByTestId("dokter-klinik-12")).queryByText("RESERVASI")).toBeNull();

    fireEvent.click(within(card).getByText("RESERVASI"));
    expect(navigation.navigate).toHaveBeenCalledWith("Reservasi", {
      ...klinik(11),
      section: "konsul",
      dokter,
      tujuan: 1,
    });

    // The 2 comes from the `freeSlot` entry whose `konsul_id` is 3101.
    expect(screen.getByText("Tersedia 2 slot")).toBeInTheDocument();
    expect(screen.getByText("Tidak tersedia")).toBeInTheDocument();
    expect(screen.queryByText("Tatap muka")).toBeNull();
    fireEvent.click(screen.getByTestId("dokter-offer-3102"));
    // The single call is the earlier clinic press, so pressing the closed offer 3102 added none.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("dokter-offer-3101"));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      "Konsultasi",
      expect.objectContaining({ id: 3101, name: "Online A", branch_id: 1 }),
    );
  });

  // A lenient parse would read "31abc" as 31 and load a real doctor; such ids must end at the
  // not-found text without dispatching a request.
  it.each(["31abc", "../31", "-1"])("asks nothing for the link id %s", async (id) => {
    const { sc, navigation } = setUp();
    const calls: string[] = [];
    sc.action$.subscribe((a) => calls.push(a.type));
    renderWithStore(<DokterDetail />, sc, { navigation, route: { params: { id } } });
    expect(await screen.findByText("Dokter tidak ditemukan.")).toBeInTheDocument();
    expect(calls).not.toContain("dokter/getDokter");
  });
});

describe("service page", () => {
  it("lists the clinics whose id its clinic text holds and books a treatment there", async () => {
    const { sc, navigation } = setUp();
    // The clinic text names 11 and 21 but not 12, so one clinic of each branch is listed and one
    // held clinic is left out.
    const layanan = { id: 2, name: "Chemical Peeling", picture: "p.png", id_kliniks: "11,21" };
    sc.store.dispatch(getLayananDetailSuccess(layanan));
    renderWithStore(<LayananDetail />, sc, { navigation, route: { params: { id: "2" } } });
    expect(await screen.findByTestId("layanan-page")).toBeInTheDocument();
    expect(screen.getByTestId("layanan-klinik-11")).toBeInTheDocument();
    expect(screen.getByTestId("layanan-klinik-21")).toBeInTheDocument();
    expect(screen.queryByTestId("layanan-klinik-12")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("layanan-reservasi-21"));
    });
    // A treatment is booked with `tujuan` 2 and the service record, where the doctor page sends 1
    // and the doctor.
    expect(navigation.navigate).toHaveBeenCalledWith("Reservasi", {
      ...klinik(21, 2),
      section: "konsul",
      layanan,
      tujuan: 2,
    });
  });

  it("does not ask again for the held service while another request of the slice runs", async () => {
    const { sc, navigation } = setUp();
    const calls: string[] = [];
    sc.action$.subscribe((a) => calls.push(a.type));
    sc.store.dispatch(getLayananDetailSuccess({ id: 2, name: "Peeling", id_kliniks: "11" }));
    // Starts a doctor list request in the same slice, so the page waits although its service is
    // already held.
    sc.store.dispatch(getDoktersBegin());
    renderWithStore(<LayananDetail />, sc, { navigation, route: { params: { id: "2" } } });
    expect(screen.getByTestId("layanan-waiting")).toBeInTheDocument();
    await act(async () => {
      sc.store.dispatch(getDoktersSuccess([]));
    });
    expect(await screen.findByTestId("layanan-page")).toBeInTheDocument();
    // Recording began before the render, so a request sent while waiting or after the list arrived
    // would show up here.
    expect(calls).not.toContain("dokter/getLayananDetail");
  });
});

describe("reservation card", () => {
  // The status comes once as text and once as a number, and both must give a label. `tujuan`
  // decides whether the service or the doctor is named.
  it.each<[object, string[]]>([
    [
      { id: 1, branch_id: 2, tujuan: 2, status: "9", vanti_service: { id: 1, name: "Facial" } },
      ["BPN", "TINDAKAN/PERAWATAN", "Facial", "Cancel By System"],
    ],
    [
      { id: 2, branch_id: 1, tujuan: 1, status: 11, vanti_dokter: { id: 31, fullname: "dr. A" } },
      ["JKT", "KONSULTASI", "dr. A", "Menunggu pembayaran"],
    ],
  ])("reads %j", (item, texts) => {
    // The row is spread last, so its fields win over the shared date, session and amount.
    renderWithStore(
      <ReservasiItem
        item={{ date_selected: "2026-12-31", sesi: "09:00", grand_total: 154000, ...item } as never}
        onPress={() => undefined}
      />,
    );
    for (const t of [...texts, "Tanggal : 31-December-2026", "SESI : 09:00", "Rp 154.000"])
      expect(screen.getByText(t)).toBeInTheDocument();
  });

  it("leaves the amount empty when the reservation has none", () => {
    renderWithStore(
      <ReservasiItem item={{ id: 3, tujuan: 1, status: 1 } as never} onPress={() => undefined} />,
    );
    expect(screen.getByText("Total")).toBeInTheDocument();
    // The "Total" label stays, but a missing amount must not turn into "Rp 0".
    expect(screen.queryByText(/Rp/)).toBeNull();
  });
});
