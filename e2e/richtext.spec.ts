/*
 * Puts source text into the text box of the gallery page, sets the Markdown checkbox and reads
 * back the DOM that the page makes of it. `shown` returns that DOM as plain data, and each row of
 * PAYLOADS brings its own check of it; the first test runs the rows one after another on a single
 * page load. The second test clicks rendered links and compares the addresses recorded by the
 * window.open stub. Both end on `window.__ran`, which several sources try to set, so any value
 * there means that code from the text has run.
 */
import type { Page } from '@playwright/test';
import { expect, opened, stubWindowOpen, test } from './fixtures';

// What is left of the typed text once the kit has cleaned it, as the page holds it.
async function shown(page: Page, source: string, markdown = false) {
  // The checkbox is set on each call because the rows share one page, and a Markdown row would
  // otherwise leave it on for whatever comes after.
  await page.getByRole('checkbox', { name: 'Markdown' }).setChecked(markdown);
  await page.getByRole('textbox', { name: 'Sumber teks' }).fill(source);
  const box = page.getByRole('region', { name: 'Hasil teks' }).locator('.kit-richtext');
  // getAttribute returns the value as written and null once the attribute is gone, while the href
  // property would give a resolved address. Elements cannot leave the page, so strings are
  // collected.
  return box.evaluate((el) => ({
    html: el.innerHTML,
    hrefs: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    srcs: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')),
    tags: [...el.querySelectorAll('*')].map((e) => e.localName),
  }));
}

type Shown = Awaited<ReturnType<typeof shown>>;

/**
 * A row is name, source, check and an optional Markdown flag; a missing flag is undefined, so the
 * default `false` of `shown` applies.
 */
const PAYLOADS: [string, string, (s: Shown) => void, boolean?][] = [
  ['a script', '<p>a</p><script>window.__ran=1</script>', (s) => expect(s.tags).toEqual(['p'])],
  [
    'event handlers',
    '<img src="https://x.id/a.png" onerror="window.__ran=1"><b onclick="window.__ran=1">b</b>',
    (s) => {
      expect(s.html).not.toMatch(/onerror|onclick/);
      // The match above would also pass on empty output, so this proves that the picture itself
      // survived.
      expect(s.srcs).toEqual(['https://x.id/a.png']);
    },
  ],
  ['javascript: link', '<a href="javascript:window.__ran=1">x</a>', (s) => expect(s.hrefs).toEqual([null])],
  [
    'javascript: in mixed case with spaces',
    '<a href="  JaVaScRiPt:window.__ran=1">x</a>',
    (s) => expect(s.hrefs).toEqual([null]),
  ],
  ['data: link', '<a href="data:text/html,<script>1</script>">x</a>', (s) => expect(s.hrefs).toEqual([null])],
  ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', (s) => expect(s.srcs).toEqual([null])],
  ['intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', (s) => expect(s.hrefs).toEqual([null])],
  ['a relative link', '<a href="/akun">x</a>', (s) => expect(s.hrefs).toEqual([null])],
  ['an iframe', '<iframe src="https://x.id"></iframe><p>t</p>', (s) => expect(s.tags).toEqual(['p'])],
  [
    'a form',
    '<form action="https://x.id"><input name="p"><button>kirim</button></form>',
    (s) => expect(s.tags).toEqual([]),
  ],
  [
    'a style element and attribute',
    '<style>p{display:none}</style><p style="position:fixed">t</p>',
    (s) => expect(s.html).toBe('<p>t</p>'),
  ],
  ['an svg', '<svg><a href="javascript:1"><text>x</text></a></svg>', (s) => expect(s.tags).toEqual([])],
  [
    'web and phone links, without a target',
    '<a href="https://pmi.or.id" target="_self">a</a><a href="http://x.id">b</a><a href="tel:0221500119">c</a>',
    (s) => {
      expect(s.hrefs).toEqual(['https://pmi.or.id', 'http://x.id', 'tel:0221500119']);
      expect(s.html).not.toContain('target');
    },
  ],
  [
    'formatting',
    '<h3>j</h3><p><strong>a</strong> <em>b</em><br>c</p><ol><li>d</li></ol>',
    (s) => expect(s.tags).toEqual(['h3', 'p', 'strong', 'em', 'br', 'ol', 'li']),
  ],
  [
    'Markdown with links and a script',
    '# Judul\n\n**tebal** [PMI](https://pmi.or.id) [x](javascript:window.__ran=1)\n\n<script>window.__ran=1</script>',
    (s) => {
      // A refused link keeps its element and loses its href, hence two `a` tags but one address.
      expect(s.tags).toEqual(['h1', 'p', 'strong', 'a', 'a']);
      expect(s.hrefs).toEqual(['https://pmi.or.id', null]);
    },
    true,
  ],
];

test('server text keeps its formatting and web and phone links, and loses everything that could run or leave', async ({
  page,
}) => {
  await page.goto('/?gallery');
  for (const [name, source, check, markdown] of PAYLOADS) {
    await test.step(name, async () => check(await shown(page, source, markdown)));
  }
  // One look after the loop covers all rows, as nothing reloads the page in between.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('a tap on a link opens a web page in the browser, never inside the app; other links do nothing', async ({
  page,
}) => {
  await stubWindowOpen(page);
  await page.goto('/?gallery');
  await page
    .getByRole('textbox', { name: 'Sumber teks' })
    .fill(
      '<p><a href="https://pmi.or.id/">web</a> <a href="javascript:window.__ran=1">js</a> <a href="intent://x#Intent;end">intent</a></p>',
    );
  const result = page.getByRole('region', { name: 'Hasil teks' });
  const url = page.url();
  for (const name of ['web', 'js', 'intent']) await result.getByText(name, { exact: true }).click();
  await page.screenshot({ path: 'test-results/screens/richtext.png' });
  // All three links were clicked, so a list of exactly one address also proves that the other two
  // opened nothing.
  expect(await opened(page)).toEqual(['https://pmi.or.id/']);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
