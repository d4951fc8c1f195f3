import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReportDrawerComponent } from './report-filters.component';

let built = 0;

/** Stands for a filter: counts how often one is made. */
@Component({ selector: 'app-counted-filter', template: 'filter' })
class CountedFilterComponent {
  constructor() {
    built++;
  }
}

@Component({
  imports: [ReportDrawerComponent, CountedFilterComponent],
  template: `
    <ng-template #filters><app-counted-filter /></ng-template>
    <app-report-drawer [filters]="filters" [(open)]="open" />
  `,
})
class HostComponent {
  readonly open = signal(false);
}

describe('ReportDrawerComponent', () => {
  // A closed drawer's content is built by the kit although hidden: the filters wait for the first opening.
  it.each<[string, boolean[], number]>([
    ['never opened', [false], 0],
    ['opened', [true], 1],
    ['opened, closed and opened again', [true, false, true], 1],
  ])('%s builds the filters %i time(s)', async (_name, states, count) => {
    built = 0;
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    for (const open of states) {
      fixture.componentInstance.open.set(open);
      await fixture.whenStable();
    }
    expect(built).toBe(count);
  });
});
