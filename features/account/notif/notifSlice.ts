// Slice "notif" of the Messages tab: the inbox as one section, with its refresh flags.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { PageRecord, PageSection } from "../../../data/records";
import { sliceSelector } from "../../../app/store/hotRedux";

/** One message of GET "/api/users/inbox". */
export interface InboxItemRecord {
  id: number | string;
  /** 3 marks a voucher message (compared loosely: "3" counts too). */
  notif_type: number | string;
  title: string;
  description: string;
  /** HTML whose media paths are relative and begin with "/assets". */
  detail?: string;
}

/** The inbox reply: a plain list or one page. */
export type InboxReply = InboxItemRecord[] | PageRecord<InboxItemRecord>;

export interface NotifState {
  notifikasi: PageSection<InboxItemRecord>[];
  refreshing: boolean;
  loadingMore: boolean;
  /** The last refresh failed (the inbox could not be read). */
  failed: boolean;
}

export const INITIAL_STATE: NotifState = {
  notifikasi: [],
  refreshing: true,
  loadingMore: false,
  failed: false,
};

const isPage = (reply: unknown): reply is PageRecord<InboxItemRecord> =>
  typeof reply === "object" &&
  reply !== null &&
  !Array.isArray(reply) &&
  Array.isArray((reply as PageRecord<unknown>).data);

/** The sections after an inbox reply; an empty reply empties the inbox. */
export function inboxSections(
  current: PageSection<InboxItemRecord>[],
  reply: unknown,
): PageSection<InboxItemRecord>[] {
  if (isPage(reply)) {
    if (reply.currentPage) return [{ page: reply.currentPage, data: reply.data }];
    // A first page (currentPage 0) is stored as its section, like any other page.
    return reply.data.length ? [{ page: 0, data: reply.data }] : [];
  }
  if (Array.isArray(reply)) return reply.length ? [{ page: 1, data: reply }] : [];
  return current;
}

export const notifSlice = createSlice({
  name: "notif",
  initialState: INITIAL_STATE,
  reducers: {
    refresh: (state, _action: PayloadAction<unknown>) => ({ ...state, refreshing: true }),
    refreshSuccess: (state, action: PayloadAction<InboxReply>) => ({
      ...state,
      notifikasi: inboxSections(state.notifikasi, action.payload),
      refreshing: false,
      failed: false,
    }),
    refreshFailed: (state) => ({ ...state, refreshing: false, failed: true }),
    loadMore: (state) => state,
    loadMoreStart: (state) => ({ ...state, loadingMore: true }),
    loadMoreSuccess: (
      state,
      _action: PayloadAction<{ data: InboxItemRecord[]; page: number }>,
    ) => ({
      ...state,
      loadingMore: false,
    }),
    loadMoreFailed: (state) => ({ ...state, loadingMore: false }),
  },
});

export const {
  refresh,
  refreshSuccess,
  refreshFailed,
  loadMore,
  loadMoreStart,
  loadMoreSuccess,
  loadMoreFailed,
} = notifSlice.actions;

export const notifSelector = sliceSelector<NotifState>("notif", INITIAL_STATE);
