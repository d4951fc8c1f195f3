import { Pipe, PipeTransform } from '@angular/core';
import { formatNumber } from './format';

/** `{{ value | grouped }}`: {@link formatNumber} in templates; safe on text and missing values. */
@Pipe({ name: 'grouped' })
export class GroupedNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatNumber(value);
  }
}
