/*
 * Checks the setting pages in a test bed without any HTTP provider: the header preview, the
 * business labels, the add dialog and the routing of unknown addresses. The shared setup provides
 * English texts and the real setting routes, and swaps the rich text editor for a stub. The tests
 * then drive the component methods directly and read the rendered DOM after whenStable.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EditorModule } from 'primeng/editor';
import settingRoutes from '../setting.routes';
import { StubEditor, translationProviders, useLanguage } from '../print.testing';
import { BusinessProfileComponent } from './business-profile.component';
import { PurchaseSettingComponent } from './purchase-setting.component';
import { ReceiptPrintsComponent } from './receipt-prints.component';

/**
 * Gives the redirect tests a real target to land on.
 */
@Component({ template: 'not found' })
class NotFound {}

/**
 * Collapses line breaks and indentation from the templates into single spaces, so an expected
 * phrase matches even when its markup spans several lines.
 */
const text = (f: ComponentFixture<unknown>) =>
  (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      translationProviders(),
      provideRouter([
        { path: 'setting', children: settingRoutes },
        { path: 'notfound', component: NotFound },
      ]),
    ],
  });
  // Overrides have to be registered before the component is first created. The stub takes the
  // editor's place, so the header test sets the form control itself.
  TestBed.overrideComponent(ReceiptPrintsComponent, {
    remove: { imports: [EditorModule] },
    add: { imports: [StubEditor] },
  });
  // The expected texts are English wording such as 'Name is required.', not the upper-case keys
  // used in the templates.
  await useLanguage('en');
});

describe('setting pages without a back end', () => {
  it('previews the receipt header as it is typed, sanitised', async () => {
    const f = TestBed.createComponent(ReceiptPrintsComponent);
    // The input has an event handler attribute and a script element; the expected result has lost
    // both, while the bold text and the image remain.
    f.componentInstance.printSettingForm.controls.header_html.setValue(
      '<p><b>Shop</b><img src="a.png" onerror="x()"></p><script>1</script>',
    );
    await f.whenStable();
    const head = (f.nativeElement as HTMLElement).querySelector('.print-header')!;
    expect(head.innerHTML).toBe('<p><b>Shop</b><img src="a.png"></p>');
    f.componentInstance.savePrintSetting();
    expect(f.componentInstance.disable()).toBe(true);
    expect(f.componentInstance.printSettingForm.value.type).toBe('receipt-print');
  });

  // The labels are not in the td cells, which is why four empty cells and the label texts can both
  // be expected.
  it('shows the four business labels with empty values', async () => {
    const f = TestBed.createComponent(BusinessProfileComponent);
    await f.whenStable();
    const cells = [...(f.nativeElement as HTMLElement).querySelectorAll('td')].map((td) =>
      td.textContent!.trim(),
    );
    expect(cells).toEqual(['', '', '', '']);
    expect(text(f)).toContain('Business Name:');
    expect(text(f)).toContain('Region:');
  });

  it('asks for a name in the add dialog and keeps it open; search and refresh work on the empty table', async () => {
    const f = TestBed.createComponent(PurchaseSettingComponent);
    await f.whenStable();
    const page = f.componentInstance;
    page.openNew();
    page.saveData();
    await f.whenStable();
    // Read from the whole body, which contains the message wherever the dialog places its content.
    expect(document.body.textContent).toContain('Name is required.');
    expect(page.addDialog()).toBe(true);
    page.addForm.controls.name.setValue('Transport');
    page.saveData();
    await f.whenStable();
    expect(document.body.textContent).not.toContain('Name is required.');
    expect(page.addDialog()).toBe(true);
    page.hideDialog();
    expect(page.submitted()).toBe(false);
    // The handler reads nothing but target.value, so a plain object can stand for the event.
    page.onGlobalFilter({ target: { value: 'x' } } as unknown as Event);
    page.refresh();
    expect(page.additionalExpenses()).toEqual([]);
  });

  // Covers both the bare parent path and an unknown child below it.
  it.each(['/setting', '/setting/nothing'])('redirects %s to the not-found page', async (url) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    expect(router.url).toBe('/notfound');
  });
});
