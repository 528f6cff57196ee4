import { localize } from '@/app';
import { localizationGetters, type DomainItem } from '@/store';

const hasLabel = (key: string, group?: string) => localizationGetters.getLocalizedLabel(key.toLowerCase(), group?.toLowerCase()) !== null;

/** The label of a lookup item: under its `value` group, else its code's own label, else the lower-cased code. */
function domainLabel(item: DomainItem): string {
  const code = String(item?.code ?? '');
  const group = typeof item?.value === 'string' && item.value !== '' ? item.value : undefined;
  if (group && hasLabel(code, group)) return localize(code, group, 'domains');
  if (hasLabel(code)) return localize(code, null, 'domains');
  return code.toLowerCase();
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The labels of lookup items as one text, in the order of their characters, joined by ", ". */
export function domainToString(items: readonly DomainItem[] | null | undefined): string {
  if (!items || items.length === 0) return '';
  return items.map(domainLabel).sort(byCodeUnits).join(', ');
}
