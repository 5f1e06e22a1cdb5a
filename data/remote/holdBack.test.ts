/*
 * Checks when replies reach the subscriber, with a fake clock and a provider whose answers the
 * test releases itself. A test subscribes to a data source, answers through the matching subject
 * in `pending`, then moves the clock and looks at what was handed on. Bodies held back wait for
 * settings.replyHoldMs, counted from the reply; failures do not wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import type { RemoteResponse, RxRemoteProvider } from "./provider";
import { ApiCommonDataSource } from "./ApiCommonDataSource";
import { ApiCartDataSource } from "./ApiCartDataSource";
import { RemoteException } from "./errors";
import { settings } from "../../core/settings";

/** A provider whose replies the test hands over by hand. */
function manualProvider() {
  const pending: Subject<RemoteResponse>[] = [];
  const call = () => {
    // Filed when the provider is called, so pending[0] is the first request. A Subject does not
    // replay: answering before the data source has subscribed would lose the reply.
    const s = new Subject<RemoteResponse>();
    pending.push(s);
    return s.asObservable();
  };
  // The five methods share one function that ignores path and body, since just the timing matters
  // here.
  const provider = { get: call, post: call, put: call, delete: call, upload: call };
  return { provider: provider as unknown as RxRemoteProvider, pending };
}

const answer = (s: Subject<RemoteResponse>, data: unknown) => {
  s.next({ data });
  s.complete();
};

beforeEach(() => {
  // Has to come before the subscription, so that the hold-back timer is set on the fake clock.
  vi.useFakeTimers();
  settings.replyHoldMs = 1000;
});
afterEach(() => vi.useRealTimers());

describe("held-back replies", () => {
  it("hands the body on 1000 ms after the reply arrives", () => {
    const { provider, pending } = manualProvider();
    const seen: unknown[] = [];
    new ApiCommonDataSource(provider).getVoucher().subscribe((v) => seen.push(v));
    // Lets 300 ms pass before the answer, which shows where counting starts: at 300 + 999 = 1299
    // ms nothing has come, at 1300 ms the body is there.
    vi.advanceTimersByTime(300);
    answer(pending[0], [{ id: 1 }]);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[{ id: 1 }]]);
  });

  it("hands a failure on at once", () => {
    const { provider, pending } = manualProvider();
    const errors: unknown[] = [];
    new ApiCartDataSource(provider).getCarts().subscribe({ error: (e) => errors.push(e) });
    const failure = new RemoteException("x", { status: 500, data: {} });
    pending[0].error(failure);
    // The clock has not been moved, so the failure came through synchronously.
    expect(errors).toEqual([failure]);
  });

  it("hands nothing on when stopped during the hold-back", () => {
    const { provider, pending } = manualProvider();
    const seen: unknown[] = [];
    const sub = new ApiCommonDataSource(provider)
      .getXenditConfig()
      .subscribe({ next: (v) => seen.push(v), complete: () => seen.push("done") });
    answer(pending[0], { admin: {} });
    vi.advanceTimersByTime(500);
    sub.unsubscribe();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
    // Unsubscribing must also clear the timer, not just silence its result.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves replies that are not held back alone", () => {
    const { provider, pending } = manualProvider();
    const seen: unknown[] = [];
    new ApiCommonDataSource(provider).getKota().subscribe((v) => seen.push(v));
    answer(pending[0], [{ city_id: "1" }]);
    expect(seen).toEqual([[{ city_id: "1" }]]);
  });
});
