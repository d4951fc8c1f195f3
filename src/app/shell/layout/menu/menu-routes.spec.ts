/*
 * Checks the side menu against the application's route table in both directions. Before the tests
 * the route tree is walked once, running its lazy loaders, into a flat list of page addresses; the
 * menu tree is flattened into a list of links when the file loads. The menu is taken unfiltered,
 * so permissions and the phone shell do not affect the result. A new signed-in page needs either a
 * menu entry or a place in the list of exceptions.
 */
import { Route, Routes } from '@angular/router';
import { appRoutes } from '../../../app.routes';
import { MenuItem, buildMenuModel } from './menu-model';

/** Pages of the signed-in sections that the side menu does not link to: opened from other pages. */
const OFF_MENU = [
  '/main/sale-edits',
  '/setting/receipt-prints',
  '/setting/business',
  '/setting/purchases',
  '/pages/empty',
];

interface Page {
  url: string;
  route: Route;
}

/**
 * Lazy children may resolve to the route array itself or to a module with the array as its default
 * export; both end up as a plain array.
 */
async function childrenOf(route: Route): Promise<Routes> {
  if (route.children) return route.children;
  if (!route.loadChildren) return [];
  const loaded = (await route.loadChildren()) as Routes | { default: Routes };
  return Array.isArray(loaded) ? loaded : loaded.default;
}

/** Every route that shows a page, with its full address; frames, redirects and wildcards are no pages. */
async function pagesOf(routes: Routes, parent = ''): Promise<Page[]> {
  const pages: Page[] = [];
  for (const route of routes) {
    if (route.redirectTo !== undefined || route.path === '**') continue;
    // A route with an empty path adds no segment, so it shares its parent's address; 'roles' under
    // '/main' becomes '/main/roles'.
    const url = route.path ? `${parent}/${route.path}` : parent;
    const frame = !!(route.children || route.loadChildren);
    // At the root the collected address is an empty string, recorded as '/' to match the link of
    // the DASHBOARD entry.
    if ((route.component || route.loadComponent) && !frame) pages.push({ url: url || '/', route });
    pages.push(...(await pagesOf(await childrenOf(route), url)));
  }
  return pages;
}

function menuLinks(items: MenuItem[]): string[] {
  return items.flatMap((item) => [...(item.routerLink ?? []), ...menuLinks(item.items ?? [])]);
}

const links = menuLinks(
  buildMenuModel(
    (key) => key,
    () => undefined,
  ),
);

describe('the side menu and the routes', () => {
  let pages: Page[];
  beforeAll(async () => {
    pages = await pagesOf(appRoutes);
  });

  it('links only to addresses that open a page', async () => {
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      const page = pages.find((p) => p.url === link);
      expect(page, link).toBeDefined();
      // The assertion on `loadComponent` holds because only routes with one of the two are
      // collected as pages. Awaiting it runs the import, so a link to a page that fails to load
      // fails here.
      const component = page!.route.component ?? (await page!.route.loadComponent!());
      expect(typeof component, link).toBe('function');
    }
  });

  it('has an entry for every page of the signed-in sections but those opened from elsewhere', () => {
    const signedIn = pages
      .map((p) => p.url)
      .filter((url) => url === '/' || /^\/(main|report|setting|pages)\//.test(url));
    expect(signedIn.filter((url) => !links.includes(url) && !OFF_MENU.includes(url))).toEqual([]);
    // The list of exceptions names only pages that exist and that the menu indeed leaves out.
    for (const url of OFF_MENU) {
      expect(signedIn, url).toContain(url);
      expect(links, url).not.toContain(url);
    }
  });

  it('links to each address once per entry', () => {
    // `indexOf` gives the first position of a link, so only its repeats are kept.
    const twice = links.filter((link, i) => links.indexOf(link) !== i);
    expect(twice).toEqual([]);
  });
});
