import { Signal, WritableSignal, computed, effect, inject, signal, untracked } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { periodDate } from '../../core/period-text';
import {
  SPREADSHEET_WRITER,
  exportFileName,
  numberedSheet,
  rawSheet,
} from '../../core/spreadsheet';
import { User } from '../../shared/rest/records';
import { UserService } from '../../shared/rest/services';
import { PermissionService } from '../../shell/session/permission.service';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { answered, keptRows } from '../../shared/resource-list';
import { ReportParams, idList } from './report-resource';
import { Named, OptionList, loadOnce } from './report-options';
import type { MultiFilter } from './report-view';

type DateFilterValue = 'daily' | 'monthly' | 'between';
export interface DateFilterOption {
  name: string;
  value: DateFilterValue;
}

/** The kinds of period a dated report offers, in the order the select lists them. */
const dateFilters: readonly DateFilterOption[] = [
  { name: 'Daily', value: 'daily' },
  { name: 'Monthly', value: 'monthly' },
  { name: 'Between', value: 'between' },
];

/** The picker's value: one moment, a range (its end null until picked), or nothing after a clear. */
export type ReportDate = Date | (Date | null)[] | null;

/** A sum shown in the totals panel; `derive` computes it from the other sums instead. */
interface ReportTotal<T> {
  label: string;
  field?: (row: T) => unknown;
  derive?: (sums: readonly number[]) => number;
}

export type ExportColumn<T> = readonly [header: string, value: (row: T) => unknown];

type ReportExport<T> =
  | { sheet: string; prefix: string; columns: readonly ExportColumn<T>[] }
  | { sheet: string; prefix: string; raw: true };

/** A list the page preselects whole once it has arrived, like the users. */
interface Preselection {
  options: Signal<readonly unknown[]>;
  selected: { set(value: unknown[]): void };
}

export interface ReportFrameConfig<T> {
  load: (params: ReportParams) => Observable<T[]>;
  /** The page's own query keys, between `filter` and `users`, as they stand at the time of a search. */
  params?: () => ReportParams;
  /**
   * Who sees the users filter: holders of a key, everyone (`true`), or nobody and no `users` key at all (`false`).
   */
  users: string | boolean;
  /** Further lists selected whole once they arrive, by the same effect as the users. */
  preselect?: readonly Preselection[];
  totals?: readonly ReportTotal<T>[];
  export?: ReportExport<T>;
  /** The rows the export writes; the loaded rows by default. */
  exportRows?: () => readonly T[];
  /** No date filter: the page sends only its own keys. */
  undated?: boolean;
}

/**
 * State of a report page: the date filter, the users filter and its preselection, the rows that one
 * GET returns (loaded at start and then only on `search()`), the totals over them and the export.
 * Create it in a field initialiser after the page's own filter signals, and show it with `<app-report-frame>`.
 */
export class ReportFrame<T> {
  private readonly permission = inject(PermissionService);
  private readonly userService = inject(UserService);
  private readonly writer = inject(SPREADSHEET_WRITER);

  readonly dateFilters = dateFilters;
  readonly dateFilter = signal<DateFilterOption>(dateFilters[0]);
  readonly date = signal<ReportDate>(new Date());
  readonly showDrawer = signal(false);
  /**
   * Set once the report's screen is drawn and the browser has gone idle: what only a click opens (dialogs,
   * the print view) loads after it.
   */
  readonly drawn = signal(false);
  readonly users: OptionList<User>;
  readonly selectedUsers = signal<User[]>([]);
  /** The users filter as the filter panel shows it; none on reports without users. */
  readonly usersFilter: MultiFilter | null;

  /** The query of the last search; the rows load again whenever it is replaced. */
  private readonly query: WritableSignal<{ params: ReportParams }>;

  readonly rowsResource;
  /** The rows of the last load; the previous ones while a load runs, none after a failure. */
  readonly rows: Signal<readonly T[]>;
  readonly loading: Signal<boolean>;
  /** The last rows load failed: no rows and no totals are shown, only the failure. */
  readonly failed: Signal<boolean>;
  /** The rows of the last search have arrived: the totals show only then, never while a load runs or after a failure. */
  readonly answered: Signal<boolean>;
  /** One value per configured total over the rows shown; 0 after an empty load. */
  readonly totals: Signal<readonly number[]>;

  constructor(readonly config: ReportFrameConfig<T>) {
    this.users =
      config.users === false
        ? { options: signal([]), loading: signal(false) }
        : loadOnce(() => this.userService.getDatas());
    this.usersFilter =
      config.users === false
        ? null
        : {
            kind: 'multi',
            label: 'USERS',
            test: 'users-filter',
            list: this.users,
            selected: this.selectedUsers as WritableSignal<Named[]>,
            shown: () => this.showUsers(),
          };
    this.query = signal({ params: this.currentParams() });
    this.rowsResource = rxResource({
      params: () => this.query(),
      stream: ({ params }) => config.load(params.params),
    });
    const resource = this.rowsResource;
    this.loading = resource.isLoading;
    this.failed = loadFailed(resource);
    this.rows = keptRows(resource);
    this.answered = answered(resource);
    this.totals = computed(() => sumTotals(config.totals ?? [], this.rows()));

    const lists: Preselection[] = [
      { options: this.users.options, selected: this.selectedUsers },
      ...(config.preselect ?? []),
    ];
    effect(() => {
      const arrived = lists.map((list) => list.options());
      untracked(() =>
        arrived.forEach((options, i) => options.length > 0 && lists[i].selected.set([...options])),
      );
    });
  }

  /** Whether the users filter is shown. */
  showUsers(): boolean {
    const who = this.config.users;
    return typeof who === 'string' ? this.permission.has(who) : who;
  }

  /** The query the filters stand for right now, keys in the order they go out. */
  currentParams(): ReportParams {
    return untracked(() => {
      const params: (readonly [string, string])[] = [];
      if (!this.config.undated)
        params.push(['date', periodDate(this.date())], ['filter', this.dateFilter().value]);
      params.push(...(this.config.params?.() ?? []));
      if (this.config.users !== false) params.push(['users', idList(this.selectedUsers())]);
      return params;
    });
  }

  search(): void {
    this.query.set({ params: this.currentParams() });
  }

  /** Asks again for the rows of the last search. */
  retry(): void {
    this.rowsResource.reload();
  }

  onDateFilterChange(): void {
    const now = new Date();
    this.date.set(this.dateFilter().value === 'between' ? [now, new Date(now)] : now);
  }

  async exportExcel(): Promise<void> {
    const spec = this.config.export;
    if (!spec) return;
    const rows = this.config.exportRows ? this.config.exportRows() : this.rows();
    if ('raw' in spec) {
      await this.writer.save(
        rawSheet(spec.sheet, rows as readonly object[]),
        exportFileName(spec.prefix, 'underscore-millis'),
      );
    } else {
      await this.writer.save(
        numberedSheet(spec.sheet, rows, spec.columns),
        exportFileName(spec.prefix, 'utc-date'),
      );
    }
  }
}

function sumTotals<T>(totals: readonly ReportTotal<T>[], rows: readonly T[]): number[] {
  const sums = totals.map((total) =>
    total.field ? round2(rows.reduce((sum, row) => sum + toNumber(total.field!(row)), 0)) : 0,
  );
  return totals.map((total, i) => (total.derive ? round2(total.derive(sums)) : sums[i]));
}

/** The host locale's short date of a row's `created_at` (date only), or "" when it has none. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
