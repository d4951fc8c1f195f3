import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { environment } from '../../../environments/environment';
import { idempotencyInterceptor } from '../../shell/http/idempotency.interceptor';
import { USER_DATA_KEY } from '../../shell/session/user-data';
import { LIST_VIRTUAL_SCROLL } from '../virtual-scroll';

/** A page rendered in jsdom against a fake back end, for page specs. */
export class ListPageHarness<C> {
  readonly fixture: ComponentFixture<C>;
  readonly http: HttpTestingController;
  readonly toasts: { severity?: string; summary?: string; detail?: string }[] = [];

  constructor(component: Type<C>) {
    this.fixture = TestBed.createComponent(component);
    this.http = TestBed.inject(HttpTestingController);
    // pages without toasts have no message service
    const messages = this.fixture.debugElement.injector.get(MessageService, null);
    messages?.messageObserver.subscribe((m) => this.toasts.push(...(Array.isArray(m) ? m : [m])));
  }

  get component(): C {
    return this.fixture.componentInstance;
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  async settle(): Promise<void> {
    // whenStable() would wait for the open requests, so run the timers and rendering a few rounds instead
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      TestBed.tick();
      await renderDeferred(this.fixture);
    }
  }

  /** The one open request to `path` (after API_URL), optionally of a method. */
  expect(path: string, method = 'GET'): TestRequest {
    return this.http.expectOne(
      (r) => r.method === method && r.url === `${environment.API_URL}${path}`,
    );
  }

  async answer(path: string, body: unknown, method = 'GET'): Promise<TestRequest> {
    const request = this.expect(path, method);
    request.flush(body as never);
    await this.settle();
    return request;
  }

  async fail(path: string, method = 'GET', status = 500): Promise<TestRequest> {
    const request = this.expect(path, method);
    request.flush({ message: 'no' }, { status, statusText: 'Failed' });
    await this.settle();
    return request;
  }

  all(selector: string): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>(selector));
  }

  /** Texts of the body rows' cells, without the action cell. */
  rows(): string[][] {
    return this.all('tr.list-page-row').map((tr) =>
      Array.from(tr.querySelectorAll('td:not(.list-page-actions)')).map((td) =>
        (td.textContent ?? '').trim(),
      ),
    );
  }

  headers(): string[] {
    return this.all('thead th').map((th) => (th.textContent ?? '').trim());
  }

  button(test: string, index = 0): HTMLButtonElement | null {
    return (
      (this.all(`[data-test="${test}"] button, button[data-test="${test}"]`)[index] as
        HTMLButtonElement | undefined) ?? null
    );
  }

  async click(test: string, index = 0): Promise<void> {
    const button = this.button(test, index);
    if (!button) throw new Error(`no button ${test}`);
    button.click();
    await this.settle();
  }

  async type(selector: string, text: string): Promise<void> {
    const input = this.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    if (!input) throw new Error(`no input ${selector}`);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await this.settle();
  }

  /** Types into the search box and waits out the table's filter delay. */
  async search(text: string): Promise<void> {
    await this.type('[data-test="search"]', text);
    await new Promise((resolve) => setTimeout(resolve, 350));
    await this.settle();
  }

  text(): string {
    return this.root.textContent ?? '';
  }
}

/** Stores a sign-in record holding `keys` and sets up the test module for a list page. */
export function setUpListPage(
  component: Type<unknown>,
  keys: readonly string[],
  providers: unknown[] = [],
): void {
  localStorage.setItem(USER_DATA_KEY, JSON.stringify({ access_token: 't', permissions: keys }));
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideHttpClient(withInterceptors([idempotencyInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: LIST_VIRTUAL_SCROLL, useValue: false },
      ...(providers as never[]),
    ],
  });
}

/** Finishes loading every deferred block of the fixture (those the screen builds right after its first paint). */
async function renderDeferred(fixture: ComponentFixture<unknown>): Promise<void> {
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
}
