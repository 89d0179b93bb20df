/*
 * Checks that the `html` tag escapes interpolated values, and that markup made by `html` or `brut`
 * passes through as it is, whether alone, in a list or joined.
 */
import { describe, expect, it } from 'vitest';
import { brut, html, joindre } from './html';

describe('html', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`a & b "c" 'd'`, 'a &amp; b &quot;c&quot; &#39;d&#39;'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [false, ''],
  ])('escapes %s', (valeur, attendu) => {
    // The cast only satisfies the type checker: 0, null and false reach the tag unchanged.
    expect(html`<p title="${valeur as string}">${valeur as string}</p>`.texte).toBe(
      `<p title="${attendu}">${attendu}</p>`,
    );
  });

  it('keeps nested markup and lists', () => {
    const items = ['<a>', 'b'].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${items}</ul>`.texte).toBe('<ul><li>&lt;a&gt;</li><li>b</li></ul>');
    expect(html`${brut('<br>')}`.texte).toBe('<br>');
    expect(joindre([html`a`, html`b`], brut(', ')).texte).toBe('a, b');
  });
});
