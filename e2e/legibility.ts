import type { ElementHandle, Locator } from 'playwright-core';

/** A text drawn too faintly on what lies under it. */
export interface FaintText {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * The texts inside `scope` whose colour reads on the background painted under them at less than the
 * contrast a reader needs: 4.5, or 3 for large text (24 px, or 18.66 px bold). The background is what the
 * element and its ancestors paint, their translucent layers composed; a gradient counts at its worst stop.
 * A text laid over a picture (an image, or a url() background) reads on what it carries above the picture,
 * over the lightest and the darkest picture alike. Hidden and empty texts are left out.
 */
export function faintTexts(scope: Locator): Promise<FaintText[]> {
  return scope.evaluate((root) => {
    type Rgba = [number, number, number, number];
    // Colours as the page serializes them: rgb() and rgba(), and color(srgb ...) for a color-mix().
    const parse = (css: string): Rgba[] =>
      Array.from(css.matchAll(/(rgba?|color)\(([^)]+)\)/g), (m) => {
        const srgb = m[1] === 'color';
        const parts = m[2]!.split(/[\s,/]+/).filter(Boolean);
        if (srgb && parts.shift() !== 'srgb') return [0, 0, 0, 0];
        const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
        return srgb ? [r * 255, g * 255, b * 255, a] : [r, g, b, a];
      });
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const show = (c: Rgba) => `rgba(${c.map((v) => Math.round(v * 100) / 100).join(', ')})`;

    /** Whether `node` paints a picture, whose colours the page cannot tell: an image, or a url() background. */
    const paintsPicture = (node: Element) =>
      node instanceof HTMLImageElement ||
      node instanceof HTMLVideoElement ||
      node instanceof HTMLCanvasElement ||
      getComputedStyle(node).backgroundImage.includes('url(');
    const pictures = Array.from(document.querySelectorAll('*')).filter(
      (node) => paintsPicture(node) && getComputedStyle(node).visibility !== 'hidden',
    );
    /** A picture laid out under the middle of `el`, not one of its own: one that comes before it in the page. */
    const pictureUnder = (el: Element): Element | undefined => {
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return pictures.find((p) => {
        if (p.contains(el) || el.contains(p)) return false;
        if (!(p.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
        const r = p.getBoundingClientRect();
        return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
      });
    };

    /**
     * The layers painted under `el`, from itself up to the page, each as its possible colours, and
     * whether they lie on a picture (which ends them: a picture may be of any colour).
     */
    const layersUnder = (el: Element): { layers: Rgba[][]; onPicture: boolean } => {
      const layers: Rgba[][] = [];
      const under = pictureUnder(el);
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (under && node.contains(under)) return { layers, onPicture: true };
        const style = getComputedStyle(node);
        const stops = parse(style.backgroundImage);
        if (stops.length) layers.push(stops);
        if (style.backgroundImage.includes('url(')) return { layers, onPicture: true };
        const [color] = parse(style.backgroundColor);
        if (color && color[3] > 0) layers.push([color]);
        if (layers.some((l) => l.every((c) => c[3] === 1))) break;
      }
      return { layers, onPicture: false };
    };

    const out: FaintText[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim()) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const [textColor] = parse(style.color);
      if (!textColor) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      // Compose from the page up; each layer's worst colour is the one nearest the text. A picture
      // under the text may be as light or as dark as can be: the text must read on its own backing.
      const { layers, onPicture } = layersUnder(el);
      const bases: Rgba[] = onPicture
        ? [
            [255, 255, 255, 1],
            [0, 0, 0, 1],
          ]
        : [[255, 255, 255, 1]];
      const worst = (a: Rgba, b: Rgba) =>
        ratio(over(textColor, a), a) <= ratio(over(textColor, b), b) ? a : b;
      const background = bases
        .map((base) => {
          let composed = base;
          for (const layer of [...layers].reverse()) {
            composed = layer.map((c) => over(c, composed)).reduce(worst);
          }
          return composed;
        })
        .reduce(worst);
      const drawn = over(textColor, background);
      const r = ratio(drawn, background);
      if (r < needed)
        out.push({
          text: n.textContent.trim().slice(0, 40),
          ratio: Math.round(r * 100) / 100,
          needed,
          color: show(drawn),
          background: show(background),
        });
    }
    return out;
  });
}

/**
 * The area around its centre where a tap reaches `control` (or something inside it), in px: measured
 * by asking the page what lies under each point, so a hit area grown beyond the drawing counts.
 */
export async function hitSize(
  control: Locator | ElementHandle<Node>,
): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  const measure = (node: Node) => {
    const el = node as Element;
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      return !!top && (top === el || el.contains(top));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && hits(cx + (d + 1) * dx, cy + (d + 1) * dy)) d += 1;
      return d;
    };
    if (!hits(cx, cy)) return { width: 0, height: 0 };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  };
  return 'asElement' in control ? control.evaluate(measure) : control.evaluate(measure);
}

/** The controls inside `scope` (buttons, links, tabs, fields) that a tap reaches over less than `min` px a side. */
export async function smallControls(
  scope: Locator,
  min = 40,
): Promise<{ name: string; width: number; height: number }[]> {
  const controls = scope.locator(
    'button:visible, a[href]:visible, [role="button"]:visible, [role="tab"]:visible, input:visible, select:visible',
  );
  const out: { name: string; width: number; height: number }[] = [];
  // Handles, not places in the list: a list that draws only its rows in view changes as it scrolls.
  for (const control of await controls.elementHandles()) {
    // A row such a list took away while another was scrolled into view is not on the screen.
    if (await control.evaluate((el) => el.isConnected)) {
      const size = await hitSize(control);
      if (size.width < min || size.height < min) {
        const name =
          (await control.getAttribute('aria-label')) ??
          ((await control.textContent()) ?? '').trim().slice(0, 40);
        out.push({ name, ...size });
      }
    }
    await control.dispose();
  }
  return out;
}
