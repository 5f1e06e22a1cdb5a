// The paged lists of the app: pull-to-refresh, loading footer, empty state and next page.
import { useRef, type ComponentType, type ReactElement, type Ref } from "react";
import {
  FlatList,
  SectionList,
  View,
  type FlatListProps,
  type SectionListData,
  type SectionListProps,
} from "react-native";
import { EmptyListView, type EmptyListViewProps } from "./EmptyListView";
import { FailedView, type FailedViewProps } from "./FailedView";
import { RefreshIndicator, usePullToRefresh } from "./RefreshControl";
import { SkeletonLoadingItem } from "./SkeletonLoadingItem";

type ElementOrComponent = ReactElement | ComponentType | null | undefined;

interface PagedListProps {
  refreshing?: boolean | null;
  onRefresh?: () => void;
  isLoadingMore?: boolean;
  LoadingComponent?: ElementOrComponent;
  ListFooterComponent?: ElementOrComponent;
  emptyListViewProps?: EmptyListViewProps;
  /** Set while the last load failed: an empty list shows this failure state, not the empty one. */
  failedViewProps?: FailedViewProps;
}

/** What an empty list shows: nothing while it loads, the failure state after a failed load. */
function emptyStateOf(p: PagedListProps) {
  if (p.refreshing === true) return null;
  if (p.failedViewProps) return <FailedView {...p.failedViewProps} />;
  return <EmptyListView {...p.emptyListViewProps} />;
}

// An empty list lets its empty state fill the list, so the state is centred in it.
const FILL = { flexGrow: 1 } as const;

function DefaultLoading() {
  return (
    <View testID="list-loading">
      <SkeletonLoadingItem />
      <SkeletonLoadingItem />
      <SkeletonLoadingItem />
    </View>
  );
}

function footerOf(p: PagedListProps, empty: boolean): ElementOrComponent {
  const loading = (p.refreshing === true && empty) || p.isLoadingMore === true;
  if (loading) return p.LoadingComponent ?? DefaultLoading;
  return p.ListFooterComponent;
}

export type ListViewProps<T> = Omit<
  FlatListProps<T>,
  "refreshing" | "onRefresh" | "ListFooterComponent" | "data"
> &
  PagedListProps & { data?: readonly T[] | null };

export function ListView<T>(props: ListViewProps<T>) {
  const {
    data,
    refreshing,
    onRefresh,
    isLoadingMore,
    LoadingComponent,
    ListFooterComponent,
    ListEmptyComponent,
    emptyListViewProps,
    failedViewProps,
    ...rest
  } = props;
  const ref = useRef<View>(null);
  usePullToRefresh(ref, onRefresh, rest.horizontal);
  const items = data ?? [];
  const empty = items.length === 0;
  const paged = { refreshing, isLoadingMore, LoadingComponent, ListFooterComponent };
  const emptyState =
    ListEmptyComponent ?? emptyStateOf({ refreshing, emptyListViewProps, failedViewProps });
  return (
    <View ref={ref} style={{ flex: 1 }}>
      <FlatList<T>
        style={{ flex: 1 }}
        {...rest}
        contentContainerStyle={[empty && FILL, rest.contentContainerStyle]}
        data={items}
        refreshControl={
          rest.horizontal ? undefined : (
            <RefreshIndicator refreshing={refreshing === true && !empty} />
          )
        }
        ListFooterComponent={footerOf(paged, empty)}
        ListEmptyComponent={emptyState}
      />
    </View>
  );
}

export type SectionListViewProps<T, S> = Omit<
  SectionListProps<T, S>,
  "refreshing" | "onRefresh" | "ListFooterComponent" | "sections"
> &
  PagedListProps & {
    sections?: readonly SectionListData<T, S>[] | null;
    onLoadMore?: () => void;
    /** The list itself (its scroll responder, to put it back where it was). */
    ref?: Ref<SectionList<T, S>>;
  };

export function SectionListView<T, S = unknown>(props: SectionListViewProps<T, S>) {
  const {
    sections,
    refreshing,
    onRefresh,
    isLoadingMore,
    onLoadMore,
    LoadingComponent,
    ListFooterComponent,
    emptyListViewProps,
    failedViewProps,
    ...rest
  } = props;
  const ref = useRef<View>(null);
  usePullToRefresh(ref, onRefresh, false);
  const items = sections ?? [];
  const empty = items.length === 0;
  const paged = { refreshing, isLoadingMore, LoadingComponent, ListFooterComponent };
  const onEndReached = () => {
    if (onLoadMore && isLoadingMore === true) onLoadMore();
  };
  return (
    <View ref={ref} style={{ flex: 1 }}>
      <SectionList<T, S>
        style={{ flex: 1 }}
        {...rest}
        contentContainerStyle={[empty && FILL, rest.contentContainerStyle]}
        sections={items}
        refreshControl={<RefreshIndicator refreshing={refreshing === true && !empty} />}
        ListFooterComponent={footerOf(paged, empty)}
        ListEmptyComponent={emptyStateOf({ refreshing, emptyListViewProps, failedViewProps })}
        onEndReached={onEndReached}
      />
    </View>
  );
}
