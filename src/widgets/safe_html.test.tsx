/*
 * Checks the sanitiser by parsing its output into a detached element and looking at which tags,
 * attributes and addresses are left, then checks how the rendered component treats taps on links.
 * The `nodeName` getter has to be replaced before the sanitiser's module loads, and the base
 * address is set for the whole run because backend picture paths are resolved against it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../api/base_url';
import { SafeHtml, sanitizeHtml } from './safe_html';

// happy-dom's Node.prototype answers `nodeName` with nothing, and DOMPurify reads it from there
// as it may in a browser; the element classes below it know the name. happy-dom's node iterator
// also stops at a removed node, so whole hostile articles are checked in Chromium
// (e2e/search_blog.e2e.test.ts); here each case holds one element.
vi.hoisted(() => {
  // A hoisted block runs ahead of the imports, so the getter is in place when `safe_html` creates
  // its purifier on load.
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Stops short of `Node.prototype`, whose getter is this very one and would call itself
      // without end.
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return '#node';
    },
  });
});

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

afterEach(cleanup);
beforeAll(() => (baseUrl.value = 'https://api.test'));
afterAll(() => (baseUrl.value = ''));

describe('sanitizeHtml', () => {
  it.each([
    ['https://zelvora.app/help', true],
    ['http://zelvora.app/help', true],
    ['mailto:help@zelvora.app', true],
    ['tel:+258840000000', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['/main_page', false],
    ['#top', false],
  ])('a link to %s is kept: %s', (href, kept) => {
    const a = parse(`<a href="${href}">x</a>`).querySelector('a')!;
    // Only the address goes; the link element and its text stay.
    expect(a.getAttribute('href')).toBe(kept ? href : null);
  });

  it.each([
    ['a script', '<script>window.__pwned = 1</script>', 'script'],
    ['a frame', '<iframe srcdoc="<p>inside</p>"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['a form', '<form action="https://evil.test/steal"></form>', 'form'],
    ['an embedded object', '<object data="https://evil.test/x.swf"></object>', 'object'],
  ])('drops %s', (_what, html, tag) => {
    expect(parse(html).querySelector(tag)).toBeNull();
  });

  // DOMPurify lets these two through by default, so it is the list of forbidden tags that removes
  // them.
  it.each([
    ['a video that plays by itself', '<video autoplay src="https://cdn.test/a.mp4"></video>', 'video'],
    ['a sound', '<audio autoplay src="https://cdn.test/a.mp3"></audio>', 'audio'],
  ])('drops %s', (_what, html, tag) => {
    expect(parse(html).querySelector(tag)).toBeNull();
  });

  // The hook checks `href` and `src` only, so an attribute such as `srcset` has to go whole, even
  // beside an acceptable `src`.
  it.each([
    ['style', '<div style="position:fixed;inset:0;z-index:99999">Verify your account</div>', 'div'],
    ['autoplay', '<img autoplay src="https://cdn.test/a.png">', 'img'],
    ['background', '<table background="https://tracker.test/p.png"></table>', 'table'],
    ['srcset', '<img src="https://cdn.test/a.png" srcset="https://tracker.test/p.png 2x">', 'img'],
  ])('drops the %s attribute and keeps the element', (attribute, html, tag) => {
    const el = parse(html).querySelector(tag)!;
    expect(el).not.toBeNull();
    expect(el.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['td', 'colspan', '2'],
    ['td', 'align', 'center'],
    ['img', 'width', '320'],
    ['img', 'height', '180'],
    ['ol', 'start', '3'],
    ['p', 'dir', 'rtl'],
    ['p', 'lang', 'pt'],
  ])('keeps <%s %s="%s">', (tag, attribute, value) => {
    // The HTML parser discards a cell outside a table, so `td` needs the full wrapping. For `img`
    // the stray closing tag is simply ignored.
    const html =
      tag === 'td'
        ? `<table><tbody><tr><td ${attribute}="${value}">x</td></tr></tbody></table>`
        : `<${tag} ${attribute}="${value}">x</${tag}>`;
    expect(parse(html).querySelector(tag)?.getAttribute(attribute)).toBe(value);
  });

  // One leading slash means a backend path and gets the base address in front. Two slashes name
  // another host, and `a.png` has neither slash nor scheme, so both lose their address.
  it.each([
    ['a backend path', '/api/v1/Media/12', 'https://api.test/api/v1/Media/12'],
    ['a web address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an address without scheme', '//tracker.test/p.png', null],
    ['a path of the app itself', 'a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('a picture from %s loads from %s', (_what, src, expected) => {
    expect(parse(`<img src="${src}">`).querySelector('img')?.getAttribute('src') ?? null).toBe(expected);
  });

  it('drops event handlers and keeps the element', () => {
    const img = parse('<img src="https://cdn.test/a.png" onerror="window.__pwned = 1">').querySelector(
      'img',
    )!;
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(img.hasAttribute('onerror')).toBe(false);
  });

  it('gives an empty text for no description', () => {
    // Missing or empty text returns early, before the purifier is called.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('SafeHtml', () => {
  it('hands a tapped link to the opener and keeps the page where it is', () => {
    const open = vi.fn();
    render(
      <SafeHtml
        html='<p>See <a href="https://zelvora.app/rules"><b>the rules</b></a></p>'
        onOpenLink={open}
      />,
    );
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or `preventDefault` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The target is the `b` inside the link, so the handler has to climb to the nearest `a` to
    // find the address.
    screen.getByText('the rules').dispatchEvent(event);
    expect(open).toHaveBeenCalledWith('https://zelvora.app/rules');
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens nothing for a link whose address was dropped', () => {
    const open = vi.fn();
    render(
      <SafeHtml html={`<a href="javascript:window.__pwned=1">Claim your prize</a>`} onOpenLink={open} />,
    );
    // The link is still found and its tap swallowed, but with no `href` left there is nothing to
    // pass to the opener.
    fireEvent.click(screen.getByText('Claim your prize'));
    expect(open).not.toHaveBeenCalled();
  });

  it('does not tell the card around it that a link was tapped', () => {
    const open = vi.fn();
    const card = vi.fn();
    render(
      <div onClick={card}>
        <SafeHtml html='<a href="tel:123">call</a> text' onOpenLink={open} />
      </div>,
    );
    fireEvent.click(screen.getByText('call'));
    expect(open).toHaveBeenCalledWith('tel:123');
    // The handler stops propagation once it has found a link, so the click handler of the
    // surrounding element does not run.
    expect(card).not.toHaveBeenCalled();
  });
});
