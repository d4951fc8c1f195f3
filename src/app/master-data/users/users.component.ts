import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import {
  FormKind,
  ListPage,
  conflictText,
  restWrites,
  fillKnownKeys,
  listPageProviders,
  pickerOptions,
  NAME_RULES,
} from '../list-page/list-page';
import { ListPageComponent } from '../list-page/list-page.component';
import { ListField, ListView } from '../list-page/list-view';
import { Id, Role, User } from '../rest/records';
import { RoleService, UserService } from '../rest/services';
import { SessionService } from '../../shell/session/session.service';

const required = 'THIS FIELD IS REQUIRED.';

@Component({
  selector: 'app-users',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly userService = inject(UserService);
  readonly roleService = inject(RoleService);
  private readonly session = inject(SessionService);

  /** The role pickers' options, loaded once per visit. */
  private readonly roleOptions = pickerOptions(() => this.roleService.getDatas());
  readonly roles = this.roleOptions.list;

  readonly list = new ListPage<User>({
    load: () => this.userService.getDatas(),
    // The add form holds the chosen role whole, the edit form only its id; only creation needs a password.
    form: (kind) =>
      this.fb.group({
        name: ['', NAME_RULES],
        email: ['', Validators.required],
        phone: ['', Validators.required],
        // The stand-in takes passwords of at least eight characters.
        password: [
          '',
          kind === 'add'
            ? [Validators.required, Validators.minLength(8)]
            : [Validators.minLength(8)],
        ],
        role:
          kind === 'add'
            ? this.fb.control<Role | null>(null, Validators.required)
            : this.fb.control<Id | null>(0, Validators.required),
      }),
    fill: (form, row) => {
      // A user without a role opens with the picker empty, so the update asks for one.
      const role = row.roles?.[0];
      fillKnownKeys(form, {
        name: row.name,
        email: row.email,
        phone: row.phone,
        role: role ? role.id : null,
      });
    },
    ...restWrites(this.userService, 'User'),
    // The stand-in's reasons (the last administrator, a used e-mail) tell the admin what to change.
    failureText: conflictText,
  });
  readonly users = this.list.records;
  readonly user = this.list.selected;

  private readonly dialogFields = { add: this.fields('add'), edit: this.fields('edit') };

  readonly view: ListView<User> = {
    title: 'USERS',
    keys: { create: 'users.create', update: 'users.update', delete: 'users.delete' },
    filterFields: ['name', 'phone'],
    columns: [
      { header: 'NAME', field: 'name' },
      { header: 'EMAIL', field: 'email', ellipsis: true, hideOnPhone: true },
      { header: 'PHONE', field: 'phone' },
      // Phones keep name, phone and the actions in view; the role shows in the edit dialog.
      { header: 'ROLE', text: (row) => row.roles?.[0]?.name ?? '', hideOnPhone: true },
    ],
    fields: (kind) => this.dialogFields[kind],
    lockFirstRecord: true,
    hideDelete: (row) => row.id === this.ownId(),
  };

  /** The signed-in user's id, from the sign-in record. */
  private ownId(): Id | null {
    const user = this.session.userData()?.['user'] as { id?: Id } | null | undefined;
    return user?.id ?? null;
  }

  private fields(kind: FormKind): ListField[] {
    const add = kind === 'add';
    return [
      {
        control: 'name',
        kind: 'text',
        label: 'NAME',
        required: true,
        error: required,
        autofocus: true,
      },
      { control: 'email', kind: 'email', label: 'EMAIL', required: true, error: required },
      { control: 'phone', kind: 'text', label: 'PHONE', required: true, error: required },
      {
        control: 'password',
        kind: 'password',
        label: 'PASSWORD',
        required: add,
        error: add ? required : undefined,
        errors: { minlength: 'PASSWORD MUST BE AT LEAST 8 CHARACTERS.' },
      },
      {
        control: 'role',
        kind: 'select',
        label: 'ROLE',
        required: true,
        error: required,
        options: this.roleOptions.options,
        optionValue: add ? undefined : 'id',
        placeholderKey: 'PLEASE SELECT',
      },
    ];
  }
}
