/*
 * Two display components that render one filters template handed in by the page, either inline in
 * a table caption or inside a side drawer. Neither keeps filter values nor loads rows: clicks only
 * leave as outputs, so the parent has to run the search and set the drawer's `open` itself. The
 * bar chooses its layout from a width signal, while the drawer holds back its content until its
 * first opening.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { DrawerModule } from 'primeng/drawer';
import { KeepsFocusDirective } from '../../shell/focus/keeps-focus.directive';
import { openedOnce } from '../../shared/opened-once';
import { widerThan } from './wider-than';

/**
 * A report's filters in its table caption on wide screens, with a Search button; on narrow ones a button
 * that opens them in the {@link ReportDrawerComponent}. `inlineOnly` keeps them inline everywhere, without Search.
 */
@Component({
  selector: 'app-report-filter-bar',
  imports: [NgTemplateOutlet, TranslatePipe, ButtonModule, KeepsFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // its parts stand in the caption's own row
  host: { style: 'display: contents' },
  template: `
    @if (wide() || inlineOnly()) {
      <div class="report-filters">
        <ng-container *ngTemplateOutlet="filters()" />
      </div>
      @if (!inlineOnly()) {
        <p-button
          icon="pi pi-search"
          [ariaLabel]="'SEARCH' | translate"
          [loading]="busy()"
          [disabled]="busy()"
          [appKeepsFocus]="busy()"
          (onClick)="runSearch.emit()"
          data-test="search-button"
        />
      }
    } @else {
      <p-button
        icon="pi pi-filter"
        [ariaLabel]="'FILTER' | translate"
        [loading]="busy()"
        [disabled]="busy()"
        (onClick)="openDrawer.emit()"
        data-test="open-filters"
      />
    }
  `,
  styles: `
    .report-filters {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 0.5rem;
    }
  `,
})
export class ReportFilterBarComponent {
  /**
   * The template's bindings belong to the component that declares it. When the width crosses the
   * limit the inline view is destroyed, and values kept in that component's signals outlive it.
   */
  readonly filters = input.required<TemplateRef<unknown>>();
  readonly busy = input(false);
  /**
   * Wins over the width: while true, neither button is drawn, so `runSearch` and `openDrawer` both
   * stay silent.
   */
  readonly inlineOnly = input(false);
  readonly runSearch = output();
  readonly openDrawer = output();
  /**
   * The same 768 as the frame content's `wide`, which gives the paged table's box its Tab stop;
   * change the two together. `inject` works here because field initialisers run in the injection
   * context.
   */
  readonly wide = widerThan(768, inject(DestroyRef));
}

/** The drawer a narrow screen opens for a report's filters: the filters, a Search button, then `after`. */
@Component({
  selector: 'app-report-drawer',
  imports: [NgTemplateOutlet, TranslatePipe, ButtonModule, DrawerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p-drawer
      [visible]="open()"
      (visibleChange)="open.set($event)"
      [header]="'FILTER' | translate"
      position="right"
      styleClass="report-drawer"
      [modal]="true"
      [dismissible]="true"
    >
      @if (built()) {
        <div class="report-drawer-body" data-test="drawer">
          <ng-container *ngTemplateOutlet="filters()" />
          <p-button
            label="Search"
            icon="pi pi-search"
            styleClass="w-full"
            [loading]="busy()"
            [disabled]="busy()"
            (onClick)="runSearch.emit()"
            data-test="drawer-search"
          />
          @if (after(); as extra) {
            <ng-container *ngTemplateOutlet="extra" />
          }
        </div>
      }
    </p-drawer>
  `,
  styles: `
    .report-drawer-body {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      padding-top: 0.75rem;
    }

    // the filters and the rest come from the page's templates
    .report-drawer-body ::ng-deep {
      .report-filter,
      p-floatlabel,
      p-multiselect,
      p-datepicker,
      p-select,
      p-autocomplete,
      .p-datepicker-input,
      .p-autocomplete-input,
      .p-button {
        width: 100%;
      }

      p-datepicker,
      p-autocomplete {
        display: flex;
      }

      .report-totals {
        flex-direction: column;
        justify-content: flex-start;
      }
    }

    :host ::ng-deep .report-drawer.p-drawer {
      width: 85vw;
    }
  `,
})
export class ReportDrawerComponent {
  readonly filters = input.required<TemplateRef<unknown>>();
  /**
   * Null leaves out the block under the Search button.
   */
  readonly after = input<TemplateRef<unknown> | null>(null);
  readonly busy = input(false);
  /**
   * Two-way, so a dismissal reported by the kit through `visibleChange` reaches the parent's
   * signal too. It must stay declared above `built`, whose initialiser reads it.
   */
  readonly open = model(false);
  /**
   * Emitting does not touch `open`: the drawer stays up after a search unless the parent closes
   * it.
   */
  readonly runSearch = output();
  /** The filters, a date picker's whole month among them, are built when the drawer first opens. */
  protected readonly built = openedOnce(this.open);
}
