/*
 * Tests rich-text labels at two levels: the tree parsed from a text, and the elements mounted from
 * it. Both hold the same rule, that markup outside the allowed bare tags survives as visible text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { RichText, richTextTree } from './RichText';

describe('rich-text labels', () => {
  it.each([
    ['P<sub>2</sub>O<sub>5</sub> spread', ['P', { tag: 'sub', children: ['2'] }, 'O', { tag: 'sub', children: ['5'] }, ' spread']],
    ['<B>bold <i>and</i></B>', [{ tag: 'b', children: ['bold ', { tag: 'i', children: ['and'] }] }]],
    ['<script>alert(1)</script>', ['<script>alert(1)</script>']],
    ['<sub onclick="x()">2</sub>', ['<sub onclick="x()">2</sub>']],
    ['a</sub>b', ['a</sub>b']],
    ['<em>open', [{ tag: 'em', children: ['open'] }]],
    ['<b><i>x</b></i>', [{ tag: 'b', children: [{ tag: 'i', children: ['x</b>'] }] }]],
    ['', []],
  ])('%j reads as %j', (text, tree) => {
    // In the crossed case, </b> arrives while i is the innermost open element, so it joins the
    // text as 'x</b>'; </i> then closes i, and b ends with the text.
    expect(richTextTree(text)).toEqual(tree);
  });

  it('builds only the allowed elements; other markup shows as text', () => {
    const wrapper = mount(RichText, { props: { text: 'K<sub>2</sub>O <img src=x onerror="alert(1)"><strong>!</strong>' } });
    expect(wrapper.findAll('sub').map((node) => node.text())).toEqual(['2']);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('strong').text()).toBe('!');
    expect(wrapper.text()).toBe('K2O <img src=x onerror="alert(1)">!');
  });
});
