// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { cardOutline, home } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon, maskOf } from './widgettext';

/**
 * Undoes what `maskOf` adds, the CSS wrapper and the percent-encoding, to give back the SVG
 * markup. A mask of any other shape does not match and throws, which fails the test.
 */
const svgOf = (mask: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]);

describe('ionicons pictures as masks', () => {
  it.each([
    ['an outline icon', cardOutline],
    ['a filled icon', home],
  ])('%s keeps its shapes and gets the look the icon element would give it', (_name, icon) => {
    const svg = svgOf(maskOf(icon)!);
    // The first comma ends the header of the data address; later ones belong to the drawing and
    // stay.
    const original = icon.slice(icon.indexOf(',') + 1);
    // the style goes right after the opening tag; nothing else changes
    expect(svg.replace(/<style>.*?<\/style>/, '')).toBe(original);
    expect(svg).toMatch(/^<svg [^>]*><style>\.ionicon\{fill:#000;stroke:#000\}\.ionicon-fill-none\{fill:none\}/);
  });

  it('encodes what would end a CSS address early', () => {
    // Holds both a hash and a double quote: the quote would close the CSS string, the hash would
    // start a fragment.
    const icon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path fill='#f00' d='M0 0\"'/></svg>";
    const mask = maskOf(icon)!;
    // The slice drops the five characters of the opening wrapper and the two that close it,
    // leaving the address alone.
    expect(mask.slice(5, -2)).not.toMatch(/["#)]/);
    expect(svgOf(mask)).toContain(`fill='#f00' d='M0 0"'`);
  });

  // Each case misses a different part of the pattern: the data scheme, the SVG type, the svg
  // element.
  it.each([
    ['an address', 'https://rs.example/icon.svg'],
    ['another data type', 'data:image/png;base64,AAAA'],
    ['a data address without a picture', 'data:image/svg+xml;utf8,hello'],
  ])('%s is left to the icon element', (_name, icon) => {
    expect(maskOf(icon)).toBeUndefined();
  });

  it('draws an ionicons picture in a plain element of the given size, hidden from readers', () => {
    const { container } = render(<Icon icon={cardOutline} size={24} />);
    const el = container.querySelector('span.kit-mask-icon') as HTMLElement;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect([el.style.width, el.style.height]).toEqual(['24px', '24px']);
    expect(el.style.maskImage).toContain('data:image/svg+xml,');
  });
});
