import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { marked } from 'marked';
import { type MouseEvent, useMemo } from 'react';
import { logError } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import { linkKind } from '../../platform';
import { useNav } from '../navigation/navigator';
import { callNumber } from '../navigation/outside';
import './richtext.css';

export type RichFormat = 'html' | 'markdown';

// Addresses that may stay in the text (the app's link rule): web pages and phone numbers for links, web pages
// for pictures; every other address attribute goes.
const keeps = (name: string, value: string) =>
  name === 'href' ? linkKind(value) !== undefined : name === 'src' && linkKind(value) === 'web';
const URI_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background', 'cite'];

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // an instance of its own, so that its hook touches no other user of the library
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URI_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      if (!keeps(name, value)) node.removeAttribute(name);
    }
    node.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/** The number of a tel address, as written ("tel:+62%20811" → "+62 811"). */
function telNumber(href: string): string {
  const path = new URL(href).pathname;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Server text as safe HTML: Markdown is turned into HTML first, then everything passes the purifier. */
export function cleanHtml(source: string, format: RichFormat = 'html'): string {
  const html = format === 'markdown' ? (marked.parse(source, { async: false }) as string) : source;
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * Formatted text from the server (HTML or Markdown), cleaned before it is shown. A tap on a link opens a web
 * page in the browser or a phone number in the dialer; nothing is opened inside the app.
 */
export function RichText({
  source,
  format = 'html',
  className,
}: {
  source: string;
  format?: RichFormat;
  className?: string;
}) {
  const nav = useNav();
  const html = useMemo(() => cleanHtml(source, format), [source, format]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    // never to the WebView itself: the app's own operations open the link, or refuse it
    if (linkKind(href) === 'tel') {
      callNumber(nav, telNumber(href)).catch(logError);
    } else {
      // a page that cannot be opened shows nothing
      Perangkat.launchInBrowser(href).catch(logError);
    }
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only the links inside act, and a link's Enter is a click
    <div
      className={`kit-richtext ${className ?? ''}`}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: cleaned by the purifier above
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
