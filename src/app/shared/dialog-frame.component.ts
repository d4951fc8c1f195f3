import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { returnFocusOnClose } from '../shell/focus/return-focus';

/**
 * A modal dialog of the sales and report pages: the content given, and a footer with Cancel (`dismiss`) and,
 * when `saveTest` is set, Save. `hidden` reports every way it closes (the X, Escape, the mask); once
 * closed, the focus goes back to the control that opened it.
 */
@Component({
  selector: 'app-dialog-frame',
  imports: [TranslatePipe, ButtonModule, DialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p-dialog
      [header]="header()"
      [visible]="visible()"
      (visibleChange)="$event || hidden.emit()"
      (onHide)="onHidden()"
      [closeAriaLabel]="'CLOSE' | translate"
      [modal]="true"
      [style]="{ width: width() }"
      [breakpoints]="breakpoints()"
      [attr.data-test]="testId()"
    >
      <ng-content />
      <ng-template #footer>
        <p-button
          [label]="'CANCEL' | translate"
          [text]="true"
          (onClick)="dismiss.emit()"
          [attr.data-test]="cancelTest()"
        />
        @if (saveTest(); as test) {
          <p-button
            [label]="'SAVE' | translate"
            [loading]="saving()"
            [disabled]="saveDisabled()"
            (onClick)="save.emit()"
            [attr.data-test]="test"
          />
        }
      </ng-template>
    </p-dialog>
  `,
})
export class DialogFrameComponent {
  readonly header = input.required<string>();
  readonly visible = input.required<boolean>();
  readonly width = input('500px');
  /** The window width at and below which the dialog takes 95% of it. */
  readonly breakpoint = input('575px');
  protected readonly breakpoints = computed(() => ({ [this.breakpoint()]: '95vw' }));
  readonly testId = input.required<string>();
  readonly cancelTest = input.required<string>();
  readonly saveTest = input<string>();
  readonly saving = input(false);
  readonly saveDisabled = input(false);

  readonly hidden = output();
  readonly dismiss = output();
  readonly save = output();

  /** Gives the focus back to the control that opened the dialog once it has closed. */
  private readonly restoreFocus = returnFocusOnClose(() => this.visible());

  protected onHidden(): void {
    this.hidden.emit();
    if (!this.visible()) this.restoreFocus();
  }
}
