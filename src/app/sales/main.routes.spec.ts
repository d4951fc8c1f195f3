/*
 * Navigates the application's real route table and checks which screen each address under /main
 * ends on. The screens are loaded and rendered for real inside the layout, while the HTTP testing
 * back end leaves their requests unanswered, so a test depends on routing and not on data. Known
 * paths must keep their address and show their element; unknown ones must end at the not-found
 * page.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { appRoutes } from '../app.routes';

describe('main route table', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
      ],
    });
  });

  // Each pair is a path and the element selector of its screen. A new screen under /main needs a
  // row here to be covered.
  it.each([
    ['roles', 'app-roles'],
    ['users', 'app-users'],
    ['categories', 'app-categories'],
    ['units', 'app-units'],
    ['items', 'app-items'],
    ['customers', 'app-customers'],
    ['suppliers', 'app-suppliers'],
    ['payment-types', 'app-payment-types'],
    ['purchases', 'app-purchases'],
    ['purchase-lists', 'app-purchase-list'],
    ['sales', 'app-pos'],
    ['sale-lists', 'app-sale-list'],
    ['adjustments', 'app-adjustments'],
    ['supplier-payments', 'app-supplier-payments'],
    ['customer-payments', 'app-customer-payments'],
    ['income-categories', 'app-income-categories'],
    ['incomes', 'app-incomes'],
    ['pricing', 'app-pricing'],
    ['expense-categories', 'app-expense-categories'],
    ['expenses', 'app-expenses'],
  ])(
    '/main/%s shows %s inside the layout',
    async (path, selector) => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(`/main/${path}`);
      // The unchanged address shows that no redirect took place on the way.
      expect(TestBed.inject(Router).url).toBe(`/main/${path}`);
      const root = harness.fixture.nativeElement as HTMLElement;
      // The selector starts at app-layout, so a screen rendered outside the layout fails.
      expect(root.querySelector(`app-layout ${selector}`)).not.toBeNull();
    },
    20_000,
  );

  it('/main/sale-edits shows the sale edit screen for the sale in the navigation state', async () => {
    const harness = await RouterTestingHarness.create();
    // The harness's own navigation takes no state, so this goes through the Router directly and
    // renders afterwards.
    await TestBed.inject(Router).navigate(['/main/sale-edits'], { state: { id: 5 } });
    harness.detectChanges();
    expect(TestBed.inject(Router).url).toBe('/main/sale-edits');
    expect(
      (harness.fixture.nativeElement as HTMLElement).querySelector('app-layout app-sale-edit'),
    ).not.toBeNull();
  });

  // A shortened path, an extra segment and a different letter case: the router compares whole
  // segments case-sensitively, so each falls through to the wildcard.
  it.each(['/main/sale', '/main/sale-lists/3', '/main/SALE-LISTS'])(
    '%s goes to the not-found page',
    async (address) => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      expect(TestBed.inject(Router).url).toBe('/notfound');
    },
  );
});
