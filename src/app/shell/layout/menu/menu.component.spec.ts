/*
 * Runs the side menu inside the real sidebar, with a real router and both language files, and
 * checks which groups are open, what clicks and keys do, and how the menu reacts to a language
 * switch or a changed sign-in record. Each test starts from a fresh sign-in record that holds all
 * catalogue keys. The sidebar is created by the first `open` call, after its navigation, so a test
 * has to call `open` before it looks up entries. Open groups are read from the rendered list
 * items, not from the layout state.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../../../../../public/assets/languages/en.json';
import mm from '../../../../../public/assets/languages/mm.json';
import { catalogKeys } from '../../../core/permission-catalog';
import { NativeShell } from '../../native/native-shell';
import { SidebarComponent } from '../sidebar/sidebar.component';

/**
 * Stands behind a wildcard route, so any address can be navigated to without loading the
 * application's pages.
 */
@Component({ template: '' })
class BlankPage {}

describe('side menu in the sidebar', () => {
  let fixture: ComponentFixture<SidebarComponent>;
  let router: Router;
  let translate: TranslateService;

  beforeEach(async () => {
    // The record is written before anything is injected, so it is already in place when the
    // services start.
    localStorage.clear();
    localStorage.setItem(
      'tovra_pos',
      JSON.stringify({ access_token: 't', permissions: catalogKeys }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lang: string) => of(lang === 'en' ? en : mm) },
          },
        }),
        { provide: NativeShell, useValue: { isNativePlatform: () => false } },
      ],
    });
    router = TestBed.inject(Router);
    translate = TestBed.inject(TranslateService);
    // The language is active before the sidebar exists, so the first render already has English
    // labels.
    await firstValueFrom(translate.use('en'));
  });

  async function open(url: string): Promise<void> {
    await router.navigateByUrl(url);
    // Only the first call creates the sidebar, which then has to find the current page by itself.
    // Later calls navigate while it is alive and so test its reaction to router events.
    if (!fixture) {
      fixture = TestBed.createComponent(SidebarComponent);
    }
    await fixture.whenStable();
  }

  /** Labels of the open groups below the root, outermost first. */
  function openGroups(): string[] {
    const items = fixture.nativeElement.querySelectorAll(
      'li.active-menuitem:not(.layout-root-menuitem)',
    );
    // `:scope > a` limits the search to the item's own link, so a label from its submenu is never
    // taken. Document order puts an outer group before the inner one.
    return [...items].map(
      (li: Element) =>
        li.querySelector(':scope > a .layout-menuitem-text')?.textContent?.trim() ?? '',
    );
  }

  // Gives undefined when nothing matches, despite the declared type, and the tests for missing
  // entries rely on that. Entries inside closed groups are not rendered, so their group must be
  // open first.
  function entry(label: string, nth = 0): HTMLElement {
    const links = [...fixture.nativeElement.querySelectorAll('a')] as HTMLElement[];
    const matching = links.filter(
      (a) => a.querySelector('.layout-menuitem-text')?.textContent?.trim() === label,
    );
    return matching[nth];
  }

  afterEach(() => {
    fixture?.destroy();
    // The variable outlives a single test, and `open` creates a sidebar only while it is unset.
    // Without this reset the next test would work on a destroyed one.
    fixture = undefined as unknown as ComponentFixture<SidebarComponent>;
  });

  // The last three pages sit directly under a top-level section, so no group has to open for them.
  it.each([
    ['/main/roles', ['People', 'User Management']],
    ['/main/incomes', ['Financials', 'Incomes']],
    ['/report/inventory-history', ['Transaction History']],
    ['/report/sales', ['Sale Reports']],
    ['/main/sales', []],
    ['/', []],
    ['/main/pricing', []],
  ])('opening %s opens %j', async (url, groups) => {
    await open(url);
    expect(openGroups()).toEqual(groups);
  });

  it('opens the groups of each new page as the user navigates', async () => {
    await open('/main/roles');
    await open('/main/items');
    expect(openGroups()).toEqual(['Products']);
    await open('/main/customer-payments');
    expect(openGroups()).toEqual(['Financials', 'Credit Payments']);
  });

  it('marks the current page bold by its exact path only', async () => {
    // The query must not stop the match. 'Items' serves as the counterexample because it is in the
    // same open group and therefore rendered.
    await open('/main/categories?search=x');
    expect(entry('Categories').classList).toContain('active-route');
    expect(entry('Items').classList).not.toContain('active-route');
  });

  it('opens a clicked closed group and closes the groups outside its chain; a click on an open one closes it', async () => {
    await open('/main/roles');
    entry('Products').click();
    await fixture.whenStable();
    expect(openGroups()).toEqual(['Products']);

    // The two clicks move the active path to '/financials' and then '/financials/expenses'.
    // Financials stays open because its path is the beginning of the longer one.
    entry('Financials').click();
    await fixture.whenStable();
    entry('Expenses').click();
    await fixture.whenStable();
    expect(openGroups()).toEqual(['Financials', 'Expenses']);

    // Closing the outer group sets the active path back to none, so Expenses closes with it.
    entry('Financials').click();
    await fixture.whenStable();
    expect(openGroups()).toEqual([]);
  });

  it('closes only the inner group when it is clicked open', async () => {
    await open('/main/roles');
    // The active path falls back from '/people/user-management' to the parent's '/people', which
    // keeps People open.
    entry('User Management').click();
    await fixture.whenStable();
    expect(openGroups()).toEqual(['People']);
  });

  it('renames the entries on a language switch and reopens exactly the groups around the current page', async () => {
    await open('/main/roles');
    // This moves the open state away from the current page, so the check below proves that the
    // switch works it out again from the route.
    entry('Products').click();
    await fixture.whenStable();

    await firstValueFrom(translate.use('mm'));
    await fixture.whenStable();

    expect(openGroups()).toEqual([mm['PEOPLE'], mm['USER MANAGEMENT']]);
    expect(entry(mm['ROLES'])).toBeTruthy();
    expect(entry('Roles')).toBeUndefined();
  });

  it('keeps the groups as they were after a language switch on a page directly under a root group', async () => {
    await open('/main/pricing');
    // Pricing has no group around it, so the rebuild finds no path to set and the group opened by
    // hand remains.
    entry('Products').click();
    await fixture.whenStable();

    await firstValueFrom(translate.use('mm'));
    await fixture.whenStable();
    expect(openGroups()).toEqual([mm['PRODUCTS']]);
  });

  it.each(['Enter', ' '])('%j opens a group and runs LOGOUT, as a click does', async (key) => {
    // The entry is looked up anew for each press, because opening a group renders the list again.
    const press = async (label: string) => {
      entry(label).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await fixture.whenStable();
    };
    await open('/main/roles');
    await press('Products');
    expect(openGroups()).toEqual(['Products']);
    await press('Logout');
    expect(localStorage.getItem('tovra_pos')).toBeNull();
    expect(router.url).toBe('/auth/login');
  });

  it('rebuilds its entries when another tab replaces the sign-in record', async () => {
    await open('/main/categories');
    expect(entry('Categories')).toBeTruthy();
    localStorage.setItem('tovra_pos', JSON.stringify({ access_token: 't', permissions: [] }));
    // Browsers send the storage event only to other tabs, not to the one that wrote the value, so
    // the test dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'tovra_pos' }));
    await fixture.whenStable();
    // With an empty key list the whole Products group is filtered out, while Logout needs no key.
    expect(entry('Categories')).toBeUndefined();
    expect(entry('Logout')).toBeTruthy();
  });

  it('LOGOUT removes only the sign-in record and opens the sign-in page', async () => {
    localStorage.setItem('tovra-pos-config', '{"language":"en"}');
    await open('/main/roles');
    entry('Logout').click();
    await fixture.whenStable();
    expect(localStorage.getItem('tovra_pos')).toBeNull();
    expect(localStorage.getItem('tovra-pos-config')).toContain('"language"');
    expect(router.url).toBe('/auth/login');
  });
});
