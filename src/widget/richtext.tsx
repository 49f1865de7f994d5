import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { marked } from 'marked';
import { type MouseEvent, useMemo } from 'react';
import { callNumber, launchInBrowser } from '../api/controller/core';
import { log } from '../class/log';
import { useNav } from './navigator';
import './richtext.css';

export type RichFormat = 'html' | 'markdown';

// Addresses that may stay in the text: web pages and phone numbers for links, web pages for pictures.
const LINK = /^(?:https?|tel):/i;
const PICTURE = /^https?:/i;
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
      const allowed = name === 'href' ? LINK : name === 'src' ? PICTURE : null;
      if (!allowed?.test(value.trim())) node.removeAttribute(name);
    }
    node.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/** Server text as safe HTML: Markdown is turned into HTML first, then everything passes the purifier. */
export function cleanHtml(source: string, format: RichFormat = 'html'): string {
  const html = format === 'markdown' ? (marked.parse(source, { async: false }) as string) : source;
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: LINK,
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
    const href = link.getAttribute('href')?.trim();
    if (!href) return;
    if (/^tel:/i.test(href)) {
      callNumber(nav, decodeURIComponent(href.slice(4))).catch((error) => log('ERROR: ', error));
    } else {
      // a page that cannot be opened shows nothing
      launchInBrowser(href).catch((error) => log('ERROR: ', error));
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
