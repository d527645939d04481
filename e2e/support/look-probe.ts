/**
 * What a person sees in one document, measured in the browser in one synchronous pass (so the
 * layout cannot change half-way). Self-contained: Playwright sends its source to the page.
 */

export interface ProbeOptions {
  /** The document is a frame inside the app; tab bar and cross-document checks are the caller's. */
  inFrame: boolean;
}

export interface FrameControl {
  /** Centre of the control's visible part, in the frame's own coordinates. */
  x: number;
  y: number;
  rect: { left: number; top: number; right: number; bottom: number };
  label: string;
  pannable: boolean;
}

export interface ProbeResult {
  href: string;
  /** Milliseconds since the document last changed, when the watcher runs in it. */
  quietMs: number | null;
  findings: string[];
  /** The controls of a frame, for the checks made from the document that holds it. */
  controls: FrameControl[];
}

export interface Embedded {
  /** The frame's element in this document. */
  element: Element;
  title: string;
  controls: FrameControl[];
}

export function probeScreen([options, embedded]: [ProbeOptions, Embedded[]]): ProbeResult {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Rgba = { r: number; g: number; b: number; a: number };

  const doc = document;
  const win = window;
  const vw = doc.documentElement.clientWidth || win.innerWidth;
  const vh = doc.documentElement.clientHeight || win.innerHeight;
  const findings: string[] = [];
  const TOL = 1.5;
  const round = (n: number) => Math.round(n * 10) / 10;
  const fmtBox = (b: Box) =>
    `${round(b.left)},${round(b.top)} ${round(b.right - b.left)}×${round(b.bottom - b.top)}`;

  const styleOf = (el: Element) => win.getComputedStyle(el);
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const intersect = (a: Box, b: Box): Box | null => {
    const out = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return out.right - out.left > 0.5 && out.bottom - out.top > 0.5 ? out : null;
  };

  const describe = (el: Element): string => {
    const parts: string[] = [];
    const role = el.getAttribute('role');
    parts.push(role ? `${el.tagName.toLowerCase()}[role=${role}]` : el.tagName.toLowerCase());
    const label = el.getAttribute('aria-label');
    if (label) parts.push(`aria-label "${label}"`);
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text && text !== label)
      parts.push(`text "${text.length > 60 ? `${text.slice(0, 57)}…` : text}"`);
    const withId = el.closest('[data-testid]');
    if (withId) {
      const id = withId.getAttribute('data-testid');
      parts.push(withId === el ? `testID ${id}` : `in testID ${id}`);
    }
    return parts.join(', ');
  };

  // Opacity multiplies down the tree; a box that is all but transparent is not seen.
  const seenOpacity = (el: Element): number => {
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement) {
      opacity *= Number(styleOf(at).opacity || '1');
    }
    return opacity;
  };
  const isShown = (el: Element): boolean => {
    // Inert content is out of reach and, in this app, a screen kept behind the current one.
    if (el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const style = styleOf(el);
    if (style.visibility !== 'visible') return false;
    return seenOpacity(el) > 0.05;
  };

  // Scroll containers show part of their content: what lies outside it is scrolled, not cut.
  // Boxes that hide overflow without scrolling cut what lies outside them.
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  const regions = (el: Element) => {
    let visible: Box = { left: -Infinity, top: 0, right: Infinity, bottom: vh };
    const cuts: { box: Box; x: boolean; y: boolean; by: Element }[] = [
      // The screen's width cuts; its height is the page's scroll.
      {
        box: { left: 0, top: -Infinity, right: vw, bottom: Infinity },
        x: true,
        y: false,
        by: doc.documentElement,
      },
    ];
    for (let at = el.parentElement; at && at !== doc.documentElement; at = at.parentElement) {
      const style = styleOf(at);
      const box = boxOf(at);
      const sx = scrolls(style.overflowX);
      const sy = scrolls(style.overflowY);
      if (sx || sy) {
        visible = {
          left: sx ? Math.max(visible.left, box.left) : visible.left,
          right: sx ? Math.min(visible.right, box.right) : visible.right,
          top: sy ? Math.max(visible.top, box.top) : visible.top,
          bottom: sy ? Math.min(visible.bottom, box.bottom) : visible.bottom,
        };
      }
      const cx = clips(style.overflowX);
      const cy = clips(style.overflowY);
      if (cx || cy) cuts.push({ box, x: cx, y: cy, by: at });
    }
    return { visible, cuts };
  };

  // Modal dialogs stand over the rest of the screen: only their content is in reach.
  const modals = [...doc.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  const scope: Element = modals[modals.length - 1] ?? doc.body;

  // Content of a pannable layer (a map's markers): a layer of no size of its own, or one reaching
  // far beyond the document, moved as the person pans; what covers it is panned away.
  const pannable = (el: Element): boolean => {
    for (let at = el.parentElement; at && at !== doc.body; at = at.parentElement) {
      const style = styleOf(at);
      if (style.position !== 'absolute' && style.position !== 'fixed') continue;
      const b = boxOf(at);
      if (b.right - b.left < 1 || b.bottom - b.top < 1) return true;
      if (b.right - b.left > vw * 2 || b.bottom - b.top > vh * 2) return true;
    }
    return false;
  };

  // ---- text cut ----
  const walker = doc.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const textOwners = new Map<Element, Text[]>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.data.trim()) continue;
    const owner = text.parentElement;
    if (!owner || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'OPTION'].includes(owner.tagName))
      continue;
    const list = textOwners.get(owner) ?? [];
    list.push(text);
    textOwners.set(owner, list);
  }
  const bodyColours = new Map<string, number>();
  const controlSelector =
    '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="menuitem"],a[href],button,input:not([type="hidden"]),textarea,select,iframe,[tabindex]:not([tabindex="-1"])';

  for (const [owner, texts] of textOwners) {
    if (!isShown(owner)) continue;
    const style = styleOf(owner);
    if (style.color === 'transparent' || /rgba\(.*,\s*0\)$/.test(style.color)) continue;
    const fontSize = parseFloat(style.fontSize) || 14;
    const lineHeight = parseFloat(style.lineHeight) || fontSize * 1.2;
    const lines: Box[] = [];
    for (const text of texts) {
      const range = doc.createRange();
      range.selectNodeContents(text);
      for (const r of range.getClientRects()) {
        if (r.width < 0.5) continue;
        // A glyph box taller than the line is the font's ascent and descent, not a line of its own.
        const excess = Math.max(0, r.height - lineHeight) / 2;
        lines.push({
          left: r.left,
          right: r.right,
          top: r.top + excess,
          bottom: r.bottom - excess,
        });
      }
    }
    if (!lines.length) continue;
    let extent: Box = { ...lines[0]! };
    for (const line of lines) {
      extent = {
        left: Math.min(extent.left, line.left),
        top: Math.min(extent.top, line.top),
        right: Math.max(extent.right, line.right),
        bottom: Math.max(extent.bottom, line.bottom),
      };
    }
    const { visible, cuts } = regions(owner);
    if (!intersect(extent, visible)) continue;
    if (!owner.closest(controlSelector)) {
      const chars = texts.reduce((n, t) => n + t.data.trim().length, 0);
      bodyColours.set(style.color, (bodyColours.get(style.color) ?? 0) + chars);
    }
    const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace.startsWith('nowrap');
    const ownBox = boxOf(owner);
    const inline = style.display.startsWith('inline') && style.display !== 'inline-block';
    const lineCount = new Set(lines.map((l) => Math.round(l.top))).size;
    const what = `text ${describe(owner)}`;
    const shown = intersect(extent, visible)!;
    if (!inline) {
      const ownCutX = clips(style.overflowX) || scrolls(style.overflowX);
      const ownCutY = clips(style.overflowY) || scrolls(style.overflowY);
      if (extent.top < ownBox.top - TOL || extent.bottom > ownBox.bottom + TOL) {
        const clamp = style.webkitLineClamp && style.webkitLineClamp !== 'none';
        // A collapsed block that opens on a tap shows its text in full when asked.
        if (clamp && owner.closest('[aria-expanded="false"]')) continue;
        findings.push(
          clamp
            ? `${what}: clamped to ${style.webkitLineClamp} line(s) while the text takes ${lineCount} (box ${round(ownBox.bottom - ownBox.top)} px tall, text ${round(extent.bottom - extent.top)} px)`
            : `${what}: box ${round(ownBox.bottom - ownBox.top)} px tall holds ${lineCount} line(s) of ${round(lineHeight)} px (text ${round(extent.bottom - extent.top)} px)${ownCutY ? ', cut' : ', spills out'}`,
        );
        continue;
      }
      // A space where a line wraps may hang past the box's edge; it shows nothing.
      const tolX = lineCount > 1 ? Math.max(TOL, fontSize * 0.35) : TOL;
      if (!ellipsis && (extent.left < ownBox.left - tolX || extent.right > ownBox.right + tolX)) {
        findings.push(
          `${what}: box ${round(ownBox.right - ownBox.left)} px wide, text ${round(extent.right - extent.left)} px${ownCutX ? ', cut' : ', spills out'}`,
        );
        continue;
      }
    }
    // A marker's text off the map's edge is panned into view, not cut.
    if (pannable(owner)) continue;
    let seen = shown;
    if (ellipsis) {
      seen = {
        ...seen,
        left: Math.max(seen.left, ownBox.left),
        right: Math.min(seen.right, ownBox.right),
      };
    }
    for (const cut of cuts) {
      const outX = cut.x && (seen.left < cut.box.left - TOL || seen.right > cut.box.right + TOL);
      const outY = cut.y && (seen.top < cut.box.top - TOL || seen.bottom > cut.box.bottom + TOL);
      if (outX || outY) {
        const by =
          cut.by === doc.documentElement
            ? `the screen's width ${vw} px`
            : `${describe(cut.by)} at ${fmtBox(cut.box)}`;
        findings.push(`${what}: text at ${fmtBox(seen)} is cut by ${by}`);
        break;
      }
    }
  }

  // ---- controls ----
  const controls = [...scope.querySelectorAll(controlSelector)].filter(
    (el) => isShown(el) && styleOf(el).pointerEvents !== 'none' && !el.hasAttribute('disabled'),
  );
  const tabGroups = new Map<Element, Element[]>();
  if (!options.inFrame) {
    for (const tab of doc.querySelectorAll('[role="tab"]')) {
      if (!isShown(tab)) continue;
      const group = tab.closest('[role="tablist"]') ?? tab.parentElement;
      if (!group) continue;
      tabGroups.set(group, [...(tabGroups.get(group) ?? []), tab]);
    }
  }
  // The tab bar: a group of tabs along the bottom of the screen.
  let tabBar: Element | null = null;
  let tabBarBox: Box | null = null;
  for (const [group, tabs] of tabGroups) {
    let bar: Element = group;
    while (bar.parentElement && tabs.some((t) => !bar.contains(t))) bar = bar.parentElement;
    // The bar's own box (padding, safe area) around the group of tabs.
    while (bar.parentElement && bar.parentElement !== doc.body) {
      const outer = boxOf(bar.parentElement);
      const inner = boxOf(bar);
      if (outer.bottom - outer.top > inner.bottom - inner.top + 40) break;
      bar = bar.parentElement;
    }
    const box = boxOf(bar);
    if (box.bottom >= vh - 24 && box.top > vh / 2) {
      tabBar = bar;
      tabBarBox = box;
    }
  }

  const parseColour = (value: string): Rgba | null => {
    const m = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
      value.trim(),
    );
    if (!m) return value === 'transparent' ? { r: 0, g: 0, b: 0, a: 0 } : null;
    const alpha =
      m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: alpha };
  };
  const over = (top: Rgba, under: Rgba): Rgba => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const luminance = (c: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

  // What is painted under a point, below the given element: the stack of boxes there (every box
  // counted, whatever its pointer-events), blended from the first opaque one up. Null where a
  // picture, a frame or a gradient lies under it, which computed styles cannot tell.
  const everyBox = doc.createElement('style');
  everyBox.textContent = '* { pointer-events: auto !important; }';
  const backdrop = (x: number, y: number, below: Element): Rgba | null => {
    const stack = doc.elementsFromPoint(x, y);
    const start = stack.findIndex((el) => el === below);
    const under =
      start < 0
        ? stack.filter((el) => !below.contains(el) && el.contains(below))
        : stack.slice(start + 1);
    const layers: Rgba[] = [];
    for (const el of under) {
      if (below.contains(el)) continue;
      if (['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'svg', 'SVG'].includes(el.tagName)) return null;
      const style = styleOf(el);
      if (style.backgroundImage && style.backgroundImage !== 'none') return null;
      const colour = parseColour(style.backgroundColor);
      if (!colour) return null;
      if (colour.a > 0) layers.push({ ...colour, a: colour.a * Number(style.opacity || '1') });
      if (colour.a >= 0.999 && Number(style.opacity || '1') >= 0.999) break;
    }
    let colour: Rgba = { r: 255, g: 255, b: 255, a: 1 };
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };

  const frameControls: FrameControl[] = [];
  type Target = { el: Element; visible: Box; centre: { x: number; y: number } };
  const targets: Target[] = [];
  for (const el of controls) {
    const box = boxOf(el);
    const { visible, cuts } = regions(el);
    // The chosen one of a sideways row (an hour, a category) must be in sight when the row is.
    const chosen = ['aria-selected', 'aria-checked', 'aria-pressed'].some(
      (name) => el.getAttribute(name) === 'true',
    );
    if (
      chosen &&
      Number.isFinite(visible.left) &&
      box.bottom > visible.top &&
      box.top < visible.bottom
    ) {
      const width = box.right - box.left;
      const shown = Math.max(
        0,
        Math.min(box.right, visible.right, vw) - Math.max(box.left, visible.left, 0),
      );
      if (shown < width / 2) {
        findings.push(
          `control ${describe(el)}: chosen, yet ${round(shown)} of its ${round(width)} px are in sight in its row (the row shows ${round(Math.max(visible.left, 0))}–${round(Math.min(visible.right, vw))}, the control is at ${round(box.left)}–${round(box.right)})`,
        );
      }
    }
    const inView = intersect(box, {
      ...visible,
      left: Math.max(visible.left, 0),
      right: Math.min(visible.right, vw),
    });
    if (!inView) continue;
    const centre = { x: (inView.left + inView.right) / 2, y: (inView.top + inView.bottom) / 2 };
    targets.push({ el, visible: inView, centre });
    const what = `control ${describe(el)}`;
    // Beyond the screen's width, unless a scroll container holds it (then it is scrolled).
    let seen: Box = {
      ...box,
      left: Math.max(box.left, visible.left),
      right: Math.min(box.right, visible.right),
    };
    for (const cut of cuts.slice(1))
      if (cut.x)
        seen = {
          ...seen,
          left: Math.max(seen.left, cut.box.left),
          right: Math.min(seen.right, cut.box.right),
        };
    if (seen.left < -TOL || seen.right > vw + TOL) {
      findings.push(`${what}: at ${fmtBox(box)} reaches beyond the screen's width ${vw} px`);
    }
    if (tabBar && tabBarBox && !tabBar.contains(el)) {
      const under = intersect(inView, tabBarBox);
      if (under) {
        findings.push(
          `${what}: at ${fmtBox(box)} lies ${round(under.bottom - under.top)} px under the tab bar (top ${round(tabBarBox.top)})`,
        );
      }
    }
    if (options.inFrame) {
      frameControls.push({
        x: centre.x,
        y: centre.y,
        rect: inView,
        label: describe(el),
        pannable: pannable(el),
      });
    }
  }

  // Covered: a tap at the control's centre must reach it. Toasts and other live announcements
  // pass over for a moment and do not count.
  for (const { el, centre } of targets) {
    const hit = doc.elementFromPoint(centre.x, centre.y);
    if (!hit || el === hit || el.contains(hit)) continue;
    if (hit.closest('[aria-live],[role="alert"],[role="status"]')) continue;
    // An open popup stands over what it was opened from; pannable content slides under others.
    if (hit.closest('[role="dialog"]') && !el.closest('[role="dialog"]')) continue;
    if (pannable(el)) continue;
    // A control inside a larger one: the tap reaching an inner control is the larger one's too.
    if (hit.contains(el) && hit.closest(controlSelector) === el.closest(controlSelector)) continue;
    const by = hit.closest(controlSelector) ?? hit;
    findings.push(
      `control ${describe(el)}: covered at its centre ${round(centre.x)},${round(centre.y)} by ${describe(by)}`,
    );
  }

  // A frame's controls, seen from this document: the frame's box and this document's boxes over it.
  for (const frame of embedded) {
    if (!isShown(frame.element)) continue;
    const fb = boxOf(frame.element);
    const ox = fb.left + frame.element.clientLeft;
    const oy = fb.top + frame.element.clientTop;
    const { visible } = regions(frame.element);
    const frameView = intersect(fb, {
      ...visible,
      left: Math.max(visible.left, 0),
      right: Math.min(visible.right, vw),
    });
    if (!frameView) continue;
    for (const control of frame.controls) {
      const box = {
        left: control.rect.left + ox,
        right: control.rect.right + ox,
        top: control.rect.top + oy,
        bottom: control.rect.bottom + oy,
      };
      const inView = intersect(box, frameView);
      if (!inView || control.pannable) continue;
      const what = `control ${control.label} in frame "${frame.title}"`;
      if (box.left < -TOL || box.right > vw + TOL) {
        findings.push(`${what}: at ${fmtBox(box)} reaches beyond the screen's width ${vw} px`);
      }
      if (tabBarBox) {
        const under = intersect(inView, tabBarBox);
        if (under) {
          findings.push(
            `${what}: at ${fmtBox(box)} lies ${round(under.bottom - under.top)} px under the tab bar (top ${round(tabBarBox.top)})`,
          );
          continue;
        }
      }
      const x = control.x + ox;
      const y = control.y + oy;
      const hit = doc.elementFromPoint(x, y);
      if (
        hit &&
        hit !== frame.element &&
        !hit.closest('[aria-live],[role="alert"],[role="status"]')
      ) {
        findings.push(
          `${what}: covered at its centre ${round(x)},${round(y)} by ${describe(hit.closest(controlSelector) ?? hit)}`,
        );
      }
    }
  }

  // Below this a fill or border is not seen at all, and a lone label reads as plain text.
  const NO_SHAPE = 1.25;

  // Perceivable: the control's fill or border (or that of the box drawn around it), or its content.
  doc.head.appendChild(everyBox);
  try {
    const bodyColour = [...bodyColours.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    for (const { el, centre } of targets) {
      if (el.tagName === 'IFRAME') continue;
      const box = boxOf(el);
      const area = (b: Box) => (b.right - b.left) * (b.bottom - b.top);
      const shells: Element[] = [el];
      for (let at = el.parentElement; at && at !== scope; at = at.parentElement) {
        const b = boxOf(at);
        if (
          b.left < box.left - 56 ||
          b.right > box.right + 56 ||
          b.top < box.top - 16 ||
          b.bottom > box.bottom + 16
        )
          break;
        if (area(b) > area(box) * 3) break;
        if ([...at.querySelectorAll(controlSelector)].some((c) => c !== el && !el.contains(c)))
          break;
        shells.push(at);
      }
      let bestEdge = 0;
      let edgeNote = '';
      let unknown = false;
      let fillAt: Rgba | null = null;
      for (const shell of shells) {
        const style = styleOf(shell);
        const behind = backdrop(centre.x, centre.y, shell);
        if (!behind) {
          unknown = true;
          break;
        }
        const fill = parseColour(style.backgroundColor);
        const shellFill = fill && fill.a > 0 ? over(fill, behind) : behind;
        if (shell === el) fillAt = shellFill;
        if (fill && fill.a > 0) {
          const c = contrast(shellFill, behind);
          if (c > bestEdge) [bestEdge, edgeNote] = [c, `fill ${hex(shellFill)} on ${hex(behind)}`];
        }
        for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
          const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
          const colour = parseColour(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
          if (
            !(width >= 1) ||
            !colour ||
            colour.a === 0 ||
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none'
          )
            continue;
          const c = contrast(over(colour, behind), behind);
          if (c > bestEdge)
            [bestEdge, edgeNote] = [c, `border ${hex(over(colour, behind))} on ${hex(behind)}`];
        }
      }
      if (unknown) continue;
      // Content: texts, icon glyphs, drawings and pictures inside the control.
      let bestContent = 0;
      let contentNote = 'no content';
      let textOnly = true;
      let textPieces = 0;
      let textColour: string | null = null;
      let underlined = false;
      const outermost = shells[shells.length - 1]!;
      const pieces = [outermost, ...outermost.querySelectorAll('*')].filter(
        (piece) => el.contains(piece) || !piece.closest(controlSelector),
      );
      for (const piece of pieces) {
        if (!isShown(piece)) continue;
        const tag = piece.tagName.toLowerCase();
        if (tag === 'img' || (styleOf(piece).backgroundImage ?? 'none') !== 'none') {
          [bestContent, contentNote, textOnly] = [Infinity, 'a picture', false];
          continue;
        }
        const pieceBox = boxOf(piece);
        const px = Math.min(Math.max((pieceBox.left + pieceBox.right) / 2, 0), vw - 1);
        const py = Math.min(Math.max((pieceBox.top + pieceBox.bottom) / 2, 0), vh - 1);
        if (
          ['path', 'circle', 'rect', 'polygon', 'ellipse', 'line', 'polyline', 'text'].includes(tag)
        ) {
          textOnly = false;
          const style = styleOf(piece);
          const behind = backdrop(px, py, piece.closest('svg') ?? piece);
          if (!behind) continue;
          for (const paint of [style.fill, style.stroke]) {
            const colour = parseColour(paint);
            if (!colour || colour.a === 0) continue;
            const c = contrast(
              over({ ...colour, a: colour.a * Number(style.fillOpacity || '1') }, behind),
              behind,
            );
            if (c > bestContent)
              [bestContent, contentNote] = [
                c,
                `drawing ${hex(over(colour, behind))} on ${hex(behind)}`,
              ];
          }
          continue;
        }
        const ownText = [...piece.childNodes].filter(
          (n) => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim(),
        );
        if (!ownText.length) continue;
        const style = styleOf(piece);
        const glyphs = ownText.map((n) => (n as Text).data).join('');
        const icon =
          /[\uE000-\uF8FF]/.test(glyphs) ||
          /icon|ionic|material|feather|awesome|entypo|octicon/i.test(style.fontFamily);
        if (icon) textOnly = false;
        else {
          textPieces += 1;
          textColour = style.color;
          if (style.textDecorationLine.includes('underline')) underlined = true;
        }
        const colour = parseColour(style.color);
        const behind = backdrop(px, py, piece);
        if (!colour || !behind) continue;
        const c = contrast(over(colour, behind), behind);
        if (c > bestContent)
          [bestContent, contentNote] = [
            c,
            `${icon ? 'icon' : 'text'} ${hex(over(colour, behind))} on ${hex(behind)}`,
          ];
      }
      if (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) {
        const colour = parseColour(styleOf(el).color);
        const value = (el as HTMLInputElement).value;
        const shownColour = value
          ? colour
          : parseColour(win.getComputedStyle(el, '::placeholder').color);
        if (shownColour && fillAt && (value || (el as HTMLInputElement).placeholder)) {
          const c = contrast(over(shownColour, fillAt), fillAt);
          const kind = value ? 'value' : 'placeholder';
          if (c > bestContent)
            [bestContent, contentNote] = [
              c,
              `${kind} ${hex(over(shownColour, fillAt))} on ${hex(fillAt)}`,
            ];
        }
        textOnly = false;
      }
      const what = `control ${describe(el)}`;
      if (Math.max(bestEdge, bestContent) < 3) {
        findings.push(
          `${what}: not perceivable: best edge ${edgeNote ? `${round(bestEdge)}:1 (${edgeNote})` : 'none'}, best content ${round(bestContent)}:1 (${contentNote}); 3:1 needed`,
        );
      } else if (
        bestEdge < NO_SHAPE &&
        textOnly &&
        textPieces === 1 &&
        !underlined &&
        bodyColour &&
        textColour &&
        el.getAttribute('role') !== 'tab'
      ) {
        // A lone label in the body text's colour, with no visible shape, reads as plain text.
        const a = parseColour(textColour);
        const b = parseColour(bodyColour);
        if (a && b && contrast(a, b) < 1.3) {
          findings.push(
            `${what}: looks like plain text: its label has the body text's colour ${hex(a)} and no fill or border shows (best edge ${edgeNote ? `${round(bestEdge)}:1, ${edgeNote}` : 'none'})`,
          );
        }
      }
    }
  } finally {
    everyBox.remove();
  }

  const watcher = (win as unknown as { __e2eLook?: { lastChange: number } }).__e2eLook;
  return {
    href: location.href,
    quietMs: watcher ? performance.now() - watcher.lastChange : null,
    findings,
    controls: frameControls,
  };
}

/**
 * Watches the app's address and tells the test (through the binding `__e2eScreenSettled`) when a
 * new screen has stopped changing: no change to the document for a while and no busy indicator,
 * or after a long wait anyway.
 */
export function watchScreens(): void {
  if (window !== window.top) return;
  const state = { lastChange: performance.now() };
  (window as unknown as { __e2eLook: typeof state }).__e2eLook = state;
  const notify = (href: string) =>
    (window as unknown as { __e2eScreenSettled?: (href: string) => void }).__e2eScreenSettled?.(
      href,
    );
  new MutationObserver(() => {
    state.lastChange = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  let looked = '';
  let since = performance.now();
  let pending = '';
  setInterval(() => {
    const href = location.href;
    if (href !== looked && href !== pending) {
      pending = href;
      since = performance.now();
    }
    if (!pending) return;
    const now = performance.now();
    const root = document.getElementById('root');
    const busy = [...document.querySelectorAll('[role="progressbar"],[aria-busy="true"]')].some(
      (el) => el.getBoundingClientRect().width > 0,
    );
    const quiet = now - state.lastChange > 350 && !busy && document.fonts.status === 'loaded';
    if (root?.firstElementChild && (quiet || now - since > 8000)) {
      looked = pending;
      pending = '';
      notify(href);
    }
  }, 150);
}
