/*
 * Backs the roles page: a ListPage loads and writes roles through RoleService, and a ListView
 * describes the table, the permission keys and the search. Each form holds the chosen permissions
 * as an array of key strings next to the name. Ticking a catalog entry reads that array from the
 * form of the given kind, has toggleEntry work out the next one and sets it back, so the ticks
 * live in the form and not in the component.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule, NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckboxModule } from 'primeng/checkbox';
import { InputTextModule } from 'primeng/inputtext';
import {
  FormKind,
  ListPage,
  restWrites,
  fillKnownKeys,
  listPageProviders,
  NAME_RULES,
} from '../../shared/list-page/list-page';
import {
  ListCellDirective,
  ListFieldsDirective,
  ListPageComponent,
} from '../../shared/list-page/list-page.component';
import { ListView } from '../../shared/list-page/list-view';
import { PermissionEntry, permissionGroups } from '../../core/permission-catalog';
import { Role } from '../../shared/rest/records';
import { RoleService } from '../../shared/rest/services';
import { isEntrySelected, roleKeys, toggleEntry } from './role-permissions';
import { FieldErrorDirective } from '../../shared/field-error.directive';

@Component({
  selector: 'app-roles',
  imports: [
    ListPageComponent,
    ListCellDirective,
    ListFieldsDirective,
    DatePipe,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    CheckboxModule,
    InputTextModule,
    FieldErrorDirective,
  ],
  providers: listPageProviders,
  templateUrl: './roles.component.html',
  styleUrl: './roles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RolesComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly roleService = inject(RoleService);
  readonly permissionGroups = permissionGroups;

  readonly list = new ListPage<Role>({
    load: () => this.roleService.getDatas(),
    // Inside group() a bare array is read as a value followed by validators, so the empty
    // permissions list is wrapped in fb.control to become the value itself.
    form: () =>
      this.fb.group({
        name: ['', NAME_RULES],
        permissions: this.fb.control<string[]>([]),
      }),
    // Keys the catalog lacks stay in the list, so saving the role keeps them.
    fill: (form, row) => fillKnownKeys(form, { name: row.name, permissions: roleKeys(row) }),
    ...restWrites(this.roleService, 'Role'),
  });
  readonly roles = this.list.records;
  readonly role = this.list.selected;

  readonly view: ListView<Role> = {
    title: 'ROLES',
    keys: { create: 'roles.create', update: 'roles.update', delete: 'roles.delete' },
    filterFields: ['name'],
    columns: [
      { header: 'NAME', field: 'name' },
      { header: 'DATE', field: 'created_at' },
    ],
    lockFirstRecord: true,
  };

  getForm(kind: FormKind) {
    return this.list.form(kind);
  }

  /**
   * A null or undefined value becomes an empty array, so isEntrySelected and toggleEntry can count
   * on a list. The cast is unchecked and relies on the control being filled with strings, as the
   * form factory and roleKeys do.
   */
  private keysOf(kind: FormKind): string[] {
    return (this.getForm(kind).controls['permissions'].value as string[] | null) ?? [];
  }

  isGroupSelected(entry: PermissionEntry, kind: FormKind): boolean {
    return isEntrySelected(this.keysOf(kind), entry);
  }

  /**
   * Going through setValue updates the form group and notifies its listeners, which changing the
   * array in place would not do. It does not mark the control as dirty.
   */
  toggleGroup(ticked: boolean, entry: PermissionEntry, kind: FormKind): void {
    this.getForm(kind).controls['permissions'].setValue(
      toggleEntry(this.keysOf(kind), entry, ticked),
    );
  }
}
