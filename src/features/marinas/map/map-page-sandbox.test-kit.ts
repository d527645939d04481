export interface FakePlacemark {
  coords: [number, number];
  properties: Record<string, string>;
  options: Record<string, string>;
  click?: () => void;
}

/** Runs a generated page's own script against a minimal stand-in of the provider's API. */
export function runMapPage(html: string) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
  const posted: string[] = [];
  const placemarks: FakePlacemark[] = [];
  const state: {
    map?: { center: [number, number]; zoom: number; controls: string[]; margin?: number[] };
    clusterer?: Record<string, unknown>;
    clustered: FakePlacemark[];
    onMap: unknown[];
    bounds?: { bounds: unknown; options: Record<string, unknown> };
    /** Options set on each control after the map was made, by control key. */
    controlOptions: Record<string, Record<string, unknown>>;
    clickCapture?: (event: unknown) => void;
  } = { clustered: [], onMap: [], controlOptions: {} };

  const ymaps = {
    ready: (callback: () => void) => callback(),
    Map: function Map(this: Record<string, unknown>, _id: string, mapState: typeof state.map) {
      state.map = mapState;
      this.geoObjects = { add: (object: unknown) => state.onMap.push(object) };
      this.controls = {
        get: (key: string) => {
          if (!mapState?.controls.includes(key)) return null;
          const options = (state.controlOptions[key] ??= {});
          return { options: { set: (name: string, value: unknown) => (options[name] = value) } };
        },
      };
      this.setBounds = (bounds: unknown, options: Record<string, unknown>) => {
        state.bounds = { bounds, options };
      };
    },
    Clusterer: function Clusterer(this: Record<string, unknown>, options: Record<string, unknown>) {
      state.clusterer = options;
      this.add = (marks: FakePlacemark[]) => state.clustered.push(...marks);
      this.getBounds = () => 'cluster-bounds';
    },
    Placemark: function Placemark(
      this: FakePlacemark & { events: unknown },
      coords: [number, number],
      properties: Record<string, string>,
      options: Record<string, string>,
    ) {
      Object.assign(this, { coords, properties, options });
      this.events = {
        add: (name: string, handler: () => void) => {
          if (name === 'click') this.click = handler;
        },
      };
      placemarks.push(this);
    },
  };
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  window.parent = window;
  const document = {
    addEventListener: (type: string, handler: (event: unknown) => void, capture: boolean) => {
      if (type === 'click' && capture) state.clickCapture = handler;
    },
  };
  for (const script of scripts) {
    new Function('ymaps', 'window', 'document', script)(ymaps, window, document);
  }

  /** A click on a link in the page (a balloon's "Подробнее →", say). */
  const clickLink = (attributes: Record<string, string>, nodeName = 'A') => {
    let prevented = false;
    const link = {
      nodeName,
      tagName: nodeName,
      getAttribute: (name: string) => attributes[name] ?? null,
      parentNode: null,
    };
    state.clickCapture?.({
      // The click lands on a text inside the link, as a tap on its label does.
      target: { nodeName: '#text', parentNode: link },
      preventDefault: () => {
        prevented = true;
      },
    });
    return prevented;
  };

  return { scripts, posted, placemarks, state, clickLink };
}
