/*
 * Runs the app's own route table in a test router and checks where each address settles and which
 * element is then in the page. Requests go to the HTTP testing backend, so a page that asks for
 * data while loading reaches no server. The rows cover addresses that stay as typed and addresses
 * that end at the not-found page. A separate test moves from a public page to one inside the
 * layout.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { appRoutes } from './app.routes';

describe('address resolution', () => {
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

  // A row holds the address visited, the URL expected once redirects are done, and an element that
  // must then exist. For pages inside the layout the row looks for the layout element, not the
  // page's own.
  it.each([
    ['/', '/', 'app-dashboard'],
    ['/main/categories', '/main/categories', 'app-layout'],
    ['/main/sale-edits', '/main/sale-edits', 'app-layout'],
    ['/report/stock-reports', '/report/stock-reports', 'app-layout'],
    ['/setting/printer', '/setting/printer', 'app-layout'],
    ['/pages/empty', '/pages/empty', 'app-empty'],
    ['/landing', '/landing', 'app-landing'],
    ['/notfound', '/notfound', 'app-notfound'],
    ['/auth/login', '/auth/login', 'app-login'],
    ['/auth/access', '/auth/access', 'app-access'],
    ['/auth/error', '/auth/error', 'app-error'],
    ['/auth/register', '/auth/register', 'app-register'],
    ['/auth', '/notfound', 'app-notfound'],
    ['/auth/unknown', '/notfound', 'app-notfound'],
    ['/main', '/notfound', 'app-notfound'],
    ['/main/unknown', '/notfound', 'app-notfound'],
    ['/report', '/notfound', 'app-notfound'],
    ['/report/unknown/deeper', '/notfound', 'app-notfound'],
    ['/setting/unknown', '/notfound', 'app-notfound'],
    ['/pages', '/notfound', 'app-notfound'],
    ['/pages/other', '/notfound', 'app-notfound'],
    ['/no/such/address', '/notfound', 'app-notfound'],
  ])(
    '%s ends at %s',
    async (address, landed, selector) => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      expect(TestBed.inject(Router).url).toBe(landed);
      // The search starts at the document because querySelector on an element looks only at its
      // descendants: the routed component may itself be the element sought, as with app-login.
      if (selector)
        expect(harness.routeNativeElement?.ownerDocument.querySelector(selector)).not.toBeNull();
      // The first visit of a lazy section compiles its pages, which takes a while on a busy machine.
    },
    20_000,
  );

  // Both visits share one harness, so the second check also shows that the layout appears when the
  // user leaves a public page.
  it('keeps the layout outside the public pages', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/auth/login');
    expect(harness.fixture.nativeElement.querySelector('app-layout')).toBeNull();
    await harness.navigateByUrl('/main/units');
    expect(harness.fixture.nativeElement.querySelector('app-layout')).not.toBeNull();
  });
});
