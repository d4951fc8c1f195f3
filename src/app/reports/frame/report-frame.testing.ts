import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeSpreadsheetWriter, SPREADSHEET_WRITER } from '../../core/spreadsheet';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';

export const USERS = [
  { id: 3, name: 'Aye' },
  { id: 7, name: 'Bo' },
];

/** A report page rendered in jsdom against a fake back end, with a spreadsheet writer that keeps what it saves. */
export class ReportHarness<C> extends ListPageHarness<C> {
  readonly writer: FakeSpreadsheetWriter;

  constructor(
    component: Type<C>,
    keys: readonly string[],
    providers: unknown[] = [],
    writer = ReportHarness.setUp(component, keys, providers),
  ) {
    super(component);
    this.writer = writer;
  }

  private static setUp(component: Type<unknown>, keys: readonly string[], providers: unknown[]) {
    const writer = new FakeSpreadsheetWriter();
    setUpListPage(component, keys, [
      { provide: SPREADSHEET_WRITER, useValue: writer },
      ...providers,
    ]);
    return writer;
  }

  /** A page with deferred blocks: the test bed resolves their code before the page is made. */
  static async deferring<C>(
    component: Type<C>,
    keys: readonly string[],
  ): Promise<ReportHarness<C>> {
    const writer = ReportHarness.setUp(component, keys, []);
    await TestBed.compileComponents();
    return new ReportHarness(component, keys, [], writer);
  }

  /** The open requests to `path` (after API_URL). */
  pending(path: string): TestRequest[] {
    return this.http.match((r) => r.url === `${environment.API_URL}${path}`);
  }

  override rows(): string[][] {
    return this.all('tr.report-row').map((tr) =>
      Array.from(tr.querySelectorAll('td:not(.report-actions)')).map((td) =>
        (td.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    );
  }

  totals(): string[] {
    return this.all('.report-frame > [data-test="totals"] .report-total').map((box) =>
      (box.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  /** The last export: sheet name, file name, columns and rows. */
  lastExport() {
    const saved = this.writer.saved.at(-1);
    if (!saved) throw new Error('nothing exported');
    return {
      name: saved.sheet.name,
      file: saved.fileName,
      columns: saved.sheet.columns,
      rows: saved.sheet.rows,
    };
  }
}

/** The query of a request as [key, value] pairs in the order sent. */
export function queryOf(request: TestRequest): [string, string][] {
  const params = request.request.params;
  return params.keys().map((key) => [key, params.get(key) ?? '']);
}

export const today = () => new Date().toISOString().slice(0, 10);
