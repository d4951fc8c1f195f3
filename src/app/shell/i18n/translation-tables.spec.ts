/*
 * Holds the key lists the translation tables must satisfy and checks both JSON files against them.
 * The required and app-own keys are joined into one list, and most checks filter that list or a
 * table down to the offending entries and expect none, so a failure names the keys at fault.
 * English texts are compared with what `englishTextOf` derives from the key. Burmese texts cannot
 * be derived, so a few are fixed word for word and the others are only checked for their script.
 */
import en from '../../../../public/assets/languages/en.json';
import mm from '../../../../public/assets/languages/mm.json';

/**
 * The values are `unknown` on purpose: the tests themselves have to prove that each one is a
 * string.
 */
type Table = Record<string, unknown>;

/** Every key that pages and the side menu look up; both tables hold each of them. */
export const REQUIRED_KEYS: readonly string[] = [
  'HOME',
  'DASHBOARD',
  'PURCHASES',
  'MAIN',
  'USERS',
  'CUSTOMERS',
  'SUPPLIERS',
  'SUPPLIER',
  'PRODUCTS',
  'UNITS',
  'ITEMS',
  'PURCHASE',
  'SALES',
  'INCOMES',
  'INCOME CATEGORIES',
  'EXPENSES',
  'EXPENSE CATEGORIES',
  'ADJUSTMENTS',
  'CREDIT PAYMENTS',
  'REPORTS',
  'PURCHASE REPORTS',
  'SALE REPORTS',
  'SALE',
  'SALE AMOUNT',
  'PAYABLE AMOUNT',
  'RECEIVABLE AMOUNT',
  'ITEM TRANSACTIONS',
  'ADJUSTMENT REPORTS',
  'SALE PROFIT',
  'TOTAL PROFIT',
  'STOCK BALANCE',
  'SETTINGS',
  'PRINT PREVIEW',
  'PURCHASE DETAIL',
  'PAYMENT DETAIL',
  'SALE DETAIL',
  'NO',
  'ITEM NAME',
  'QTY',
  'TOTAL',
  'PURCHASE PRICE',
  'SALE PRICE',
  'UNIT',
  'ACTION',
  'NAME',
  'EMAIL',
  'ROLE',
  'DATE',
  'CATEGORY',
  'CODE',
  'BARCODE',
  'TOTAL AMOUNT',
  'CREDIT AMOUNT',
  'CUSTOMER NAME',
  'AMOUNT',
  'REMARK',
  'RECEIVED BY',
  'PRICE',
  'PLEASE SELECT',
  'CANCEL',
  'CLOSE',
  'SAVE',
  'CREDIT',
  'NEW',
  'REFRESH',
  'EXPORT',
  'UPDATE',
  'YES',
  'PRINT SETTING',
  'SAVE PRINT SETTING',
  'DELETE',
  'LOGOUT',
  'PHONE',
  'ADDRESS',
  'MMK',
  'ADD DATA',
  'EDIT DATA',
  'EDIT',
  'CONFIRMATION',
  'ARE YOU SURE YOU WANT TO DELETE',
  'DESCRIPTION',
  'REDUCED AMOUNT',
  'GRAND TOTAL',
  'PAYMENT TYPE',
  'SUB TOTAL',
  'SEARCH...',
  'CATEGORY NAME',
  'NAME*',
  'NAME IS REQUIRED.',
  'THIS FIELD IS REQUIRED.',
  'CREDIT PAY',
  'PASSWORD',
  'STATUS',
  'DISCOUNT',
  'DISC',
  'TOTAL PRICE',
  'PAY AMOUNT',
  'NET TOTAL',
  'CUSTOMER',
  'CREATED BY',
  'TYPE',
  'REMAIN AMOUNT',
  'THANK YOU VERY MUCH',
  'STOCK REPORTS',
  'ALERT QUANTITY',
  'BUSINESS PROFILE',
  'BUSINESS NAME',
  'REGION',
  'ADDITIONAL EXPENSE',
  'TRANSACTIONS',
  'THANK YOU FOR PURCHASE',
  'PAPER SIZE',
  'CATEGORIES',
  'USER MANAGEMENT',
  'ROLES',
  'PRICING',
  'SELLING PRICE',
  'PAYMENT TYPES',
  'PEOPLE',
  'FINANCIALS',
  'REDUCED',
  'TOTAL QTY',
  'PAYMENTS',
  'PURCHASE QTY',
  'REMAINING QTY',
  'ALERT QTY',
  'EXPENSE CATEGORY',
  'PRINTS',
  'PAID AMOUNT',
  'ROLE NAME',
  'SALE(EDIT)',
  'INCOME CATEGORY',
  'PURCHASE AMOUNT',
  'TOTAL DISCOUNT',
  'TOTAL PURCHASE',
  'TOTAL SALE',
  'PROFITS',
  'PROFIT',
  'YESTERDAY',
  'SALE COUNT',
  'PURCHASE COUNT',
  'SALE RECEIVED',
  'PURCHASE CREDIT',
  'PURCHASE PAY',
  'SALE CREDIT',
  'FILTER',
  'BACK',
  'PRINTER',
  'STOCK AFTER',
  'TRANSACTION HISTORY',
  'SPLIT PAYMENT',
  'SEE MORE',
];

/**
 * Keys of the application's own, beyond REQUIRED_KEYS. "NO ANSWER" labels the No button of the
 * delete confirmations, because the Burmese text of "NO" is the serial-number column heading.
 */
export const APP_OWN_KEYS: readonly string[] = ['NO ANSWER', 'ROWS LEFT OUT OF THIS PRINTOUT'];

/** Keys that pages look up but that neither table holds, so they show unchanged in both languages. */
export const UNTRANSLATED_KEYS: readonly string[] = ['ID', 'No', 'S-ID', 'Unit', 'SIGN'];

/** English texts that do not follow the capitalisation rule of englishTextOf. */
export const ENGLISH_EXCEPTIONS: Readonly<Record<string, string>> = {
  MMK: 'MMK',
  'ARE YOU SURE YOU WANT TO DELETE': 'Are you sure you want to delete',
  'NAME IS REQUIRED.': 'Name is required.',
  'THIS FIELD IS REQUIRED.': 'This field is required.',
  'THANK YOU VERY MUCH': 'Thank you very much.',
  'THANK YOU FOR PURCHASE': 'Thank you for your purchase.',
  'SALE(EDIT)': 'Sale(edit)',
  'NO ANSWER': 'No',
  'ROWS LEFT OUT OF THIS PRINTOUT':
    'rows are left out of this printout; the export holds every row.',
};

/** Fixed Burmese texts; "ACTION" and "EXPORT" deliberately stay English words. */
const BURMESE_FIXED: readonly (readonly [key: string, text: string])[] = [
  ['HOME', 'မူလစာမျက်နှာ'],
  ['MMK', 'ကျပ်'],
  ['YES', 'ဟုတ်ကဲ့'],
  ['NO', 'စဉ်'],
  ['CONFIRMATION', 'အတည်ပြုခြင်း'],
  ['SEARCH...', 'ရှာဖွေပါ...'],
  ['NAME IS REQUIRED.', 'အမည် ဖြည့်ရန်လိုအပ်သည်။'],
  ['ACTION', 'Action'],
  ['EXPORT', 'Export'],
];

/** Burmese texts that are meant to be in Latin letters; every other Burmese text uses Myanmar script. */
const BURMESE_LATIN_KEYS: readonly string[] = ['ACTION', 'EXPORT'];

/** The English text of a key: each run of letters capitalised, unless an exception says otherwise. */
export function englishTextOf(key: string): string {
  // An exception wins over the rule. The rule touches only runs of letters, so 'SEARCH...' becomes
  // 'Search...' with its dots kept. A bracket also starts a new run: 'SALE(EDIT)' would come out
  // as 'Sale(Edit)', which is why it is listed as an exception.
  return (
    ENGLISH_EXCEPTIONS[key] ??
    key.replace(/[A-Za-z]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase())
  );
}

const ALL_KEYS: readonly string[] = [...REQUIRED_KEYS, ...APP_OWN_KEYS];
/**
 * The casts drop the exact key types of the JSON imports, so a table can be indexed with any
 * string and a missing key reads as undefined.
 */
const TABLES: readonly (readonly [code: string, table: Table])[] = [
  ['en', en as Table],
  ['mm', mm as Table],
];
/**
 * One character from this range is enough for a match, so a Burmese text may still contain digits,
 * punctuation or Latin letters. Without the `g` flag, `test` keeps no position between calls, and
 * the one expression can be reused for every key.
 */
const MYANMAR_SCRIPT = /[\u1000-\u109F]/;

describe('required key list', () => {
  it('holds 152 distinct keys', () => {
    expect(REQUIRED_KEYS).toHaveLength(152);
    // The length alone would miss a key listed twice in place of another; the set drops the repeat
    // and comes out smaller. Adding a key means raising both numbers.
    expect(new Set(REQUIRED_KEYS).size).toBe(152);
  });

  it('shares no key with the untranslated or app-own keys', () => {
    for (const key of [...UNTRANSLATED_KEYS, ...APP_OWN_KEYS]) {
      // A key both required and untranslated would have to be present in the tables and absent
      // from them at once. One both required and app-own would stand twice in ALL_KEYS.
      expect(REQUIRED_KEYS).not.toContain(key);
    }
  });
});

describe('englishTextOf', () => {
  it.each([
    ['GRAND TOTAL', 'Grand Total'],
    ['SEARCH...', 'Search...'],
    ['NAME*', 'Name*'],
    ['QTY', 'Qty'],
    ['RECEIVED BY', 'Received By'],
    ['SALE(EDIT)', 'Sale(edit)'],
    ['MMK', 'MMK'],
    ['THANK YOU FOR PURCHASE', 'Thank you for your purchase.'],
    ['NO ANSWER', 'No'],
  ])('turns %j into %j', (key, text) => {
    expect(englishTextOf(key)).toBe(text);
  });
});

describe.each(TABLES)('%s table', (_code, table) => {
  it('is one flat object of strings', () => {
    // `Object.entries` also walks arrays, so an array of strings would pass the loop below.
    expect(Array.isArray(table)).toBe(false);
    for (const [key, text] of Object.entries(table)) {
      // The key is passed as the message, so a failure tells which entry is not a string.
      expect(typeof text, key).toBe('string');
    }
  });

  it('holds every required and app-own key', () => {
    // `Object.hasOwn` ignores names that every object inherits, which `in` would accept.
    const missing = ALL_KEYS.filter((key) => !Object.hasOwn(table, key));
    expect(missing).toEqual([]);
  });

  it('holds none of the untranslated keys', () => {
    // Case matters here: 'No' and 'Unit' must be absent, while 'NO' and 'UNIT' are required keys.
    const present = UNTRANSLATED_KEYS.filter((key) => Object.hasOwn(table, key));
    expect(present).toEqual([]);
  });

  it('has no empty text and no placeholder', () => {
    // Looks at every entry of the table, listed above or not. The type test comes first because
    // `trim` exists only on strings, and either pair of braces alone is enough to reject a text.
    const bad = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /\{\{|\}\}/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('lists the required keys in their order', () => {
    // `Object.keys` gives these names in the order they stand in the JSON file. Keys outside the
    // required list are filtered out first, so they may stand anywhere between the others.
    const order = Object.keys(table).filter((key) => REQUIRED_KEYS.includes(key));
    expect(order).toEqual(REQUIRED_KEYS);
  });

  it.each([
    ['...', '...'],
    ['*', '*'],
  ])('keeps the ending %j of a key', (keyEnding, textEnding) => {
    const broken = ALL_KEYS.filter(
      (key) => key.endsWith(keyEnding) && !String(table[key]).endsWith(textEnding),
    );
    // Guards the check below from passing for want of cases: if no key had the ending, `broken`
    // would be empty whatever the tables hold.
    expect(ALL_KEYS.some((key) => key.endsWith(keyEnding))).toBe(true);
    expect(broken).toEqual([]);
  });
});

describe('both tables', () => {
  it('hold the same key set', () => {
    // Sorted, so only the key sets count. This also catches a key that stands in one table but in
    // none of the lists above.
    expect(Object.keys(mm).sort()).toEqual(Object.keys(en).sort());
  });

  it.each([
    ['en', '.', en as Table],
    ['mm', '။', mm as Table],
  ])('end the sentence keys in the %s table with %j', (_code, stop, table) => {
    // 'SEARCH...' ends with a full stop too, hence the second condition. That leaves 'NAME IS
    // REQUIRED.' and 'THIS FIELD IS REQUIRED.'; 'THANK YOU VERY MUCH' is not covered, since the
    // stop is in its English text and not in its key.
    const sentences = ALL_KEYS.filter((key) => key.endsWith('.') && !key.endsWith('...'));
    expect(sentences.length).toBeGreaterThan(0);
    expect(sentences.filter((key) => !String(table[key]).endsWith(stop))).toEqual([]);
  });
});

describe('English table', () => {
  it.each(ALL_KEYS)('gives %j its capitalised text', (key) => {
    expect((en as Table)[key]).toBe(englishTextOf(key));
  });
});

describe('Burmese table', () => {
  it.each(BURMESE_FIXED)('gives %j the text %j', (key, text) => {
    expect((mm as Table)[key]).toBe(text);
  });

  it('writes every other text in Myanmar script', () => {
    const latin = ALL_KEYS.filter(
      (key) =>
        !BURMESE_LATIN_KEYS.includes(key) && !MYANMAR_SCRIPT.test(String((mm as Table)[key])),
    );
    expect(latin).toEqual([]);
  });

  it('answers No in delete confirmations with a word other than the serial-number heading', () => {
    // In a confirmation this text stands against the one for 'YES', so it must differ from that as
    // well as from the column heading.
    expect((mm as Table)['NO ANSWER']).not.toBe((mm as Table)['NO']);
    expect((mm as Table)['NO ANSWER']).not.toBe((mm as Table)['YES']);
  });
});
