// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { cardOutline, home, searchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon, maskOf } from './widgettext';

/**
 * Undoes the wrapping and percent-encoding of maskOf. A mask of any other shape gives a null
 * match, so the index throws and the test fails.
 */
const svgOf = (mask: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]);

describe('ionicons pictures as masks', () => {
  it.each([
    ['an outline icon', cardOutline],
    ['a filled icon', home],
  ])('%s keeps its shapes and gets the look the icon element would give it', (_name, icon) => {
    const svg = svgOf(maskOf(icon)!);
    // The markup starts after the first comma; later commas belong to the path data.
    const original = icon.slice(icon.indexOf(',') + 1);
    // the style goes right after the opening tag; nothing else changes
    expect(svg.replace(/<style>.*?<\/style>/, '')).toBe(original);
    expect(svg).toMatch(/^<svg [^>]*><style>\.ionicon\{fill:#000;stroke:#000\}\.ionicon-fill-none\{fill:none\}/);
  });

  it('encodes what would end a CSS address early', () => {
    const icon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path fill='#f00' d='M0 0\"'/></svg>";
    const mask = maskOf(icon)!;
    // The slice drops the five characters of `url("` and the closing `")`, so only the encoded
    // address is searched.
    expect(mask.slice(5, -2)).not.toMatch(/["#)]/);
    expect(svgOf(mask)).toContain(`fill='#f00' d='M0 0"'`);
  });

  // The third case has the accepted prefix but no svg element, so it is the body that fails the
  // pattern in maskOf.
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
    // The mask comes from the class rule; an inline one would be repeated on each element.
    expect(el.style.maskImage).toBe('');
  });

  it('names each picture by one class whose single rule holds the mask', () => {
    const { container } = render(
      <>
        <Icon icon={cardOutline} />
        <Icon icon={searchOutline} />
        <Icon icon={cardOutline} size={30} />
      </>,
    );
    const classes = [...container.querySelectorAll('span.kit-mask-icon')].map(
      (el) => [...el.classList].find((c) => c.startsWith('kit-icon-'))!,
    );
    // The first and third icons differ only in size, which is an inline style, so the class
    // depends on the picture alone.
    expect(classes[0]).toBe(classes[2]);
    expect(classes[1]).not.toBe(classes[0]);
    // The sheet lives at module level and outlasts each render: the rule for cardOutline already
    // exists from the test before. Rules are therefore counted per class, not in total.
    const rules = [...(document.getElementById('kit-icons') as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText);
    for (const [name, icon] of [
      [classes[0], cardOutline],
      [classes[1], searchOutline],
    ]) {
      const own = rules.filter((r) => r.startsWith(`.${name}`));
      expect(own).toHaveLength(1);
      expect(own[0]).toContain(maskOf(icon)!.slice(0, 60));
    }
  });
});
