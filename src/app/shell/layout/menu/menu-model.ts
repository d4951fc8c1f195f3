/** One entry of the side menu. */
export interface MenuItem {
  label?: string;
  icon?: string;
  /**
   * The code in this file takes only the first element as the entry's route, so an address has to
   * be written whole in that one string.
   */
  routerLink?: string[];
  /**
   * Names a group for the open state of the menu. It is not an address: nothing navigates to it,
   * and the section entries at the top of the tree have none.
   */
  path?: string;
  items?: MenuItem[];
  /**
   * One matching key is enough. Undefined means the entry needs no key, whereas an empty array
   * hides it from everybody, because `some` on an empty list is false.
   */
  permissions?: string | string[];
  mobileOnly?: boolean;
  /**
   * Only an explicit false hides the entry; undefined counts as visible.
   */
  visible?: boolean;
  disabled?: boolean;
  separator?: boolean;
  command?: (event: { originalEvent: Event; item: MenuItem }) => void;
}

type Translate = (key: string) => string;

const icon = (name: string) => `pi pi-fw ${name}`;

/**
 * Builds an entry that opens a page. Without a key, or with an empty one, the `permissions`
 * property is left out altogether, which the filter reads as open to every user.
 */
function leaf(
  t: Translate,
  key: string,
  iconName: string,
  route: string,
  permissions?: string,
): MenuItem {
  return {
    label: t(key),
    icon: icon(iconName),
    routerLink: [route],
    ...(permissions ? { permissions } : {}),
  };
}

/**
 * Builds an entry that only holds others. It takes no permission key, so whether it shows depends
 * on what the filter leaves inside it.
 */
function group(
  t: Translate,
  key: string,
  iconName: string,
  path: string,
  items: MenuItem[],
): MenuItem {
  return { label: t(key), icon: icon(iconName), path, items };
}

/** The whole menu tree with labels translated by `t`; `logout` is the command of the last entry. */
export function buildMenuModel(t: Translate, logout: MenuItem['command']): MenuItem[] {
  // The tree is built anew on each call, so its labels are in the language `t` uses at that
  // moment. Labels must differ among siblings, because the templates track entries by label; the
  // same label may return in another group, as PURCHASES does.
  return [
    {
      label: t('HOME'),
      items: [
        leaf(t, 'DASHBOARD', 'pi-home', '/'),
        leaf(t, 'PURCHASES', 'pi-shopping-bag', '/main/purchases', 'purchases.view'),
        leaf(t, 'SALES', 'pi-shopping-cart', '/main/sales', 'sales.view'),
      ],
    },
    {
      label: t('MAIN'),
      items: [
        group(t, 'PEOPLE', 'pi-user', '/people', [
          group(t, 'USER MANAGEMENT', 'pi-user-edit', '/user-management', [
            leaf(t, 'ROLES', 'pi-shield', '/main/roles', 'roles.view'),
            leaf(t, 'USERS', 'pi-user', '/main/users', 'users.view'),
          ]),
          leaf(t, 'CUSTOMERS', 'pi-id-card', '/main/customers', 'customers.view'),
          leaf(t, 'SUPPLIERS', 'pi-truck', '/main/suppliers', 'suppliers.view'),
        ]),
        group(t, 'PRODUCTS', 'pi-box', '/products', [
          leaf(t, 'CATEGORIES', 'pi-folder-open', '/main/categories', 'categories.view'),
          leaf(t, 'UNITS', 'pi-calculator', '/main/units', 'units.view'),
          leaf(t, 'ITEMS', 'pi-barcode', '/main/items', 'items.view'),
        ]),
        group(t, 'TRANSACTIONS', 'pi-sync', '/transactions', [
          leaf(t, 'PURCHASES', 'pi-shopping-bag', '/main/purchase-lists', 'purchases.view'),
          leaf(t, 'SALES', 'pi-shopping-cart', '/main/sale-lists', 'sales.view'),
          leaf(t, 'ADJUSTMENTS', 'pi-pencil', '/main/adjustments', 'adjustments.view'),
        ]),
        group(t, 'FINANCIALS', 'pi-percentage', '/financials', [
          group(t, 'INCOMES', 'pi-plus-circle', '/incomes', [
            leaf(
              t,
              'INCOME CATEGORIES',
              'pi-folder-open',
              '/main/income-categories',
              'income-categories.view',
            ),
            leaf(t, 'INCOMES', 'pi-plus-circle', '/main/incomes', 'incomes.view'),
          ]),
          group(t, 'EXPENSES', 'pi-minus-circle', '/expenses', [
            leaf(
              t,
              'EXPENSE CATEGORIES',
              'pi-folder-open',
              '/main/expense-categories',
              'expense-categories.view',
            ),
            leaf(t, 'EXPENSES', 'pi-minus-circle', '/main/expenses', 'expenses.view'),
          ]),
          group(t, 'CREDIT PAYMENTS', 'pi-wallet', '/credits', [
            leaf(t, 'SUPPLIERS', 'pi-truck', '/main/supplier-payments', 'supplier-payments.view'),
            leaf(t, 'CUSTOMERS', 'pi-id-card', '/main/customer-payments', 'customer-payments.view'),
          ]),
          leaf(t, 'PAYMENT TYPES', 'pi-credit-card', '/main/payment-types', 'payment-types.view'),
        ]),
        leaf(t, 'PRICING', 'pi-dollar', '/main/pricing', 'pricing.view'),
      ],
    },
    {
      label: t('REPORTS'),
      items: [
        group(t, 'PURCHASE REPORTS', 'pi-shopping-bag', '/purchase-reports', [
          leaf(t, 'PURCHASES', 'pi-shopping-bag', '/report/purchases', 'purchase-reports.view'),
          leaf(
            t,
            'PAYMENTS',
            'pi-money-bill',
            '/report/purchase-payments',
            'purchase-payment-reports.view',
          ),
        ]),
        group(t, 'SALE REPORTS', 'pi-shopping-cart', '/sale-reports', [
          leaf(t, 'SALES', 'pi-shopping-cart', '/report/sales', 'sale-reports.view'),
          leaf(
            t,
            'PAYMENTS',
            'pi-money-bill',
            '/report/sale-payments',
            'sale-payment-reports.view',
          ),
          leaf(t, 'CATEGORIES', 'pi-folder-open', '/report/categories', 'category-reports.view'),
          leaf(t, 'ITEMS', 'pi-barcode', '/report/items', 'item-reports.view'),
          leaf(t, 'CUSTOMERS', 'pi-id-card', '/report/customers', 'customer-reports.view'),
          leaf(
            t,
            'PAYMENT TYPES',
            'pi-credit-card',
            '/report/payment-types',
            'payment-type-reports.view',
          ),
          leaf(t, 'PROFITS', 'pi-percentage', '/report/sale-profits', 'sale-profits.view'),
        ]),
        group(t, 'FINANCIALS', 'pi-percentage', '/report-financials', [
          leaf(t, 'INCOMES', 'pi-plus-circle', '/report/incomes', 'income-reports.view'),
          leaf(t, 'EXPENSES', 'pi-minus-circle', '/report/expenses', 'expense-reports.view'),
        ]),
        group(t, 'TRANSACTION HISTORY', 'pi-history', '/report-transaction-history', [
          leaf(
            t,
            'ITEM TRANSACTIONS',
            'pi-barcode',
            '/report/inventory-history',
            'item-transaction-history.view',
          ),
          leaf(t, 'ITEMS', 'pi-barcode', '/report/item-history', 'item-history.view'),
          leaf(t, 'PAYMENTS', 'pi-money-bill', '/report/payment-history', 'payment-history.view'),
        ]),
        leaf(
          t,
          'ADJUSTMENT REPORTS',
          'pi-pencil',
          '/report/adjustment-reports',
          'adjustment-reports.view',
        ),
        leaf(t, 'STOCK REPORTS', 'pi-database', '/report/stock-reports', 'stock-reports.view'),
      ],
    },
    {
      label: t('SETTINGS'),
      items: [
        group(t, 'PRINTS', 'pi-print', '/prints', [
          { ...leaf(t, 'PRINTER', 'pi-shopping-bag', '/setting/printer'), mobileOnly: true },
          leaf(
            t,
            'PURCHASES',
            'pi-shopping-bag',
            '/setting/purchase-prints',
            'purchase-prints.view',
          ),
          leaf(t, 'SALES', 'pi-shopping-cart', '/setting/sale-prints', 'sale-prints.view'),
        ]),
        { label: t('LOGOUT'), icon: icon('pi-power-off'), command: logout },
      ],
    },
  ];
}

/** A group's full path: its own path under its parent's, unless the own path already starts with it. */
export function joinMenuPath(
  parentPath: string | undefined,
  ownPath: string | undefined,
): string | undefined {
  // An entry without a path, such as a top-level section, passes its parent's path through
  // unchanged. With both missing the result is undefined.
  if (!ownPath) return parentPath;
  // '/user-management' under '/people' becomes '/people/user-management', while an own path of
  // '/people/user-management' would stay as it is instead of getting the prefix twice.
  return parentPath && !ownPath.startsWith(parentPath) ? parentPath + ownPath : ownPath;
}

/**
 * The full path of the group that holds the entry of the current page, or null when that entry sits
 * directly under a root group or no entry has the page's route.
 */
export function groupPathOf(
  items: MenuItem[],
  isCurrent: (route: string) => boolean,
  parentPath?: string,
): string | null {
  // Searches depth first and carries the path of the enclosing groups down. For '/main/roles' the
  // MAIN section adds nothing, PEOPLE gives '/people' and USER MANAGEMENT gives
  // '/people/user-management', which is returned once the ROLES entry matches.
  for (const item of items) {
    const route = item.routerLink?.[0];
    // A match without any group path gives null, the same as no match, so the caller one level up
    // goes on with its remaining entries. That changes nothing as long as each address is linked
    // only once.
    if (route != null && isCurrent(route)) return parentPath ?? null;
    if (item.items) {
      const found = groupPathOf(item.items, isCurrent, joinMenuPath(parentPath, item.path));
      if (found !== null) return found;
    }
  }
  return null;
}

/**
 * The entries the user may see: shell-only entries only inside the phone shell, keyed entries only
 * with one of their keys, and groups only while something inside them is left. Returns a new tree.
 */
export function filterMenuByPermission(
  items: MenuItem[],
  isMobile: boolean,
  has: (key: string) => boolean,
): MenuItem[] {
  const result: MenuItem[] = [];
  for (const item of items) {
    // Checked before the keys, so outside the phone shell no permission can bring such an entry
    // back.
    if (item.mobileOnly && !isMobile) continue;
    if (item.permissions !== undefined) {
      // A single key is wrapped in a list so that both forms go through the same test.
      const keys = Array.isArray(item.permissions) ? item.permissions : [item.permissions];
      if (!keys.some(has)) continue;
    }
    // The copy is shallow: replacing `items` on it leaves the given tree untouched, while the
    // `command` function and the `routerLink` array are shared with the original.
    const copy: MenuItem = { ...item };
    // Children are filtered before the group itself is judged, so emptiness travels upwards.
    // Without 'roles.view' and 'users.view' USER MANAGEMENT disappears, and PEOPLE follows if
    // customers and suppliers are gone too.
    if (item.items) copy.items = filterMenuByPermission(item.items, isMobile, has);
    // Drops only entries that have a list and nothing left in it. LOGOUT has no `items` at all and
    // therefore stays, which also keeps the SETTINGS section for a user without any keys.
    if (copy.items && copy.items.length === 0 && !copy.routerLink) continue;
    result.push(copy);
  }
  return result;
}

/**
 * The keys of the menu entry that opens `route`, any one of which lets the user in: [] for an entry
 * without keys, null when no entry links there. Pages that link to another page ask here, so a link
 * shows only where the menu would.
 */
export function menuKeysOf(route: string): string[] | null {
  // Compares the whole string, so a route with a query or a trailing slash finds nothing. The
  // first match in menu order wins.
  const find = (items: MenuItem[]): MenuItem | undefined => {
    for (const item of items) {
      if (item.routerLink?.[0] === route) return item;
      const inner = item.items && find(item.items);
      if (inner) return inner;
    }
    return undefined;
  };
  const entry = find(
    buildMenuModel(
      (key) => key,
      () => undefined,
    ),
  );
  if (!entry) return null;
  const keys = entry.permissions ?? [];
  // Gives ['roles.view'] for '/main/roles' and [] for '/', which has no key. Callers must keep []
  // apart from the null above: the first means open to all, the second means no such entry.
  return Array.isArray(keys) ? keys : [keys];
}
