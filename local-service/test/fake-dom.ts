/**
 * Just enough of a browser page to run the map stand-in in a `vm` context: elements with
 * attributes, inline styles, children and listeners (every event bubbles). Markup set through innerHTML is kept as text
 * and is not parsed, except that textContent reads it with the tags dropped and entities decoded.
 */

type Listener = (event: FakeEvent) => void;

export interface FakeEvent {
  type: string;
  target: FakeElement;
  key?: string;
  defaultPrevented: boolean;
  preventDefault(): void;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', amp: '&', '#39': "'" };

function markupToText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|quot|#39|amp);/g, (_whole, name: string) => ENTITIES[name]!);
}

export class FakeElement {
  className = '';
  readonly style: Record<string, string> = { cssText: '' };
  readonly attributes = new Map<string, string>();
  children: FakeElement[] = [];
  parentNode: FakeElement | null = null;
  clientWidth = 0;
  clientHeight = 0;
  /** Laid-out heights by class name, for code that measures what it drew. */
  static heights: Record<string, number> = {};
  static widths: Record<string, number> = {};
  private markup: string | null = null;
  private text = '';
  private readonly listeners = new Map<string, Listener[]>();
  /** Set on the body: the document's own listeners, which every event reaches last. */
  documentListeners: Map<string, Listener[]> | null = null;

  constructor(readonly tagName: string) {}

  get firstChild(): FakeElement | null {
    return this.children[0] ?? null;
  }
  appendChild(child: FakeElement) {
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement) {
    this.children = this.children.filter((candidate) => candidate !== child);
    child.parentNode = null;
    return child;
  }
  setAttribute(name: string, value: unknown) {
    this.attributes.set(name, String(value));
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  set innerHTML(markup: string) {
    this.markup = markup;
    this.children = [];
  }
  get innerHTML() {
    return this.markup ?? '';
  }
  set textContent(text: string) {
    this.text = text;
    this.markup = null;
    this.children = [];
  }
  get offsetHeight(): number {
    return FakeElement.heights[this.className.split(' ')[0] ?? ''] ?? 0;
  }
  get offsetWidth(): number {
    return FakeElement.widths[this.className.split(' ')[0] ?? ''] ?? 0;
  }
  get nodeName() {
    return this.tagName;
  }
  get textContent(): string {
    if (this.markup !== null) return markupToText(this.markup);
    return this.text + this.children.map((child) => child.textContent).join('');
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  dispatch(type: string, extra: Record<string, unknown> = {}): FakeEvent {
    const event: FakeEvent = {
      type,
      target: this,
      ...extra,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    // Every event bubbles here, from the target up through its ancestors to the document.
    let top: FakeElement = this;
    for (let node: FakeElement | null = this; node; node = node.parentNode) {
      for (const listener of node.listeners.get(type) ?? []) listener(event);
      top = node;
    }
    for (const listener of top.documentListeners?.get(type) ?? []) listener(event);
    return event;
  }
  /** Descendants that carry a class, in document order. */
  all(className: string): FakeElement[] {
    return this.children.flatMap((child) => [
      ...(child.className.split(' ').includes(className) ? [child] : []),
      ...child.all(className),
    ]);
  }
  one(className: string): FakeElement | null {
    return this.all(className)[0] ?? null;
  }
}

export function fakePage(width = 800, height = 600) {
  const body = new FakeElement('body');
  const mapElement = body.appendChild(new FakeElement('div'));
  mapElement.setAttribute('id', 'map');
  const listeners: string[] = [];
  const documentListeners = new Map<string, Listener[]>();
  body.documentListeners = documentListeners;
  const document = {
    readyState: 'complete',
    body,
    getElementById: (id: string) => (id === 'map' ? mapElement : null),
    createElement: (tag: string) => {
      const made = new FakeElement(tag.toUpperCase());
      // Everything the stand-in draws fills the map element in this fake layout.
      made.clientWidth = width;
      made.clientHeight = height;
      return made;
    },
    implementation: {
      createHTMLDocument: () => ({ createElement: (tag: string) => new FakeElement(tag) }),
    },
    addEventListener: (type: string, listener: Listener) => {
      listeners.push(type);
      documentListeners.set(type, [...(documentListeners.get(type) ?? []), listener]);
    },
  };
  const window: Record<string, unknown> = {
    setTimeout,
    addEventListener: (type: string) => listeners.push(type),
  };
  return { window, document, mapElement, listeners };
}
