// One page of a paged reply; pages count from 0.
export interface PageRecord<T> {
  currentPage: number;
  data: T[];
  hasMore: boolean;
  totalItems?: number;
  totalPages?: number;
}

/** One page as a slice keeps it for a section list. */
export interface PageSection<T> {
  page: number;
  data: T[];
}
