import { h, type FunctionalComponent, type VNode } from 'vue';

/** The inline markup a label may carry; every other tag stays text. */
const ALLOWED = new Set(['sub', 'sup', 'b', 'i', 'em', 'strong']);
// Only a bare tag, without attributes: `<sub>` and `</sub>`, never `<sub onclick=...>`.
const TAG = /<(\/?)([a-z]+)>/gi;

export type RichNode = string | { tag: string; children: RichNode[] };

interface Frame {
  tag: string;
  children: RichNode[];
}

/**
 * A label text as a tree of text and the few inline elements it may hold. A closing tag that closes nothing open
 * stays text; an element left open ends with the text.
 */
export function richTextTree(text: string | null | undefined): RichNode[] {
  const root: Frame = { tag: '', children: [] };
  const stack: Frame[] = [root];
  const top = () => stack[stack.length - 1];
  const addText = (part: string) => {
    if (part === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (typeof last === 'string') children[children.length - 1] = last + part;
    else children.push(part);
  };
  const source = text ?? '';
  let at = 0;
  for (const found of source.matchAll(TAG)) {
    addText(source.slice(at, found.index));
    at = found.index + found[0].length;
    const tag = found[2].toLowerCase();
    if (!ALLOWED.has(tag)) {
      addText(found[0]);
    } else if (found[1] === '') {
      const frame: Frame = { tag, children: [] };
      top().children.push(frame);
      stack.push(frame);
    } else if (stack.length > 1 && top().tag === tag) {
      stack.pop();
    } else {
      addText(found[0]);
    }
  }
  addText(source.slice(at));
  return root.children;
}

function render(nodes: RichNode[]): Array<VNode | string> {
  return nodes.map((node) => (typeof node === 'string' ? node : h(node.tag, render(node.children))));
}

/**
 * A label shown with its subscripts and the like as elements, built node by node; the text itself is never markup.
 * As a plain call for lists that draw thousands of labels, where a component each would cost more than the label.
 */
export function richText(text: string | null | undefined): VNode {
  return h('span', { class: 'rich-text' }, render(richTextTree(text)));
}

export const RichText: FunctionalComponent<{ text?: string | null }> = (props) => richText(props.text);
RichText.props = ['text'];
