/*
 * Checks what ngx-translate answers when it runs over the two shipped JSON tables. Each test gets
 * a newly configured service whose loader hands a table over synchronously through `of`; a
 * language is chosen with `use`, and texts are then read with `instant`. A key without an entry
 * comes back unchanged, which is what the 'ID', 'No', 'S-ID' and 'SIGN' rows pin down.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../../../../public/assets/languages/en.json';
import mm from '../../../../public/assets/languages/mm.json';

/** Lookups as the app configures the translation service, over the shipped tables. */
describe('translation lookups', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lang: string) => of(lang === 'en' ? en : mm) },
          },
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
  });

  it.each([
    ['en', 'SEARCH...', 'Search...'],
    ['en', 'NAME IS REQUIRED.', 'Name is required.'],
    ['en', 'NAME*', 'Name*'],
    ['en', 'ID', 'ID'],
    ['en', 'No', 'No'],
    ['mm', 'SEARCH...', 'ရှာဖွေပါ...'],
    ['mm', 'NAME IS REQUIRED.', 'အမည် ဖြည့်ရန်လိုအပ်သည်။'],
    ['mm', 'ACTION', 'Action'],
    ['mm', 'MMK', 'ကျပ်'],
    ['mm', 'S-ID', 'S-ID'],
    ['mm', 'SIGN', 'SIGN'],
  ])('in %s, %s reads %s', async (lang, key, text) => {
    // `instant` reads only tables already loaded, so the switch has to finish first.
    await firstValueFrom(translate.use(lang));
    expect(translate.instant(key)).toBe(text);
  });

  it('raises the change event and switches every lookup', async () => {
    const seen: string[] = [];
    // Subscribed before the first switch; otherwise 'mm' would be missing from `seen`.
    translate.onLangChange.subscribe((e) => seen.push(e.lang));
    await firstValueFrom(translate.use('mm'));
    expect(translate.instant('HOME')).toBe('မူလစာမျက်နှာ');
    await firstValueFrom(translate.use('en'));
    expect(translate.instant('HOME')).toBe('Home');
    expect(seen).toEqual(['mm', 'en']);
  });
});
