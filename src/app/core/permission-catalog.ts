/** One selectable entry of the roles dialog: a heading and the keys it grants. */
export interface PermissionEntry {
  /**
   * Names the entry and is not a prefix of its permissions, so neither can be derived from the
   * other: "income category" grants "income-categories.view", and "purchase-payment-report" grants
   * "purchase-payment-reports.view". The keys are distinct across the whole catalog, not just
   * within a group.
   */
  key: string;
  /**
   * Display text that is not unique: "Payments" heads an entry under both the purchase and the
   * sale reports. Use `key` to tell entries apart.
   */
  label: string;
  /**
   * Full permission keys in display order. `catalogKeys` flattens these lists as they stand,
   * without removing duplicates, so a key listed under two entries would appear there twice.
   */
  permissions: string[];
}

/**
 * The outer level of the catalog. `catalogKeys` walks groups, then their entries, then each
 * entry's permissions, so moving a group or an entry also moves its keys in that flat list.
 */
export interface PermissionGroup {
  /**
   * A group has no key of its own, so this text is all that tells it from its siblings.
   */
  label: string;
  /**
   * Entries in display order. A group with an empty list would still be in `permissionGroups` but
   * would add nothing to `catalogKeys`.
   */
  children: PermissionEntry[];
}

/**
 * Builds the four keys of a fully managed resource, in this order: crud('roles') gives roles.view,
 * roles.create, roles.update and roles.delete. Entries with fewer actions, such as adjustments,
 * pricing and supplier payments, spell their keys out instead. An action added here would reach
 * each entry built with this helper and so `catalogKeys` too.
 */
const crud = (resource: string) =>
  ['view', 'create', 'update', 'delete'].map((a) => `${resource}.${a}`);
/**
 * Builds the pair of keys for a report: report('sale-reports') gives sale-reports.view and
 * sale-reports.admin-view. The "Other" reports have no admin-view key, so that entry lists its
 * keys by hand.
 */
const report = (resource: string) => [`${resource}.view`, `${resource}.admin-view`];

/** Every permission key a role can hold, grouped and ordered for display. Shared with the stand-in back end. */
export const permissionGroups: readonly PermissionGroup[] = [
  {
    label: 'Dashboard',
    children: [
      {
        key: 'admin-dashboard',
        label: 'Admin Dashboard',
        permissions: ['view-admin-dashboard', 'view-sale-dashboard', 'view-purchase-dashboard'],
      },
    ],
  },
  {
    label: 'People',
    children: [
      { key: 'roles', label: 'Role Management', permissions: crud('roles') },
      { key: 'users', label: 'User Management', permissions: crud('users') },
      { key: 'customers', label: 'Customer Management', permissions: crud('customers') },
      { key: 'suppliers', label: 'Supplier Management', permissions: crud('suppliers') },
    ],
  },
  {
    label: 'Products',
    children: [
      { key: 'categories', label: 'Category Management', permissions: crud('categories') },
      { key: 'units', label: 'Unit Management', permissions: crud('units') },
      { key: 'items', label: 'Item Management', permissions: crud('items') },
    ],
  },
  {
    label: 'Transactions',
    children: [
      { key: 'purchases', label: 'Purchase Management', permissions: crud('purchases') },
      { key: 'sales', label: 'Sales Management', permissions: crud('sales') },
      {
        key: 'adjustments',
        label: 'Adjustment Management',
        permissions: ['adjustments.view', 'adjustments.update'],
      },
    ],
  },
  {
    label: 'Financials',
    children: [
      {
        key: 'income category',
        label: 'Income Category Management',
        permissions: crud('income-categories'),
      },
      { key: 'income', label: 'Income Management', permissions: crud('incomes') },
      {
        key: 'expense category',
        label: 'Expense Category Management',
        permissions: crud('expense-categories'),
      },
      { key: 'expense', label: 'Expense Management', permissions: crud('expenses') },
      {
        key: 'supplier payments',
        label: 'Supplier Payments Management',
        permissions: [
          'supplier-payments.view',
          'supplier-payments.create',
          'supplier-payments.update',
        ],
      },
      {
        key: 'customer payments',
        label: 'Customer Payments Management',
        permissions: [
          'customer-payments.view',
          'customer-payments.create',
          'customer-payments.update',
        ],
      },
      {
        key: 'payment types',
        label: 'Payment Type Management',
        permissions: crud('payment-types'),
      },
    ],
  },
  {
    label: 'Pricing',
    children: [
      {
        key: 'pricing',
        label: 'Pricing Management',
        permissions: ['pricing.view', 'pricing.update'],
      },
    ],
  },
  {
    label: 'Purchase Reports',
    children: [
      { key: 'purchase-reports', label: 'Purchase', permissions: report('purchase-reports') },
      {
        key: 'purchase-payment-report',
        label: 'Payments',
        permissions: report('purchase-payment-reports'),
      },
    ],
  },
  {
    label: 'Sale Reports',
    children: [
      { key: 'sale-reports', label: 'Sale', permissions: report('sale-reports') },
      {
        key: 'sale-payment-report',
        label: 'Payments',
        permissions: report('sale-payment-reports'),
      },
      { key: 'category-report', label: 'Categories', permissions: report('category-reports') },
      { key: 'item-report', label: 'Items', permissions: report('item-reports') },
      { key: 'customer-report', label: 'Customers', permissions: report('customer-reports') },
      {
        key: 'payment-type-report',
        label: 'Payment Types',
        permissions: report('payment-type-reports'),
      },
    ],
  },
  {
    label: 'Finacial Reports',
    children: [
      { key: 'income-reports', label: 'Incomes', permissions: report('income-reports') },
      { key: 'expense-report', label: 'Expenses', permissions: report('expense-reports') },
    ],
  },
  {
    label: 'Other Reports',
    children: [
      {
        key: 'other-reports',
        label: 'Other',
        permissions: [
          'stock-reports.view',
          'adjustment-reports.view',
          'item-transaction-history.view',
          'item-history.view',
          'payment-history.view',
        ],
      },
    ],
  },
  {
    label: 'Print Settings',
    children: [
      {
        key: 'sale-print',
        label: 'Sale Print',
        permissions: ['sale-prints.view', 'sale-prints.update'],
      },
      {
        key: 'purchase-print',
        label: 'Purchase Print',
        permissions: ['purchase-prints.view', 'purchase-prints.update'],
      },
    ],
  },
];

/** All catalog keys in display order. */
export const catalogKeys: readonly string[] = permissionGroups.flatMap((g) =>
  g.children.flatMap((e) => e.permissions),
);

/** Gates the profit report; held by the seeded admin role although no catalog entry grants it. */
export const PROFIT_REPORT_KEY = 'sale-profits.view';
