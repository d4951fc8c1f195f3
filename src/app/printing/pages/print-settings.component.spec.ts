/*
 * Tests the sale and purchase print setting pages against a mocked HTTP backend, with a stub in
 * place of the rich-text editor. The open helper stores a session, creates the page and answers
 * its first GET; the test of a failed load does these steps itself. The tests then change the
 * form, save, check the POST body and answer by hand, including the GET that follows a successful
 * save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EditorModule } from 'primeng/editor';
import { MessageService } from 'primeng/api';
import { environment } from '../../../environments/environment';
import { StubEditor, translationProviders, useLanguage } from '../print.testing';
import {
  PrintSettingsPage,
  PurchasePrintsComponent,
  SalePrintsComponent,
} from './print-settings.component';

const api = `${environment.API_URL}/printmodule/print-settings`;
let http: HttpTestingController;

async function open<T extends PrintSettingsPage>(
  type: new () => T,
  stored: object | null,
  keys: string[] = ['sale-prints.update', 'purchase-prints.update'],
): Promise<ComponentFixture<T>> {
  // Stored before the page is created, so that its permission check finds these keys from the
  // first drawing on.
  localStorage.setItem('tovra_pos', JSON.stringify({ access_token: 't', permissions: keys }));
  const fixture = TestBed.createComponent(type);
  // The first change detection makes the resource send its GET; without it the expectOne below
  // would find no request.
  fixture.detectChanges();
  const kind = fixture.componentInstance.kind.type;
  http.expectOne(`${api}?type=${kind}`).flush(stored);
  // The answer reaches the form through the resource and an effect, so the helper waits for both
  // and then draws once more.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

const html = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;

beforeEach(async () => {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), translationProviders()],
  });
  // Both pages carry their own component metadata, so each needs the override. It has to come
  // before the first inject, after which TestBed refuses further overrides.
  for (const page of [SalePrintsComponent, PurchasePrintsComponent]) {
    TestBed.overrideComponent(page, {
      remove: { imports: [EditorModule] },
      add: { imports: [StubEditor] },
    });
  }
  http = TestBed.inject(HttpTestingController);
  await useLanguage('en');
});
afterEach(() => {
  // Fails a test that leaves a request no expectation has claimed, which also catches an unplanned
  // extra load or save.
  http.verify();
  localStorage.clear();
});

describe('print settings pages', () => {
  it.each([
    ['normal', 'Normal'],
    ['small', 'Small'],
    ['wide', undefined],
  ])('matches a stored size "%s" to the option %s', async (size, name) => {
    // "wide" is no known option, so the lookup ends in null and the name reads undefined; the
    // header is still taken over.
    const f = await open(SalePrintsComponent, { type: 'sale', size, header: '<p>Head</p>' });
    expect(f.componentInstance.size()?.name).toBe(name);
    expect(f.componentInstance.printSettingForm.value.size?.name).toBe(name);
    expect(f.componentInstance.headerHtml()).toBe('<p>Head</p>');
    expect(html(f).querySelector('.preview.small') !== null).toBe(size === 'small');
  });

  it('shows the stored header sanitised in the preview and follows an edit only after the save', async () => {
    const f = await open(SalePrintsComponent, {
      type: 'sale',
      size: 'normal',
      header:
        '<p class="ql-align-center" onclick="x()"><span style="color: red">Shop</span></p><script>1</script>',
    });
    const head = () => html(f).querySelector('.preview .print-header')!.innerHTML;
    // The click handler and the script are gone, while the editor's own class and the text colour
    // pass the sanitiser.
    expect(head()).toBe('<p class="ql-align-center"><span style="color: red">Shop</span></p>');
    // Three non-breaking spaces become plain, non-breaking, plain in the saved body: "Edited
    // &nbsp; text".
    f.componentInstance.printSettingForm.controls.header.setValue(
      '<p>Edited&nbsp;&nbsp;&nbsp;text</p>',
    );
    f.detectChanges();
    // The preview shows the sanitised stored header, not the form's value, so the edit is not
    // visible yet.
    expect(head()).toContain('Shop');

    f.componentInstance.savePrintSetting();
    const post = http.expectOne({ url: api, method: 'POST' });
    expect(post.request.body).toEqual({
      header: '<p>Edited &nbsp; text</p>',
      type: 'sale',
      size: { name: 'Normal', value: 'normal' },
    });
    // The save stays blocked while the POST is unanswered.
    expect(f.componentInstance.disable()).toBe(true);
    post.flush({});
    // The success handler only asks for a reload; the tick runs the resource's effect, which sends
    // the GET.
    TestBed.tick();
    http
      .expectOne(`${api}?type=sale`)
      .flush({ type: 'sale', size: 'small', header: '<p>Edited</p>' });
    await f.whenStable();
    f.detectChanges();
    expect(head()).toBe('<p>Edited</p>');
    // Normal was posted but the answer says small: after a save the page follows what the server
    // returns.
    expect(f.componentInstance.size()?.value).toBe('small');
    expect(f.componentInstance.disable()).toBe(false);
  });

  it('sends size null and an empty header when nothing was stored or chosen; a failure keeps the form', async () => {
    const f = await open(PurchasePrintsComponent, null);
    // The page provides its own MessageService, so the spy must go on the instance from the
    // component's injector.
    const messages = f.debugElement.injector.get(MessageService);
    const add = vi.spyOn(messages, 'add');
    f.componentInstance.savePrintSetting();
    const post = http.expectOne({ url: api, method: 'POST' });
    // A null answer leaves the form at its starting values, the empty header and no size. It still
    // counts as loaded, otherwise this save would be refused.
    expect(post.request.body).toEqual({ header: '', type: 'purchase', size: null });
    post.flush('no', { status: 500, statusText: 'Error' });
    expect(add).toHaveBeenCalledWith({
      severity: 'error',
      summary: 'Error',
      detail: 'Failed to save print setting',
    });
    expect(f.componentInstance.disable()).toBe(false);
  });

  it.each([SalePrintsComponent, PurchasePrintsComponent])(
    '%o: a failed load is told, saves nothing until Try again has loaded the setting',
    async (page) => {
      // The open helper is not used here because it answers the first GET with success.
      localStorage.setItem(
        'tovra_pos',
        JSON.stringify({
          access_token: 't',
          permissions: ['sale-prints.update', 'purchase-prints.update'],
        }),
      );
      const f = TestBed.createComponent(page);
      f.detectChanges();
      const type = f.componentInstance.kind.type;
      const saveButton = () =>
        [...html(f).querySelectorAll('button')].find((b) => b.textContent?.includes('Save Print'))!;
      // nothing is known yet: the save waits too
      expect(saveButton().disabled).toBe(true);
      http.expectOne(`${api}?type=${type}`).flush('down', { status: 500, statusText: 'Error' });
      await f.whenStable();
      f.detectChanges();
      expect(html(f).querySelector('[data-test="load-failed"]')).not.toBeNull();
      expect(saveButton().disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method itself refuses to save
      // before a load has succeeded.
      f.componentInstance.savePrintSetting();
      http.expectNone({ url: api, method: 'POST' });

      html(f).querySelector<HTMLButtonElement>('[data-test="retry"] button')!.click();
      // The retry reloads the resource, and its new GET goes out only once effects have run.
      TestBed.tick();
      http.expectOne(`${api}?type=${type}`).flush({ type, size: 'small', header: '<p>Shop</p>' });
      await f.whenStable();
      f.detectChanges();
      expect(html(f).querySelector('[data-test="load-failed"]')).toBeNull();
      expect(saveButton().disabled).toBe(false);
      f.componentInstance.savePrintSetting();
      // The retried answer has filled the form: the stored string "small" goes back as the whole
      // option object.
      expect(http.expectOne({ url: api, method: 'POST' }).request.body).toEqual({
        header: '<p>Shop</p>',
        type,
        size: { name: 'Small', value: 'small' },
      });
    },
  );

  it('sends header null once the editor has been emptied', async () => {
    const f = await open(SalePrintsComponent, {
      type: 'sale',
      size: 'small',
      header: '<p>Head</p>',
    });
    // what the editor writes when all its text is deleted
    f.componentInstance.printSettingForm.controls.header.setValue('<p></p>');
    // Blocks without text or image are saved as null, unlike the untouched "" of a page with
    // nothing stored.
    f.componentInstance.savePrintSetting();
    const post = http.expectOne({ url: api, method: 'POST' });
    expect(post.request.body).toEqual({
      header: null,
      type: 'sale',
      size: { name: 'Small', value: 'small' },
    });
    post.flush({});
    TestBed.tick();
    http.expectOne(`${api}?type=sale`).flush({ type: 'sale', size: 'small', header: null });
    await f.whenStable();
    f.detectChanges();
    expect(html(f).querySelector('.preview .print-header')!.innerHTML).toBe('');
  });

  it('switches the preview to the small form as soon as Small is chosen', async () => {
    const f = await open(PurchasePrintsComponent, null);
    expect(html(f).querySelector('.preview.small')).toBeNull();
    // No save is needed: the size control feeds a signal from which the frame and the voucher
    // layout are computed.
    f.componentInstance.printSettingForm.controls.size.setValue({ name: 'Small', value: 'small' });
    f.detectChanges();
    expect(html(f).querySelector('.preview.small .items thead')!.textContent).not.toContain('Qty');
  });

  it('previews the purchase table without the NO column and with its own labels', async () => {
    const f = await open(PurchasePrintsComponent, null);
    const payments = html(f).querySelector<HTMLElement>('.preview .payments')!;
    expect(payments.textContent).toMatch(/Cash: 500,000 MMK\s*Kpay: 500,000 MMK/);
    expect(getComputedStyle(payments).fontWeight).toBe('bold');
    const text = html(f).querySelector('.preview')!.textContent!;
    expect(text).toContain('Reduced:');
    expect(text).toContain('Credit:');
    expect(text).toContain('Customer : Customer Name');
    // Five headings, because the purchase kind sets numbered to false; the sale kind sets it to
    // true.
    expect(html(f).querySelectorAll('.preview .items thead th').length).toBe(5);
  });

  it('hides the save button from a user without the update key', async () => {
    // The user holds only the other page's key, so the button is hidden while the editor still
    // shows.
    const f = await open(SalePrintsComponent, null, ['purchase-prints.update']);
    expect(html(f).textContent).not.toContain('Save Print Setting');
    expect(html(f).querySelector('p-editor')).not.toBeNull();
  });
});
