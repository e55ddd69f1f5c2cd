/** One layout fault of the page on top. */
export interface LayoutFinding {
  check: 'overflow' | 'one-character line' | 'control off screen' | 'control covered';
  /** The element, as tag, test id and classes. */
  element: string;
  detail: string;
}

/**
 * The layout faults of the page on top and of what is open over it (popups, dialogs), measured in
 * the page. Handed to `page.evaluate` whole: it uses nothing from outside its body.
 */
export function layoutFindings(): LayoutFinding[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // Half a pixel and rounding: a box that ends within 1 px of its container fits.
  const SLACK = 1;
  const findings: LayoutFinding[] = [];

  const describe = (el: Element): string => {
    const id = el.id ? `#${el.id}` : el.getAttribute('data-testid');
    const classes = [...el.classList].slice(0, 3).join('.');
    const text = (el.textContent ?? '').trim().slice(0, 16);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`;
  };

  const roots: Element[] = [
    ...document.querySelectorAll('section.app-route:not([hidden])'),
    // What antd-mobile puts beside the app (popups, dialogs, pickers).
    ...[...document.body.children].filter((el) => el.id !== 'root' && el.tagName !== 'SCRIPT'),
  ].filter((el) => el.checkVisibility());

  const shown = (el: Element): boolean => {
    // An inactive tab of the home stays mounted, inert.
    if (el.closest('[inert]') !== null) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // A closed drawer or a page slid aside lies wholly off the screen: not checked.
  const offScreen = (r: DOMRect) => r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh;

  const style = (el: Element) => getComputedStyle(el);
  const clipsX = (el: Element) => style(el).overflowX !== 'visible';
  const clipsY = (el: Element) => style(el).overflowY !== 'visible';
  const scrollsX = (el: Element) =>
    ['auto', 'scroll'].includes(style(el).overflowX) && el.scrollWidth > el.clientWidth + SLACK;
  const scrollsY = (el: Element) =>
    (['auto', 'scroll'].includes(style(el).overflowY) && el.scrollHeight > el.clientHeight + SLACK) ||
    (el === document.scrollingElement && el.scrollHeight > vh + SLACK);

  const ancestors = (el: Element): Element[] => {
    const out: Element[] = [];
    for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) out.push(p);
    return out;
  };
  const ellipsised = (el: Element) =>
    [el, ...ancestors(el)].some((a) => style(a).textOverflow === 'ellipsis' && clipsX(a));

  const shifted = (el: Element) => !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style(el).transform);
  /**
   * The box an element may not run past sideways: its nearest clipping ancestor's, or the screen's.
   * A layer moved inside its clipping box (a map's panned tiles, a slid track) shows through it as
   * through a scroller's view.
   */
  const sidewaysBounds = (
    el: Element,
  ): { left: number; right: number; scrolls: boolean; by: Element | null } => {
    let moved = shifted(el);
    for (const a of ancestors(el)) {
      if (!clipsX(a)) {
        if (shifted(a)) moved = true;
        continue;
      }
      const r = a.getBoundingClientRect();
      const left = r.left + a.clientLeft;
      return { left, right: left + a.clientWidth, scrolls: scrollsX(a) || moved, by: a };
    }
    return { left: 0, right: vw, scrolls: false, by: null };
  };

  // Wholly outside a scroller's view or a slid track's window (a carousel's next slide): not shown.
  const cutAway = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    let moved = false;
    for (const a of ancestors(el)) {
      if (style(a).transform !== 'none') moved = true;
      if (!clipsX(a) && !clipsY(a)) continue;
      const b = a.getBoundingClientRect();
      const outside = r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
      if (outside && (moved || scrollsX(a) || scrollsY(a))) return true;
    }
    return false;
  };

  const all = roots
    .flatMap((root) => [root, ...root.querySelectorAll('*')])
    .filter((el) => shown(el) && !cutAway(el));
  const shownSet = new Set(all);
  const overflowing = new Set<Element>();

  // Boxes running past their container or the screen sideways.
  for (const el of all) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    const r = el.getBoundingClientRect();
    if (offScreen(r)) continue;
    const bounds = sidewaysBounds(el);
    if (bounds.scrolls) continue;
    const past = Math.max(bounds.left - r.left, r.right - bounds.right);
    if (past <= SLACK) continue;
    if (ellipsised(el)) continue;
    overflowing.add(el);
    // The outermost box that runs past is the fault; its children go with it.
    if (el.parentElement !== null && overflowing.has(el.parentElement)) continue;
    findings.push({
      check: 'overflow',
      element: describe(el),
      detail: `runs ${Math.round(past)} px past ${bounds.by === null ? 'the screen' : describe(bounds.by)}`,
    });
  }

  // Text lines holding one character of a longer text, in a narrow box (a label broken letter by
  // letter); the last line of a paragraph may hold one.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (parent === null || text.trim().length < 2) continue;
    if (!shownSet.has(parent) || ellipsised(parent)) continue;
    range.selectNodeContents(node);
    if (range.getClientRects().length < 2) continue;
    const lines = new Map<number, number>();
    for (let i = 0; i < text.length; i += 1) {
      if (/\s/.test(text[i] ?? '')) continue;
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0) continue;
      const top = Math.round(rect.top);
      lines.set(top, (lines.get(top) ?? 0) + 1);
    }
    const counts = [...lines.values()];
    if (counts.length > 1 && counts.includes(1) && Math.max(...counts) < 6) {
      findings.push({
        check: 'one-character line',
        element: describe(parent),
        detail: `"${text.trim().slice(0, 20)}" in lines of ${counts.join('/')}`,
      });
    }
  }

  // Controls: on the screen (or in a scroller that brings them there), and not under anything.
  const controls = all.filter((el) =>
    el.matches(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]',
    ),
  );
  // A tap box grown by padding past its bar (padding with a negative margin) is fine: its content counts.
  const contentBox = (el: Element): DOMRect => {
    const r = el.getBoundingClientRect();
    const s = style(el);
    const left = parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
    const top = parseFloat(s.paddingTop) + parseFloat(s.borderTopWidth);
    const width = r.width - left - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
    const height = r.height - top - parseFloat(s.paddingBottom) - parseFloat(s.borderBottomWidth);
    return new DOMRect(r.left + left, r.top + top, Math.max(width, 0), Math.max(height, 0));
  };
  /**
   * Whether scrolling `a` can bring a box above or below the screen into the part of `a` the
   * screen shows: a scroller already at its top cannot lower what lies above the screen.
   */
  const bringsInY = (a: Element, r: DOMRect): boolean => {
    const b = a === document.documentElement ? new DOMRect(0, 0, vw, vh) : a.getBoundingClientRect();
    const up = a.scrollTop;
    const down = a.scrollHeight - a.clientHeight - a.scrollTop;
    if (r.top < -SLACK) return r.top + up >= Math.max(0, b.top) - SLACK;
    if (r.bottom > vh + SLACK) return r.bottom - down <= Math.min(vh, b.bottom) + SLACK;
    return true;
  };
  const layers =
    '.adm-mask, .adm-popup, .adm-center-popup-wrap, .adm-toast-mask, .anchored-popup-mask, [role="dialog"]';
  for (const el of controls) {
    const r = contentBox(el);
    const up = ancestors(el);
    // Inside a closed drawer slid off the screen: not shown.
    if (up.some((a) => style(a).transform !== 'none' && offScreen(a.getBoundingClientRect()))) continue;
    const outX = r.left < -SLACK || r.right > vw + SLACK;
    const outY = r.top < -SLACK || r.bottom > vh + SLACK;
    const reachX = up.some(scrollsX);
    // A popup stays put while the page behind it scrolls: only its own scrollers bring it in.
    const fixed = [el, ...up].some((a) => style(a).position === 'fixed');
    const scrollers = [...up, ...(fixed ? [] : [document.documentElement])].filter(scrollsY);
    const reachY = scrollers.some((a) => bringsInY(a, r));
    if ((outX && !reachX) || (outY && !reachY)) {
      findings.push({
        check: 'control off screen',
        element: describe(el),
        detail: `at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
      });
      continue;
    }
    // A link broken over two lines is tapped on one of its pieces: the widest, not the gap between.
    const pieces = [...el.getClientRects()];
    const piece =
      pieces.length > 1 && style(el).display === 'inline'
        ? pieces.reduce((a, b) => (b.width > a.width ? b : a))
        : r;
    const x = piece.left + piece.width / 2;
    const y = piece.top + piece.height / 2;
    if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
    // Scrolled out of its scroller's view: the scroller brings it in, nothing covers it.
    const clipped = up.some((a) => {
      if (!clipsX(a) && !clipsY(a)) return false;
      const b = a.getBoundingClientRect();
      return x < b.left || x > b.right || y < b.top || y > b.bottom;
    });
    if (clipped) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || el.contains(hit)) continue;
    // Under an open dialog's mask or a toast, or a page's own drop-down layer holding a dialog: the
    // page waits behind it. A popup's own controls are inside the layer, so they are still checked.
    const layer =
      [hit, ...ancestors(hit)].find(
        (a) => a.matches(layers) || a.querySelector('[role="dialog"]') !== null,
      ) ?? null;
    if (layer !== null && !layer.contains(el)) continue;
    // A control drawn inside another (a tick in a row that is itself a button) is that control.
    if (hit.contains(el) && style(el).pointerEvents === 'none') continue;
    findings.push({ check: 'control covered', element: describe(el), detail: `under ${describe(hit)}` });
  }
  return findings;
}
