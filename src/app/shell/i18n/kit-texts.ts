import { Injector, effect, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Translation } from 'primeng/api';
import { PrimeNG } from 'primeng/config';

const WEEKDAYS = ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'];
const MONTHS = [
  'ဇန်နဝါရီ',
  'ဖေဖော်ဝါရီ',
  'မတ်',
  'ဧပြီ',
  'မေ',
  'ဇွန်',
  'ဇူလိုင်',
  'ဩဂုတ်',
  'စက်တင်ဘာ',
  'အောက်တိုဘာ',
  'နိုဝင်ဘာ',
  'ဒီဇင်ဘာ',
];

/** The UI kit's own texts (selection counts, empty lists, the date picker, the pager) in Burmese. */
const BURMESE_KIT_TEXTS: Translation = {
  selectionMessage: '{0} ခု ရွေးထားသည်',
  emptySelectionMessage: 'ရွေးထားခြင်း မရှိပါ',
  emptyMessage: 'ရလဒ် မတွေ့ပါ',
  emptyFilterMessage: 'ရလဒ် မတွေ့ပါ',
  emptySearchMessage: 'ရလဒ် မတွေ့ပါ',
  searchMessage: '{0} ခု ရှာတွေ့သည်',
  noFilter: 'စစ်ထုတ်ခြင်း မရှိ',
  clear: 'ရှင်းမည်',
  apply: 'အသုံးပြုမည်',
  accept: 'ဟုတ်ကဲ့',
  reject: 'မဟုတ်ပါ',
  cancel: 'မလုပ်တော့ပါ',
  today: 'ယနေ့',
  weekHeader: 'ပတ်',
  firstDayOfWeek: 0,
  dayNames: WEEKDAYS,
  dayNamesShort: WEEKDAYS,
  dayNamesMin: ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'],
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  chooseYear: 'နှစ် ရွေးပါ',
  chooseMonth: 'လ ရွေးပါ',
  chooseDate: 'ရက် ရွေးပါ',
  prevDecade: 'ယခင် ဆယ်စုနှစ်',
  nextDecade: 'နောက် ဆယ်စုနှစ်',
  prevYear: 'ယခင်နှစ်',
  nextYear: 'နောက်နှစ်',
  prevMonth: 'ယခင်လ',
  nextMonth: 'နောက်လ',
  aria: {
    close: 'ပိတ်မည်',
    selectAll: 'အားလုံး ရွေးထားသည်',
    unselectAll: 'အားလုံး ဖြုတ်ထားသည်',
    selectRow: 'အတန်း ရွေးထားသည်',
    unselectRow: 'အတန်း ဖြုတ်ထားသည်',
    expandRow: 'အတန်း ဖြန့်ထားသည်',
    collapseRow: 'အတန်း ခေါက်ထားသည်',
    rowsPerPageLabel: 'တစ်မျက်နှာရှိ အတန်း',
    firstPageLabel: 'ပထမ စာမျက်နှာ',
    lastPageLabel: 'နောက်ဆုံး စာမျက်နှာ',
    nextPageLabel: 'နောက် စာမျက်နှာ',
    prevPageLabel: 'ယခင် စာမျက်နှာ',
    previousPageLabel: 'ယခင် စာမျက်နှာ',
    listLabel: 'ရွေးစရာ စာရင်း',
  },
};

/**
 * The name of the select's button that opens its list, which the kit writes in English into its
 * template rather than reading it from its texts; it is given through the kit's pass-through.
 */
const LIST_TRIGGER: Record<string, string> = { en: 'dropdown trigger', mm: 'ရွေးစရာ စာရင်း ဖွင့်မည်' };

/** The kit's pass-through of a UI language: the name of the select's trigger. */
function kitPassThroughFor(language: string | null): Record<string, unknown> {
  const name = LIST_TRIGGER[language ?? ''] ?? LIST_TRIGGER['en'];
  return { select: { dropdown: { 'aria-label': name } } };
}

/** The kit's texts for a UI language: Burmese laid over the kit's English, which every other language keeps. */
function kitTextsFor(language: string | null, english: Translation): Translation {
  if (language !== 'mm') return english;
  return { ...english, ...BURMESE_KIT_TEXTS, aria: { ...english.aria, ...BURMESE_KIT_TEXTS.aria } };
}

/** Keeps the kit's texts in the UI language, from the first language on and at every switch. */
export function followLanguage(injector: Injector): void {
  const kit = injector.get(PrimeNG);
  const language = injector.get(TranslateService).currentLang;
  const english: Translation = structuredClone(kit.translation);
  effect(
    () => {
      const texts = kitTextsFor(language(), english);
      const passThrough = kitPassThroughFor(language());
      // the kit tells its widgets at once; what they read then is none of this effect's business
      untracked(() => {
        kit.setTranslation(texts);
        kit.pt.set({ ...kit.pt(), ...passThrough });
      });
    },
    { injector },
  );
}
