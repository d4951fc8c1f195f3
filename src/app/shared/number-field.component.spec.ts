/*
 * Checks the number box at two levels: its two text helpers on their own, through tables of inputs
 * and results, then the component inside a host form. The component tests send DOM events to the
 * native input and compare the control's value with the text shown, since the two may differ until
 * the box is left. Values also go the other way, from the control to the box.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NumberFieldComponent, readAmount, typeableAmount } from './number-field.component';

describe('readAmount', () => {
  // The value 2.675 is held in binary as slightly less, so toFixed(2) would give 2.67; this table
  // requires 2.68. A minus inside the number, as in 1-2, makes it unreadable and gives null.
  it.each([
    ['1500', 1500],
    ['1,500.5', 1500.5],
    ['2.675', 2.68],
    ['-3', -3],
    ['0.', 0],
    ['', null],
    ['-', null],
    ['.', null],
    ['1-2', null],
  ])('reads %j as %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('typeableAmount', () => {
  // Commas stay because readAmount drops them later.
  it.each([
    ['12a3', '123'],
    ['1.2.3', '1.23'],
    ['-4-5', '-45'],
    ['1,500', '1,500'],
    [' 7 ', '7'],
  ])('keeps %j as %j', (text, kept) => {
    expect(typeableAmount(text)).toBe(kept);
  });
});

@Component({
  imports: [ReactiveFormsModule, NumberFieldComponent],
  template: `<app-number-field
    [formControl]="amount"
    [grouping]="grouping"
    [min]="min"
    [max]="max"
    ariaLabel="Amount"
  />`,
})
class HostComponent {
  readonly amount = new FormControl<number | null>(1500.5);
  grouping = true;
  min: number | null = null;
  max: number | null = null;
}

describe('NumberFieldComponent', () => {
  function render(grouping = true, min: number | null = null, max: number | null = null) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, because the box reads grouping only when it formats a
    // value; a later change alone would leave the old text.
    Object.assign(fixture.componentInstance, { grouping, min, max });
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    return { fixture, box, control: fixture.componentInstance.amount };
  }
  const type = (box: HTMLInputElement, text: string) => {
    // Assigning value fires no event, so the input event is sent by hand.
    box.value = text;
    box.dispatchEvent(new Event('input'));
  };

  it('shows the value grouped, or plain when asked, with its label', () => {
    expect(render().box.value).toBe('1,500.5');
    const plain = render(false);
    expect(plain.box.value).toBe('1500.5');
    expect(plain.box.getAttribute('aria-label')).toBe('Amount');
    expect(plain.box.inputMode).toBe('decimal');
  });

  it('follows every keystroke and tidies the text when left', async () => {
    const { fixture, box, control } = render();
    box.focus();
    type(box, '2500.256x');
    expect(control.value).toBe(2500.26);
    // Only the x is dropped at once: the third decimal stays in the text while the control already
    // holds the rounded 2500.26.
    expect(box.value).toBe('2500.256');
    type(box, '');
    expect(control.value).toBeNull();
    type(box, '3000');
    box.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box.value).toBe('3,000');
    expect(control.touched).toBe(true);
  });

  it('steps by one with the arrow keys and shows a value set from outside', async () => {
    const { fixture, box, control } = render();
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    // Each step starts from the stored value: 1500.5, 1501.5, 1502.5.
    expect(control.value).toBe(1502.5);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    expect(control.value).toBe(1501.5);
    control.setValue(7);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box.value).toBe('7');
    control.disable();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box.disabled).toBe(true);
  });

  it('while typed in, keeps its text for its own value but shows a value set from elsewhere', async () => {
    const { fixture, box, control } = render();
    box.focus();
    type(box, '2.');
    control.setValue(2);
    fixture.detectChanges();
    await fixture.whenStable();
    // The text 2. already reads as 2, so it is kept; reformatting would remove the point before a
    // decimal could follow.
    expect(box.value).toBe('2.');
    // a scan of the line's item while its quantity has the focus
    control.setValue(3);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box.value).toBe('3');
    expect(document.activeElement).toBe(box);
  });

  // With a minimum of 0 the minus is removed while typing, so -300 becomes 300 and is not raised
  // to 0.
  it.each([
    ['over the most', 0, '5000', 2000, '2,000'],
    ['under the least', 1, '0.5', 1, '1'],
    ['with a minus', 0, '-300', 300, '300'],
    ['within', 0, '1200', 1200, '1,200'],
  ])(
    'a box up to 2,000 typed in %s from %s keeps its bounds when left',
    async (_case, min, typed, value, shown) => {
      const { fixture, box, control } = render(true, min, 2000);
      box.focus();
      type(box, typed);
      box.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      await fixture.whenStable();
      // Typing 5000 first puts 5000 in the control; only the blur brings it down to 2000.
      expect(control.value).toBe(value);
      expect(box.value).toBe(shown);
    },
  );
});
