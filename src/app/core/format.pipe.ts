import { Pipe, PipeTransform } from '@angular/core';
import { formatMediumDate, formatNumber } from './format';

/** `{{ value | grouped }}`: {@link formatNumber} in templates; safe on text and missing values. */
@Pipe({ name: 'grouped' })
export class GroupedNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatNumber(value);
  }
}

/** `{{ value | mediumDate }}`: {@link formatMediumDate} in templates; "" for a missing date. */
@Pipe({ name: 'mediumDate' })
export class MediumDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMediumDate(value);
  }
}
