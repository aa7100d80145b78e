import DOMPurify, { type Config } from 'dompurify';
import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import './HtmlView.css';

/**
 * What server-supplied HTML may keep: plain HTML only (no SVG or MathML), no script, no event
 * attributes, no `javascript:` or other script-bearing addresses, no style sheets (they would
 * restyle the whole app) and nothing that submits or embeds another document.
 */
const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['target', 'formaction', 'srcdoc', 'ping'],
  RETURN_DOM_FRAGMENT: true,
};

// The rules are read once, not on every call (the sanitiser keeps them until cleared).
DOMPurify.setConfig(CONFIG);

/** Recently sanitised texts and their results, most recent last; a course opened again is not sanitised again. */
const recent = new Map<string, DocumentFragment>();
const RECENT_MAX = 16;

/** The sanitised content of an HTML text, as a fragment ready to insert. */
export function sanitizeHtml(html: string): DocumentFragment {
  const known = recent.get(html);
  if (known) {
    recent.delete(html);
    recent.set(html, known);
    return document.importNode(known, true);
  }
  const clean =
    (DOMPurify.sanitize(html) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
  recent.set(html, clean.cloneNode(true) as DocumentFragment);
  if (recent.size > RECENT_MAX) recent.delete(recent.keys().next().value as string);
  return clean;
}

/** Deferred texts waiting to be shown, first come first. */
const waiting: (() => void)[] = [];
let showing = false;

/**
 * Runs `show` in a task of its own once the frame on screen is drawn, one deferred text per frame,
 * so that a page with several long texts lays out one of them at a time. Returns a cancel.
 */
function showAfterFrame(show: () => void): () => void {
  waiting.push(show);
  if (!showing) {
    showing = true;
    setTimeout(showNext, 0);
  }
  return () => {
    const i = waiting.indexOf(show);
    if (i >= 0) waiting.splice(i, 1);
  };
}

function showNext() {
  const next = waiting.shift();
  if (!next) {
    showing = false;
    return;
  }
  try {
    next();
  } finally {
    // The next one comes in a task after the frame that lays this one out.
    requestAnimationFrame(() => setTimeout(showNext, 0));
  }
}

/** Links in server HTML never take the learner out of the app or to another page of it. */
function keepInApp(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  if (target?.closest?.('a, area')) event.preventDefault();
}

/**
 * Shows an HTML text that the server supplied, sanitised first. A value that is not a text
 * (an absent "introduce", for instance) shows nothing.
 */
export function HtmlView({
  html,
  className,
  defer = false,
}: {
  html: unknown;
  className?: string;
  defer?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const text = typeof html === 'string' ? html : '';
  // As a rule the text shows with the page's first paint. A deferred view is sanitised and laid out
  // in a task and a frame of its own once the page is on screen, one deferred view after another,
  // so that opening a page with long texts runs no long task.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!defer || text === '') {
      el.replaceChildren(sanitizeHtml(text));
      return;
    }
    el.replaceChildren();
    return showAfterFrame(() => el.replaceChildren(sanitizeHtml(text)));
  }, [text, defer]);
  return (
    <div
      ref={ref}
      className={`vl-html ${className ?? ''}`}
      data-testid="html-view"
      onClick={keepInApp}
      onAuxClick={keepInApp}
    />
  );
}
