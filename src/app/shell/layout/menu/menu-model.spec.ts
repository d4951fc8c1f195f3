/*
 * Checks the side menu: the tree that is built, what remains of it for given permission keys, and
 * the lookups from a route to its labels and keys. Trees are flattened into path lines or routes,
 * so that whole menus compare as plain string lists. The tests build the tree with a lookup that
 * returns the key itself, so labels can be compared with translation keys, and they stand in for
 * the user's permissions with a predicate over a list.
 */
import { PROFIT_REPORT_KEY, catalogKeys } from '../../../core/permission-catalog';
import { MenuItem, buildMenuModel, filterMenuByPermission, menuKeysOf } from './menu-model';
import { menuTrailKeys } from './page-title';

/** The tree as "GROUP/SUBGROUP/ENTRY" lines, one per entry. */
function outline(items: MenuItem[], prefix = ''): string[] {
  return items.flatMap((item) => {
    const line = prefix + item.label;
    // A parent's line comes before those of its children, and its full path becomes their prefix:
    // SETTINGS, then SETTINGS/PRINTS, then SETTINGS/PRINTS/PRINTER.
    return [line, ...outline(item.items ?? [], line + '/')];
  });
}

/**
 * Builds a new tree on each call, so tests share no items.
 */
const model = () =>
  buildMenuModel(
    (key) => key,
    () => undefined,
  );
/**
 * Keys match as whole strings; holding 'roles.view' grants nothing else.
 */
const holding = (keys: readonly string[]) => (key: string) => keys.includes(key);

describe('filterMenuByPermission', () => {
  it.each([
    {
      name: 'no keys in a browser',
      keys: [],
      mobile: false,
      expected: ['HOME', 'HOME/DASHBOARD', 'SETTINGS', 'SETTINGS/LOGOUT'],
    },
    {
      name: 'no keys in the phone shell',
      keys: [],
      mobile: true,
      expected: [
        'HOME',
        'HOME/DASHBOARD',
        'SETTINGS',
        'SETTINGS/PRINTS',
        'SETTINGS/PRINTS/PRINTER',
        'SETTINGS/LOGOUT',
      ],
    },
    {
      name: 'only roles.view',
      keys: ['roles.view'],
      mobile: false,
      expected: [
        'HOME',
        'HOME/DASHBOARD',
        'MAIN',
        'MAIN/PEOPLE',
        'MAIN/PEOPLE/USER MANAGEMENT',
        'MAIN/PEOPLE/USER MANAGEMENT/ROLES',
        'SETTINGS',
        'SETTINGS/LOGOUT',
      ],
    },
  ])('with $name', ({ keys, mobile, expected }) => {
    // Groups left without a visible entry must go too: MAIN is missing without keys, and
    // 'roles.view' brings back just the one branch that leads to ROLES.
    expect(outline(filterMenuByPermission(model(), mobile, holding(keys)))).toEqual(expected);
  });

  it('shows every entry but the shell-only printer to a browser user holding every key', () => {
    // The profit key is added by hand because the catalog lacks it; without it PROFITS would be
    // missing from the result.
    const all = outline(
      filterMenuByPermission(model(), false, holding([...catalogKeys, PROFIT_REPORT_KEY])),
    );
    // The slash ties the match to the entry's whole label, so SETTINGS/PRINTS stays in the list.
    const everything = outline(model()).filter((line) => !line.endsWith('/PRINTER'));
    expect(all).toEqual(everything);
  });

  it('shows PROFITS only for its own key, which the role catalog does not offer', () => {
    const profits = 'REPORTS/SALE REPORTS/PROFITS';
    expect(catalogKeys).not.toContain(PROFIT_REPORT_KEY);
    expect(outline(filterMenuByPermission(model(), false, holding(catalogKeys)))).not.toContain(
      profits,
    );
    expect(outline(filterMenuByPermission(model(), false, holding([PROFIT_REPORT_KEY])))).toContain(
      profits,
    );
  });

  it('accepts a list of keys on an entry, shown when any one is held', () => {
    const items: MenuItem[] = [
      { label: 'A', routerLink: ['/a'], permissions: ['x.view', 'y.view'] },
    ];
    expect(outline(filterMenuByPermission(items, false, holding(['y.view'])))).toEqual(['A']);
    // With no key held the entry is dropped, and an empty list is left.
    expect(filterMenuByPermission(items, false, holding(['z.view']))).toEqual([]);
  });

  it('leaves the built model alone, so two filterings do not affect each other', () => {
    const built = model();
    // Taken before any filtering, so that pruning the built tree in place would show up in the
    // comparison below.
    const before = outline(built);
    const cashier = filterMenuByPermission(built, false, holding(['sales.view']));
    // Filtered second on purpose: had the cashier's run removed ROLES from the shared tree, it
    // would be missing here.
    const manager = filterMenuByPermission(built, false, holding(['roles.view', 'sales.view']));

    expect(outline(built)).toEqual(before);
    expect(outline(cashier)).not.toContain('MAIN/PEOPLE/USER MANAGEMENT/ROLES');
    expect(outline(manager)).toContain('MAIN/PEOPLE/USER MANAGEMENT/ROLES');
    expect(outline(cashier)).toContain('HOME/SALES');
  });
});

describe('buildMenuModel', () => {
  it('links every page of the sections except the sale edit page', () => {
    // The set counts a route once even if several entries link to it. The dashboard's '/' belongs
    // to no section and is left out.
    const routes = new Set(outlineRoutes(model()).filter((route) => route !== '/'));
    expect(routes.has('/main/sale-edits')).toBe(false);
    expect([...routes].filter((route) => route.startsWith('/main/'))).toHaveLength(20);
    expect([...routes].filter((route) => route.startsWith('/report/'))).toHaveLength(16);
    expect([...routes].filter((route) => route.startsWith('/setting/')).sort()).toEqual([
      '/setting/printer',
      '/setting/purchase-prints',
      '/setting/sale-prints',
    ]);
  });

  it('labels entries through the given lookup and gives LOGOUT the command', () => {
    const logout = vi.fn();
    const built = buildMenuModel((key) => `t:${key}`, logout);
    // SETTINGS is found by its position as the fourth group and LOGOUT as its last entry, so
    // rearranging the menu means adapting these lines.
    const settings = built[3];
    const entry = settings.items?.at(-1);
    expect(settings.label).toBe('t:SETTINGS');
    expect(entry?.label).toBe('t:LOGOUT');
    // The optional calls do not throw when the command is missing; the count below fails instead.
    entry?.command?.({ originalEvent: new Event('click'), item: entry });
    expect(logout).toHaveBeenCalledOnce();
  });
});

function outlineRoutes(items: MenuItem[]): string[] {
  // Every element of a `routerLink` counts as a route of its own, and groups without a link add
  // only those of their children.
  return items.flatMap((item) => [...(item.routerLink ?? []), ...outlineRoutes(item.items ?? [])]);
}

describe('menuTrailKeys', () => {
  // The trail leaves out the top group: '/report/sales' gives SALE REPORTS and SALES without
  // REPORTS. An entry directly under its group gives one key, and an unknown path gives an empty
  // list.
  it.each([
    ['/', ['DASHBOARD']],
    ['/report/sales', ['SALE REPORTS', 'SALES']],
    ['/report/item-history', ['TRANSACTION HISTORY', 'ITEMS']],
    ['/main/sale-lists', ['TRANSACTIONS', 'SALES']],
    ['/report/stock-reports', ['STOCK REPORTS']],
    ['/nowhere', []],
  ])('%s is reached through %j', (path, keys) => expect(menuTrailKeys(path)).toEqual(keys));
});

describe('menuKeysOf', () => {
  // An empty list and null mean different things: '/' is a menu page that needs no key, whereas
  // '/nowhere' is no menu page at all. '/report' gives null too, so being the beginning of real
  // routes is not enough.
  it.each([
    { route: '/report/payment-types', keys: ['payment-type-reports.view'] },
    { route: '/main/sales', keys: ['sales.view'] },
    { route: '/', keys: [] },
    { route: '/setting/printer', keys: [] },
    { route: '/report', keys: null },
    { route: '/nowhere', keys: null },
  ])('$route needs $keys', ({ route, keys }) => {
    expect(menuKeysOf(route)).toEqual(keys);
  });
});
