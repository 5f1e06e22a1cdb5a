/*
 * Renders the order history against a test server with demo data and checks what a patient sees
 * there: the first page, the query sent for it, the way into an order's detail, the empty state
 * and the failed load. The server and the signed-in session are created once at file level, and
 * each test renders its own screen with the branch to show. The screen loads its orders only after
 * mounting, so a test first waits with a find query or waitFor and then reads counts, actions or
 * placeholders.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { setUpDemoSession, setUpTestDevserver, signInDemo } from "../../../test/devserver";
import { OrderList, EMPTY_ORDERS, ORDERS_FAILED } from "./OrderList";
import { armFault, renderScreen } from "../../../test/screenSession";

const server = setUpTestDevserver();
const session = setUpDemoSession(server);

describe("order history", () => {
  it("lists the branch's first page newest first, each card with its stripe, status and payment", async () => {
    renderScreen(session, <OrderList />, { branch: 2 });
    expect(screen.getByText("RIWAYAT BELANJA")).toBeInTheDocument();
    // The load starts in an effect after the first render, so the cards have to be awaited, while
    // the title above is there at once.
    const cards = await screen.findAllByTestId(/^order-item-/);
    expect(cards).toHaveLength(5);
    for (const card of cards) expect(within(card).getByText("BPN")).toBeInTheDocument();
    // The seed's newest Balikpapan order: a manual transfer awaiting payment.
    const first = within(cards[0]);
    expect(first.getByText("Menunggu pembayaran")).toBeInTheDocument();
    expect(first.getByText("Bank Transfer")).toBeInTheDocument();
    // The pattern demands at least one dot-separated group of thousands: "Rp 1.250.000" passes,
    // "Rp 950" does not.
    expect(first.getByText(/^Rp \d{1,3}(\.\d{3})+$/)).toBeInTheDocument();
    expect(first.getByText(/^\d{2}-\d{2}-\d{4}$/)).toBeInTheDocument();
    // A QR payment shows its logo without a category.
    const qr = cards.find((c) => within(c).queryByText("Dikirim"));
    // If no card shows "Dikirim", qr is undefined and within() throws, so the test fails here
    // instead of passing without a check.
    expect(within(qr!).getByLabelText(/QR|QRIS/)).toBeInTheDocument();
    expect(within(qr!).queryByText(/Transfer|Account|Wallet|Card/)).toBeNull();
    // Five orders: no further page is asked for, and no placeholders stay.
    expect(screen.queryByTestId("order-list-loading")).toBeNull();
  });

  it("asks for the first page with a date range that ends after today", async () => {
    const { actions } = renderScreen(session, <OrderList />, { branch: 1 });
    await screen.findAllByTestId(/^order-item-/);
    // The query string is the payload of the recorded refresh action, so it is checked as the
    // screen built it.
    const query = actions.find((a) => a.type === "order/refresh")?.payload as string;
    const end = /dateTo=(\d{2})\/(\d{2})\/(\d{4})$/.exec(query);
    expect(query).toMatch(/^size=10&page=0&brand=1&status=0&dateFrom=01\/01\/2019&dateTo=/);
    // The captured groups are day, month and year, and Date counts months from 0: 05/03/2030
    // becomes new Date(2030, 2, 5). That is local midnight, so today's date would already be in
    // the past and fail; the range must end tomorrow or later.
    expect(
      new Date(Number(end![3]), Number(end![2]) - 1, Number(end![1])).getTime(),
    ).toBeGreaterThan(Date.now());
    // Fourteen Jakarta orders: ten now, and the placeholders while more exist.
    expect(screen.getAllByTestId(/^order-item-/)).toHaveLength(10);
    expect(screen.getByTestId("order-list-loading")).toBeInTheDocument();
  });

  it("a tap on a card opens its detail from the list", async () => {
    const { navigation } = renderScreen(session, <OrderList />, { branch: 2 });
    const [card] = await screen.findAllByTestId(/^order-item-/);
    // The detail route expects a numeric id, so "order-item-42" is cut down to 42 and converted
    // before the comparison.
    const id = Number(card.getAttribute("data-testid")!.replace("order-item-", ""));
    fireEvent.click(card);
    expect(navigation.navigate).toHaveBeenCalledWith("OrderDetail", { id, from: "list" });
  });

  it("a patient without orders sees the empty state", async () => {
    const other = await signInDemo(server, {
      email: "rina.kusuma@tavernolimbus.example",
      password: "Rina#Kusuma26",
    });
    const { installSecureStoreDouble } = await import("../../../test/secureStore");
    // The other patient's token must be stored before the render, because the screen sends its
    // request as soon as it mounts.
    await installSecureStoreDouble().setCredentials("test", other.token);
    renderScreen(other, <OrderList />, { branch: 1 });
    expect(await screen.findByText(EMPTY_ORDERS)).toBeInTheDocument();
  });

  it("a failed load says so and offers a retry, never the empty state", async () => {
    // Armed before the render so that the load on mount meets the fault; the retry at the end of
    // the test gets its five orders.
    await armFault(session, "GET", "/api/users/v2/myorders");
    renderScreen(session, <OrderList />, { branch: 2 });
    expect(await screen.findByText(ORDERS_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_ORDERS)).toBeNull();
    fireEvent.click(screen.getByText("Coba lagi"));
    await waitFor(() => expect(screen.getAllByTestId(/^order-item-/)).toHaveLength(5));
  });
});
