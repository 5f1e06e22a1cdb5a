/*
 * Runs the session hook against a real Socket.IO server on a local port and checks what that
 * server sees. The connection handler appends one entry per connection to the shared `seen` array,
 * so its indexes follow the order of connections, and the tests read tokens, joins and closings
 * from there. `Session` feeds the hook from the store, so dispatched actions drive it. The URL
 * with the test's mark has to be set before a session opens, because the handler ignores
 * connections carrying another mark.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket } from "socket.io";
import { configureStore } from "../store/configureStore";
import { useAppSelector } from "../store/hooks";
import { settings } from "../../core/settings";
import { AppDependencies, registerClass } from "../dependencies";
import { signInSuccess, signOutSuccess, setInfoSuccess } from "../slices/authentication";
import { KeyChainAuthenticationDataSource } from "../../data/local/KeyChainAuthenticationDataSource";
import { installSecureStoreDouble } from "../../test/secureStore";
import type { PasienRecord } from "../../data/records";
import { useSocketSession } from "./socketSession";
import { sessionRefused$ } from "../sessionRefusal";
import { sessionEnded } from "../store/session";

interface Seen {
  socket: Socket;
  token: unknown;
  joins: unknown[];
  closed: boolean;
}

let server: http.Server;
let io: Server;
let seen: Seen[] = [];
const originalURL = settings.socketURL;
let baseURL = "";
// Each test connects with its own mark: a connection a previous test's session made late is
// not counted as this test's.
let testCase = 0;

beforeAll(async () => {
  server = http.createServer();
  io = new Server(server, { cors: { origin: true, credentials: true } });
  io.on("connection", (socket) => {
    if (socket.handshake.query.case !== String(testCase)) return;
    const entry: Seen = { socket, token: socket.handshake.auth?.token, joins: [], closed: false };
    seen.push(entry);
    socket.on("JOIN_AS_USER", (body) => {
      entry.joins.push(body);
      if (socket.handshake.auth?.token === "revoked") socket.emit("ERROR_JOIN_AS_USER", {});
      else socket.emit("SUCCESS_JOIN_AS_USER", { status: "SUCCESS" });
    });
    socket.on("disconnect", () => {
      entry.closed = true;
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  registerClass(AppDependencies.LocalAuthenticationDataSource, KeyChainAuthenticationDataSource);
});

beforeEach(() => {
  testCase += 1;
  settings.socketURL = `${baseURL}/?case=${testCase}`;
});

afterEach(() => {
  seen = [];
});

afterAll(async () => {
  settings.socketURL = originalURL;
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise<void>((r) => io.close(() => r()));
});

/**
 * The cast leaves out the record's other fields; the hook uses just `id` and `email`.
 */
const patient = (email: string) => ({ id: 7, email }) as PasienRecord;

function Session() {
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const isAuthorized = useAppSelector((s) => s.authentication.isAuthorized);
  useSocketSession(pasien, isAuthorized);
  return null;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("socket session", () => {
  it("joins only while a patient is held, renews with the record and closes on sign-out", async () => {
    await installSecureStoreDouble().setCredentials("test", "api-token-1");
    const { store } = configureStore();
    const view = render(
      <Provider store={store}>
        <Session />
      </Provider>,
    );

    // At start: a connection, no join.
    await waitFor(() => expect(seen).toHaveLength(1));
    // A join that never comes cannot be awaited, so the test gives it 200 ms to show up before
    // checking for none.
    await pause(200);
    expect(seen[0].joins).toEqual([]);

    // The record arrives: the first connection closes, a new one joins with the token.
    act(() => {
      store.dispatch(signInSuccess(patient("ayu@example.com")));
    });
    // `seen[1]` is undefined until the second connection arrives; the optional chaining turns that
    // into a failed comparison, which waitFor retries.
    await waitFor(() => expect(seen[1]?.joins).toEqual([{ info: { email: "ayu@example.com" } }]));
    expect(seen[1].token).toBe("api-token-1");
    await waitFor(() => expect(seen[0].closed).toBe(true));

    // A dropped connection joins again when it comes back.
    seen[1].socket.conn.close();
    // Closing the transport makes the client reconnect by itself, and the same socket's connect
    // handler joins again. The client waits a randomised delay first, which can outlast waitFor's
    // default of one second, hence the longer timeout.
    await waitFor(() => expect(seen[2]?.joins).toEqual([{ info: { email: "ayu@example.com" } }]), {
      timeout: 8000,
    });

    // A changed record: a new connection with the new e-mail.
    act(() => {
      store.dispatch(setInfoSuccess(patient("ayu.baru@example.com")));
    });
    await waitFor(() =>
      expect(seen[3]?.joins).toEqual([{ info: { email: "ayu.baru@example.com" } }]),
    );

    // Saves of the same patient's profile keep the connection.
    for (const phone of ["0811", "0812", "0813"]) {
      // Each save puts a new record object in the store, but the hook's effect depends on `id` and
      // `email`, which stay the same. Were it to depend on the object, three saves would open
      // three more connections and `seen` would hold 7 entries, not 4.
      act(() => {
        store.dispatch(setInfoSuccess({ ...patient("ayu.baru@example.com"), phone }));
      });
    }
    await pause(300);
    expect(seen).toHaveLength(4);
    expect(seen[3].closed).toBe(false);

    // Sign-out keeps the record but ends the session: closed, and nothing opens in its place.
    act(() => {
      store.dispatch(signOutSuccess({}));
    });
    // The record is still held while `isAuthorized` is false, so the effect's cleanup closes the
    // connection and its next run returns before opening another.
    await waitFor(() => expect(seen[3].closed).toBe(true));
    await pause(300);
    expect(seen.filter((s) => !s.closed)).toEqual([]);

    // The session's end drops the record: a connection as at start, joined by nobody.
    act(() => {
      store.dispatch(sessionEnded());
    });
    // With the record gone the hook no longer counts as signed out, so it opens a connection
    // without a patient. That one waits for 30 drawn frames, about half a second at 60 frames a
    // second.
    await waitFor(() => expect(seen).toHaveLength(5));
    await pause(200);
    expect(seen[4].joins).toEqual([]);
    view.unmount();
  });

  it("a join the server refuses reports the session as refused", async () => {
    await installSecureStoreDouble().setCredentials("test", "revoked");
    const refusals: unknown[] = [];
    const subscription = sessionRefused$.subscribe((r) => refusals.push(r));
    const { store } = configureStore();
    // Signed in before the first render, so the hook holds a patient from its first effect: it
    // connects at once, with no unjoined connection before it.
    store.dispatch(signInSuccess(patient("ayu@example.com")));
    const view = render(
      <Provider store={store}>
        <Session />
      </Provider>,
    );
    try {
      // The token in the report is the one noted when the handshake was sent, so it names the very
      // token the server refused.
      await waitFor(() => expect(refusals).toEqual([{ reason: "socket", token: "revoked" }]));
    } finally {
      subscription.unsubscribe();
      view.unmount();
    }
    await waitFor(() => expect(seen.every((c) => c.closed)).toBe(true));
  });

  it("connects without a token when none is stored", async () => {
    installSecureStoreDouble();
    const { store } = configureStore();
    const view = render(
      <Provider store={store}>
        <Session />
      </Provider>,
    );
    await waitFor(() => expect(seen).toHaveLength(1));
    // With no stored token the handshake carries an empty auth object rather than an empty token.
    expect(seen[0].token).toBeUndefined();
    view.unmount();
    await waitFor(() => expect(seen[0].closed).toBe(true));
  });
});
