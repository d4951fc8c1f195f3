import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { FakeSpreadsheetWriter, SPREADSHEET_WRITER } from '../../core/spreadsheet';
import { LIST_VIRTUAL_SCROLL } from '../../master-data/list-page/list-page.component';
import { USER_DATA_KEY } from '../../shell/session/user-data';

export const USERS = [
  { id: 3, name: 'Aye' },
  { id: 7, name: 'Bo' },
];

/** A report page rendered in jsdom against a fake back end. */
export class ReportHarness<C> {
  readonly fixture: ComponentFixture<C>;
  readonly http: HttpTestingController;
  readonly writer = new FakeSpreadsheetWriter();

  constructor(component: Type<C>, keys: readonly string[], providers: unknown[] = []) {
    localStorage.setItem(USER_DATA_KEY, JSON.stringify({ access_token: 't', permissions: keys }));
    TestBed.configureTestingModule({
      imports: [component],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: LIST_VIRTUAL_SCROLL, useValue: false },
        { provide: SPREADSHEET_WRITER, useValue: this.writer },
        ...(providers as never[]),
      ],
    });
    this.fixture = TestBed.createComponent(component);
    this.http = TestBed.inject(HttpTestingController);
  }

  get component(): C {
    return this.fixture.componentInstance;
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      TestBed.tick();
    }
  }

  /** The open requests to `path` (after API_URL). */
  pending(path: string): TestRequest[] {
    return this.http.match((r) => r.url === `${environment.API_URL}${path}`);
  }

  expect(path: string): TestRequest {
    return this.http.expectOne((r) => r.url === `${environment.API_URL}${path}`);
  }

  async answer(path: string, body: unknown): Promise<TestRequest> {
    const request = this.expect(path);
    request.flush(body as never);
    await this.settle();
    return request;
  }

  async fail(path: string): Promise<TestRequest> {
    const request = this.expect(path);
    request.flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    await this.settle();
    return request;
  }

  all(selector: string): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>(selector));
  }

  rows(): string[][] {
    return this.all('tr.report-row').map((tr) =>
      Array.from(tr.querySelectorAll('td:not(.report-actions)')).map((td) =>
        (td.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    );
  }

  headers(): string[] {
    return this.all('thead th').map((th) => (th.textContent ?? '').trim());
  }

  totals(): string[] {
    return this.all('.report-frame > [data-test="totals"] .report-total').map((box) =>
      (box.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  async click(test: string, index = 0): Promise<void> {
    const button = this.all(`[data-test="${test}"] button`)[index] as HTMLButtonElement | undefined;
    if (!button) throw new Error(`no button ${test}`);
    button.click();
    await this.settle();
  }

  async search(text: string): Promise<void> {
    const input = this.root.querySelector<HTMLInputElement>('[data-test="search"]');
    if (!input) throw new Error('no search box');
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await new Promise((resolve) => setTimeout(resolve, 350));
    await this.settle();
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
