/*
 * Runs one set of specs against both the customers and the suppliers page, then checks credit pay
 * on the customers page alone. `open` brings a page up with its three permission keys and answers
 * its list request with `people`. The specs then work the page through the harness and read the
 * request body it sends. Row numbers count from 0 in the order of `people`, so row 1 is the record
 * with id 2.
 */
import { Type } from '@angular/core';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { SuppliersComponent } from '../suppliers/suppliers.component';
import { CustomersComponent } from './customers.component';

/**
 * Credit pay comes as 1, as 0, as the text 'false' and not at all; phone and address come filled,
 * null and empty.
 */
const people = [
  {
    id: 1,
    name: 'Walk-in',
    phone: '09 111',
    address: 'Main Road 09',
    credit_pay: 1,
    is_default: 1,
  },
  { id: 2, name: 'Daw Mya', phone: null, address: null, credit_pay: 0 },
  { id: 3, name: 'U Ba', phone: '09 222', address: '', credit_pay: 'false' },
  { id: 4, name: 'Ko Aung', phone: '', address: '' },
];

async function open<C>(
  component: Type<C>,
  prefix: string,
  path: string,
): Promise<ListPageHarness<C>> {
  setUpListPage(component, [`${prefix}.create`, `${prefix}.update`, `${prefix}.delete`]);
  const page = new ListPageHarness(component);
  await page.settle();
  await page.answer(path, people);
  return page;
}

afterEach(() => localStorage.clear());

describe.each([
  {
    component: CustomersComponent as Type<unknown>,
    prefix: 'customers',
    path: '/businessmodule/customers',
  },
  {
    component: SuppliersComponent as Type<unknown>,
    prefix: 'suppliers',
    path: '/businessmodule/suppliers',
  },
])('$prefix page', ({ component, prefix, path }) => {
  // "22" is found inside "09 222" and "mya" matches "Mya" in spite of the capital; "main" occurs
  // only in an address and so finds nothing.
  it.each([
    ['09', ['Walk-in', 'U Ba']],
    ['22', ['U Ba']],
    ['mya', ['Daw Mya']],
    ['main', []],
  ])('search "%s" looks at name and phone, not the address', async (text, names) => {
    const page = await open(component, prefix, path);
    await page.search(text);
    expect(page.rows().map((r) => r[0])).toEqual(names);
  });

  it('sends a phone and an address that came as null back as null', async () => {
    const page = await open(component, prefix, path);
    await page.click('edit', 1);
    await page.type('#edit-name', 'Daw Mya Mya');
    await page.click('update');
    expect(page.expect(`${path}/2`, 'PUT').request.body).toMatchObject({
      name: 'Daw Mya Mya',
      phone: null,
      address: null,
    });
  });
});

describe('CustomersComponent', () => {
  const PATH = '/businessmodule/customers';
  // Looks through the whole document, because the dialog need not sit under the page's root
  // element.
  const creditLabel = (page: ListPageHarness<CustomersComponent>) =>
    page.root.ownerDocument.querySelector('p-dialog .p-select-label')?.textContent?.trim();

  // The text 'false' in row 2 is the telling case: a plain truthiness test would turn it into
  // true, while the form has to show "No" and send false.
  it.each([
    { row: 0, label: 'Yes', sent: true },
    { row: 1, label: 'No', sent: false },
    { row: 2, label: 'No', sent: false },
    { row: 3, label: 'No', sent: false },
  ])(
    'row $row opens with credit pay "$label" and goes back as $sent, without is_default',
    async ({ row, label, sent }) => {
      const page = await open(CustomersComponent, 'customers', PATH);
      await page.click('edit', row);
      expect(creditLabel(page)).toBe(label);
      await page.click('update');
      const body = page.expect(`${PATH}/${people[row].id}`, 'PUT').request.body;
      // Comparing the key list as an array checks the order of the keys as well as the absence of
      // `id` and `is_default`.
      expect(Object.keys(body)).toEqual(['name', 'phone', 'address', 'credit_pay']);
      expect(body.credit_pay).toBe(sent);
    },
  );

  it('asks for a credit-pay choice on an add; "No" goes through with empty phone and address', async () => {
    const page = await open(CustomersComponent, 'customers', PATH);
    await page.click('new');
    expect(creditLabel(page)).toBe('PLEASE SELECT');
    await page.type('#add-name', 'Ma Hla');
    await page.click('save');
    expect(page.all('p-dialog small').map((s) => s.textContent?.trim())).toEqual([
      'THIS FIELD IS REQUIRED.',
    ]);
    page.http.expectNone({ method: 'POST' });

    // `Validators.required` refuses null but accepts false, so choosing "No" is enough to make the
    // form valid.
    page.component.list.addForm.patchValue({ credit_pay: false });
    await page.settle();
    expect(creditLabel(page)).toBe('No');
    await page.click('save');
    expect(page.expect(PATH, 'POST').request.body).toEqual({
      name: 'Ma Hla',
      phone: '',
      address: '',
      credit_pay: false,
    });
  });
});
