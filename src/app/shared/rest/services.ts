/*
 * Binds each kind of record to its back-end path on top of `RestResource`. A constructor hands
 * module and resource names to the base, which builds the URL that the inherited operations use.
 * Where a resource can be read singly or reordered, the class opens the base's protected helper
 * under a public name. The services keep no records, so each subscription asks the back end again.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Category,
  Customer,
  Expense,
  ExpenseCategory,
  Id,
  Income,
  IncomeCategory,
  Item,
  PaymentType,
  Role,
  Supplier,
  Unit,
  User,
} from './records';
import { RestResource } from './rest-resource';

@Injectable({ providedIn: 'root' })
export class CategoryService extends RestResource<Category> {
  /**
   * Needed because the injector cannot supply the base's two strings. The base also calls `inject`
   * while it is constructed, so create these services through injection, not with a bare `new`.
   */
  constructor() {
    super('productsmodule', 'categories');
  }
  /**
   * Posts to `productsmodule/categories/sort`; nothing is sent until the caller subscribes.
   */
  sort(body: object): Observable<unknown> {
    return this.postSort(body);
  }
}

@Injectable({ providedIn: 'root' })
export class UnitService extends RestResource<Unit> {
  constructor() {
    super('productsmodule', 'units');
  }
  sort(body: object): Observable<unknown> {
    return this.postSort(body);
  }
}

@Injectable({ providedIn: 'root' })
export class ItemService extends RestResource<Item> {
  constructor() {
    super('productsmodule', 'items');
  }

  /** Every item, or the items of one category; the `category_id` key is always sent ("" for all). */
  override getDatas(categoryId?: Id | null): Observable<Item[]> {
    // `??` replaces only null and undefined, so category 0 is sent as "0". `HttpParams` is
    // immutable: use what `set` returns.
    const params = new HttpParams().set('category_id', categoryId ?? '');
    return this.http.get<Item[]>(this.api, { params });
  }
  /**
   * Reads one item by path, so id 5 gives `productsmodule/items/5`, without the `category_id`
   * query.
   */
  getData(id: Id): Observable<Item> {
    return this.fetchOne(id);
  }
  sort(body: object): Observable<unknown> {
    return this.postSort(body);
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerService extends RestResource<Customer> {
  constructor() {
    super('businessmodule', 'customers');
  }
}

@Injectable({ providedIn: 'root' })
export class SupplierService extends RestResource<Supplier> {
  constructor() {
    super('businessmodule', 'suppliers');
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentTypeService extends RestResource<PaymentType> {
  /**
   * The resource segment is singular here, unlike the others with a plural; it must match the back
   * end's path exactly.
   */
  constructor() {
    super('paymentmodule', 'payment-type');
  }
}

@Injectable({ providedIn: 'root' })
export class IncomeCategoryService extends RestResource<IncomeCategory> {
  constructor() {
    super('incomemodule', 'income-categories');
  }
}

@Injectable({ providedIn: 'root' })
export class ExpenseCategoryService extends RestResource<ExpenseCategory> {
  constructor() {
    super('expensemodule', 'expense-categories');
  }
}

@Injectable({ providedIn: 'root' })
export class IncomeService extends RestResource<Income> {
  constructor() {
    super('incomemodule', 'incomes');
  }
}

@Injectable({ providedIn: 'root' })
export class ExpenseService extends RestResource<Expense> {
  constructor() {
    super('expensemodule', 'expenses');
  }
}

@Injectable({ providedIn: 'root' })
export class UserService extends RestResource<User> {
  constructor() {
    super('usermodule', 'users');
  }
  getData(id: Id): Observable<User> {
    return this.fetchOne(id);
  }
}

@Injectable({ providedIn: 'root' })
export class RoleService extends RestResource<Role> {
  constructor() {
    super('usermodule', 'roles');
  }
  getData(id: Id): Observable<Role> {
    return this.fetchOne(id);
  }
}

/** Prices live on the item: `updateData` puts to `pricing/<item id>`. */
@Injectable({ providedIn: 'root' })
export class PricingService extends RestResource<Item> {
  /**
   * Ids passed to the inherited methods end up behind `pricingmodule/pricing`, so item 3 is
   * updated at `pricing/3`.
   */
  constructor() {
    super('pricingmodule', 'pricing');
  }
}
