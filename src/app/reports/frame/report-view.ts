import { Signal, WritableSignal, signal } from '@angular/core';
import { formatMediumDate } from '../../core/format';
import { toNumber } from '../../core/numbers';
import { Named, OptionList, chosenRecord, matchByName } from './report-options';

/**
 * A table column. The header is a translation key. `place` shows the row's place from 1 across table pages.
 * Numbers and amounts show grouped; `zero` shows a missing one as 0 (else the cell leaves it out).
 */
export interface ReportColumn<T> {
  header: string;
  kind?: 'text' | 'number' | 'amount' | 'date' | 'place';
  value?: (row: T) => unknown;
  zero?: boolean;
  hideOnPhone?: boolean;
  nowrap?: boolean;
  /** Cuts a long text with an ellipsis. */
  ellipsis?: boolean;
}

/**
 * The columns a phone keeps in view while the rest scroll sideways: the row's name (its first text column
 * other than the ID) and, when the row has no action buttons, which then stay in view instead, its last
 * amount (else its last number). -1 where there is none; columns hidden on phones are never chosen.
 */
export function pinnedColumns<T>(
  columns: readonly ReportColumn<T>[],
  hasActions: boolean,
): { start: number; end: number } {
  const shown = columns
    .map((column, index) => ({ column, index }))
    .filter((c) => !c.column.hideOnPhone);
  const start =
    shown.find(({ column }) => (column.kind ?? 'text') === 'text' && column.header !== 'ID')
      ?.index ?? -1;
  if (hasActions) return { start, end: -1 };
  const last = (kind: ReportColumn<T>['kind']) =>
    shown.filter(({ column }) => column.kind === kind).at(-1)?.index;
  return { start, end: last('amount') ?? last('number') ?? -1 };
}

/** The period a printed report names: the kind of period and its day, month or days. */
export function printedPeriod(kind: 'daily' | 'monthly' | 'between', date: unknown): string {
  const day = (value: unknown) => (value instanceof Date ? formatMediumDate(value) : '');
  if (kind === 'between' && Array.isArray(date)) return date.map(day).filter(Boolean).join(' – ');
  if (!(date instanceof Date)) return '';
  return kind === 'monthly'
    ? `${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`
    : day(date);
}

/** A round icon button in the row's action cell. */
interface ReportAction<T> {
  icon: string;
  label: string;
  test: string;
  run: (row: T) => void;
  busy?: Signal<boolean>;
}

export interface MultiFilter {
  kind: 'multi';
  label: string;
  test: string;
  list: OptionList<Named>;
  selected: WritableSignal<Named[]>;
  shown?: () => boolean;
}

export interface PartyFilter {
  kind: 'party';
  placeholder: string;
  test: string;
  chosen: WritableSignal<unknown>;
  suggestions: WritableSignal<Named[]>;
  search: (event: { query?: string }) => void;
  /** The chosen record, or null when the box holds none (typed text included). */
  record: () => Named | null;
}

export interface SelectOption {
  label: string;
  value: string;
}

export interface SelectFilter {
  kind: 'select';
  placeholder: string;
  test: string;
  options: readonly SelectOption[];
  selected: WritableSignal<SelectOption | null>;
  clear: boolean;
  change?: () => void;
}

export type ReportFilter = MultiFilter | PartyFilter | SelectFilter;

/** How `<app-report-frame>` lays out a report: its table, its own filters and where its rows turn red. */
export interface ReportView<T> {
  /** Row keys (dotted paths allowed) that the search box matches. */
  filterFields: string[];
  columns: readonly ReportColumn<T>[];
  actions?: readonly ReportAction<T>[];
  /** Paged tables show 10 rows a page; the others scroll virtually in a viewport-high box. */
  table: 'paged' | 'virtual';
  filters?: readonly ReportFilter[];
  rowColor?: (row: T) => string | null;
  /** The whole page hides on paper while the page's print dispatcher shows a voucher. */
  nonPrint?: boolean;
  /** Title in the table's caption on wide screens. */
  title?: string;
  /** The rows the table shows, when not all loaded rows. */
  rows?: Signal<readonly T[]>;
  /** The filters stand in the caption on every screen and search nothing by themselves (no drawer, no Search button). */
  inlineOnly?: boolean;
}

/** An autocomplete over loaded records, matched by name. */
export function partyFilter(
  placeholder: string,
  test: string,
  records: Signal<readonly Named[]>,
): PartyFilter {
  const suggestions = signal<Named[]>([]);
  const chosen = signal<unknown>(null);
  return {
    kind: 'party',
    placeholder,
    test,
    chosen,
    suggestions,
    search: (event) => suggestions.set(matchByName(records(), event.query)),
    record: () => chosenRecord(chosen()),
  };
}

export function multiFilter(
  label: string,
  test: string,
  list: OptionList<Named>,
  shown?: () => boolean,
): MultiFilter {
  return { kind: 'multi', label, test, list, selected: signal<Named[]>([]), shown };
}

/** Red when the value, read as a number, is above 0. */
export function redWhenPositive(value: unknown): string | null {
  return toNumber(value) > 0 ? 'red' : null;
}
