import { localize } from '@/app';
import type { DomainItem } from '@/store';

/** Each abiotic's label under its value and code, else its code's own label, else the lower-cased code; sorted. */
export function abioticsText(abiotics: readonly DomainItem[] | null | undefined): string {
  return (abiotics ?? [])
    .map((item) => {
      const code = String(item.code ?? '').toLowerCase();
      const group = typeof item.value === 'string' && item.value !== '' ? item.value : null;
      const grouped = group ? localize(code, group) : code;
      return grouped !== code ? grouped : localize(code);
    })
    .sort()
    .join(', ');
}
