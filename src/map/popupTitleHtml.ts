/** One run of a popup title: text shown as it stands, in bold when asked. */
export interface PopupTitlePart {
  text: string;
  bold?: boolean;
}

/** A popup title: plain text, or runs of plain text some of which are bold. Never markup. */
export type PopupTitle = string | ReadonlyArray<string | PopupTitlePart>;

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // Braces would let the platform put a graphic's attribute values in place of "{name}".
  '{': '&#123;',
  '}': '&#125;',
};

const escapeText = (text: string) => String(text ?? '').replace(/[&<>"'{}]/g, (character) => entities[character]);

/** The markup the platform's popup shows for the title; record data in it stays text. */
export function popupTitleHtml(title: PopupTitle): string {
  const parts = typeof title === 'string' ? [title] : title;
  return parts
    .map((part) => {
      if (typeof part === 'string') return escapeText(part);
      const text = escapeText(part.text);
      return part.bold ? `<b>${text}</b>` : text;
    })
    .join('');
}
