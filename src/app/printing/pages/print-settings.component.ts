/*
 * Loads, edits, previews and saves the print setting of a document type, with one abstract page
 * class shared by the sale and purchase pages. A resource fetches the stored setting, an effect
 * copies it into the form, and the form's changes feed signals from which the preview is computed.
 * Saving posts the form and reloads the resource, so the stored answer runs through the same path
 * again. The subclasses supply only their kind and must call init once their own fields are set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { rxResource, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { EditorModule } from 'primeng/editor';
import { SelectModule } from 'primeng/select';
import { ToastModule } from 'primeng/toast';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { PermissionService } from '../../shell/session/permission.service';
import { EDITOR_MODULES, EditorToolbarComponent, loadEditorStyles, namePickers } from '../editor';
import { sanitizeHeaderHtml, savedHeader } from '../header-html';
import type { PrintType } from '../print.service';
import { PrintSettingRequest, PrintSettingService, SizeOption } from '../print-setting.service';
import { VoucherComponent, VoucherLayout } from '../vouchers/voucher.component';
import { Voucher } from '../vouchers/voucher-model';
import { PrintPreviewComponent } from './print-preview.component';

/**
 * The stored size is matched by value, so a new paper size needs an entry here to be selectable
 * and recognised on load.
 */
export const SIZE_OPTIONS: SizeOption[] = [
  { name: 'Small', value: 'small' },
  { name: 'Normal', value: 'normal' },
];

/** The sample lines' unit, shown as written (not a translation key). */
const SAMPLE_UNIT = 'Pcs'.toUpperCase();

const SAMPLE_ITEMS = [
  { name: 'Item 1', quantity: 100, unit: SAMPLE_UNIT, price: 1200 },
  { name: 'Item 2', quantity: 50, unit: SAMPLE_UNIT, price: 1000 },
  { name: 'Item 3', quantity: 20, unit: SAMPLE_UNIT, price: 3000 },
  { name: 'Item 4', quantity: 40, unit: SAMPLE_UNIT, price: 1200 },
  { name: 'Item 5', quantity: 120, unit: SAMPLE_UNIT, price: 1200 },
];

/** What differs between the sale and the purchase print setting pages. */
export interface PrintSettingsKind {
  type: PrintType;
  /**
   * Permission key the template checks before it draws the save button.
   */
  updateKey: string;
  /**
   * Whether the preview's lines get a number column: true for sales, false for purchases.
   */
  numbered: boolean;
  /**
   * Translation keys, not display text; they label the reduction and credit rows of the preview's
   * totals.
   */
  reduction: 'DISCOUNT' | 'REDUCED';
  credit: 'CREDIT AMOUNT' | 'CREDIT';
}

/** The fixed sample voucher of the preview. */
export function sampleVoucher(kind: PrintSettingsKind, date: Date): Voucher {
  // Line numbers and line totals are computed, so Item 1 becomes number 1 with 100 × 1,200 =
  // 120,000. The date comes in as an argument, which keeps the result the same for the same input.
  return {
    id: '1500',
    createdAt: date.toISOString(),
    party: { name: 'CUSTOMER NAME', address: 'ADDRESS', phone: '09xxxxxxxxx' },
    lines: SAMPLE_ITEMS.map((item, i) => ({
      no: i + 1,
      ...item,
      total: item.quantity * item.price,
    })),
    payments: [
      { label: 'Cash', amount: 500000 },
      { label: 'Kpay', amount: 500000 },
    ],
    totals: [
      { label: 'SUB TOTAL', amount: 1375540 },
      { label: kind.reduction, amount: 50000 },
      { label: 'NET TOTAL', amount: 1317540 },
      { label: 'PAY AMOUNT', amount: 1000000 },
      { label: kind.credit, amount: 317540 },
    ],
    remark: 'THANK YOU VERY MUCH',
  };
}

/** Keeps the print setting of one document type: paper size and rich-text header, with a preview. */
@Directive()
export abstract class PrintSettingsPage {
  /**
   * A subclass sets this field only after the base constructor has returned. Base code may
   * therefore read it in callbacks, computed values and later calls, but not directly in the
   * constructor or a field initialiser.
   */
  abstract readonly kind: PrintSettingsKind;
  private readonly fb = inject(FormBuilder);
  readonly printSettingService = inject(PrintSettingService);
  readonly messageService = inject(MessageService);
  readonly permission = inject(PermissionService);
  protected readonly namePickers = namePickers;
  readonly editorModules = EDITOR_MODULES;

  readonly sizes = signal(SIZE_OPTIONS);
  /**
   * Mirrors the size control as a signal, so that the computed values below react to a choice at
   * once.
   */
  readonly size = signal<SizeOption | null>(null);
  /**
   * The editor's current HTML as typed, not sanitised; the preview takes safeHeaderHtml instead.
   */
  readonly headerHtml = signal<string | null>('');
  /**
   * Written only when a stored setting arrives, which is why the preview's header changes after a
   * save and not while typing.
   */
  readonly safeHeaderHtml = signal('');
  readonly date = signal(new Date());
  readonly disable = signal(false);

  /**
   * The header starts as "" rather than null, so a page with nothing stored posts an empty header.
   */
  readonly printSettingForm = this.fb.group({
    header: this.fb.control<string | null>(''),
    type: this.fb.control<PrintType | null>(null, Validators.required),
    size: this.fb.control<SizeOption | null>(null),
  });

  /**
   * The parameter is read lazily, when the resource first runs, and by then the subclass has set
   * its kind.
   */
  readonly printResource = rxResource({
    params: () => this.kind.type,
    stream: ({ params }) => this.printSettingService.getSetting(params),
  });
  /** The stored setting could not be read: the page says so and saves nothing over it. */
  readonly failed = loadFailed(this.printResource);
  /** The stored setting (or that none is stored) has arrived; only then may a save replace it. */
  readonly loaded = computed(() => this.printResource.hasValue());

  readonly small = computed(() => this.size()?.value === 'small');
  readonly preview = computed(() => sampleVoucher(this.kind, this.date()));
  /**
   * Depends on the chosen size: picking Small switches the item table from "a4" to "small" without
   * a save.
   */
  readonly layout = computed<VoucherLayout>(() => ({
    party: 'CUSTOMER',
    stackedParty: false,
    items: this.small() ? 'small' : 'a4',
    grey: false,
    totals: 'band',
    closingLines: false,
    numbered: this.kind.numbered,
    sample: true,
    boldPayments: true,
  }));

  constructor() {
    loadEditorStyles();
    const form = this.printSettingForm.controls;
    // The effect below fills the controls with setValue, which emits here too, so loaded and typed
    // values reach the signals by the same route. Both subscriptions end with the page.
    form.size.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.size.set(v));
    form.header.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.headerHtml.set(v));
    effect(() => {
      // While the first load runs, or after it has failed, the form is left alone.
      if (!this.printResource.hasValue()) return;
      const stored = this.printResource.value();
      // Null means that nothing is stored; the form keeps what it holds.
      if (!stored) return;
      // The server sends the size as a string while the form holds the option object: "small"
      // finds the Small entry, an unknown "wide" gives null.
      const size = SIZE_OPTIONS.find((o) => o.value === stored.size) ?? null;
      // the controls' widgets read signals of their own; they must not become this effect's sources
      untracked(() => {
        form.size.setValue(size);
        form.header.setValue(stored.header ?? '');
        this.safeHeaderHtml.set(sanitizeHeaderHtml(stored.header));
      });
    });
  }

  /**
   * Kept out of the constructor because the kind does not exist there yet; subclasses call it
   * right after super().
   */
  protected init(): void {
    this.printSettingForm.controls.type.setValue(this.kind.type);
  }

  savePrintSetting(): void {
    // refused while a save is under way, and until the stored setting is known
    if (this.disable() || !this.loaded()) return;
    // Set before the request starts, so a second click is refused; both the success and the error
    // handler clear it.
    this.disable.set(true);
    const value = this.printSettingForm.getRawValue();
    // An emptied editor's "<p></p>" becomes null here, while an untouched "" stays "".
    const body: PrintSettingRequest = {
      header: savedHeader(value.header),
      type: this.kind.type,
      size: value.size,
    };
    this.printSettingService.addData(body).subscribe({
      next: () => {
        this.messageService.add({
          severity: 'success',
          summary: 'Success',
          detail: 'Print setting saved successfully',
        });
        // Fetches the setting again, so that form and preview show what was stored. The old value
        // remains during the reload, so the page still counts as loaded.
        this.printResource.reload();
        this.disable.set(false);
      },
      // Only the message and the flag change: the form keeps the user's input for another try.
      error: () => {
        this.messageService.add({
          severity: 'error',
          summary: 'Error',
          detail: 'Failed to save print setting',
        });
        this.disable.set(false);
      },
    });
  }
}

/**
 * Both pages compile the same template, so whatever component, directive or pipe it uses has to be
 * listed here.
 */
export const PRINT_SETTINGS_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  ButtonModule,
  EditorModule,
  SelectModule,
  ToastModule,
  VoucherComponent,
  PrintPreviewComponent,
  EditorToolbarComponent,
  LoadFailedComponent,
];

/**
 * Bound against the members of PrintSettingsPage, none of which may be private if used here;
 * renaming one there means renaming it here too.
 */
export const PRINT_SETTINGS_TEMPLATE = `
  <p-toast position="top-center" [life]="3000" />
  <div style="max-width: 900px; margin: 0 auto" [formGroup]="printSettingForm">
    <h1>{{ 'PRINT SETTING' | translate }}</h1>
    @if (failed()) {
      <app-load-failed (retry)="printResource.reload()" />
    }
    <label for="paper-size" style="display: block; margin-bottom: 0.5rem">{{ 'PAPER SIZE' | translate }}</label>
    <p-select
      inputId="paper-size"
      formControlName="size"
      [options]="sizes()"
      optionLabel="name"
      [placeholder]="'PLEASE SELECT' | translate"
      [loading]="printResource.isLoading()"
      appendTo="body"
      [style]="{ width: '100%', marginBottom: '1rem' }"
    />
    <p-editor formControlName="header" [modules]="editorModules" [style]="{ height: '320px' }" (onInit)="namePickers($event)"><ng-template #header><app-editor-toolbar /></ng-template></p-editor>
    @if (permission.has(kind.updateKey)) {
      <div style="display: flex; justify-content: flex-end; margin: 1rem 0">
        <p-button
          [label]="'SAVE PRINT SETTING' | translate"
          [loading]="printResource.isLoading()"
          [disabled]="disable() || !loaded()"
          (onClick)="savePrintSetting()"
        />
      </div>
    }
    <app-print-preview [small]="small()">
      <app-voucher [voucher]="preview()" [layout]="layout()" [header]="safeHeaderHtml()" />
    </app-print-preview>
  </div>
`;

@Component({
  selector: 'app-sale-prints',
  imports: PRINT_SETTINGS_IMPORTS,
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PRINT_SETTINGS_TEMPLATE,
})
export class SalePrintsComponent extends PrintSettingsPage {
  readonly kind: PrintSettingsKind = {
    type: 'sale',
    updateKey: 'sale-prints.update',
    numbered: true,
    reduction: 'DISCOUNT',
    credit: 'CREDIT AMOUNT',
  };
  /**
   * The kind field is assigned between these two calls, so init must stay after super().
   */
  constructor() {
    super();
    this.init();
  }
}

@Component({
  selector: 'app-purchase-prints',
  imports: PRINT_SETTINGS_IMPORTS,
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PRINT_SETTINGS_TEMPLATE,
})
export class PurchasePrintsComponent extends PrintSettingsPage {
  readonly kind: PrintSettingsKind = {
    type: 'purchase',
    updateKey: 'purchase-prints.update',
    numbered: false,
    reduction: 'REDUCED',
    credit: 'CREDIT',
  };
  /**
   * Same order as on the sale page: init reads the kind, which exists only once super() has
   * returned.
   */
  constructor() {
    super();
    this.init();
  }
}
