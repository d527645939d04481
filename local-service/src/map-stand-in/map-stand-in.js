/*
 * Offline stand-in of the map provider's 2.1 script, for development without network and for
 * browser tests. It offers the part of the interface the app's generated map pages use, draws land
 * and borders from the basemap the local service serves beside it (Natural Earth, public domain;
 * see basemap.ts) in Web Mercator, places markers at their true coordinates, pans by dragging and
 * zooms with the zoom control, the wheel or a double click, and clusters markers on a grid per
 * zoom as the provider's clusterer does. Anything outside the documented interface it offers
 * throws an Error naming the call, so that a page fault shows here as it would on the real map.
 * ES5, no dependencies.
 *
 * What a test can rely on:
 * - the map element gets a child ".stand-in-map" with data-center ("lat,lng"), data-zoom,
 *   data-controls (space separated) and, after setBounds, data-bounds
 *   ("minLat,minLng,maxLat,maxLng") and data-zoom-margin;
 * - each marker drawn on its own is a ".stand-in-placemark" (role "button") whose title and
 *   aria-label hold its hint as text, with data-preset, data-lat and data-lng;
 * - each cluster is a ".stand-in-cluster" (role "button") showing its size, with data-count,
 *   data-preset, data-lat, data-lng and data-bounds of its members;
 * - hovering or focusing a marker shows a ".stand-in-hint" holding the hint as markup;
 * - a click (or Enter or Space) on a marker calls its "click" handlers and, when it has balloon
 *   content, opens a ".stand-in-balloon" (role "dialog") whose ".stand-in-balloon-header",
 *   ".stand-in-balloon-body" and ".stand-in-balloon-footer" hold that content as markup, like the
 *   provider renders it; its ".stand-in-balloon-close" button (aria-label "Закрыть") closes it;
 * - a click on a cluster calls the clusterer's "click" handlers, then zooms into the cluster or,
 *   when it cannot zoom further or clusterDisableClickZoom is set, opens the cluster's balloon:
 *   the carousel shows one member at a time with ".stand-in-balloon-prev", ".stand-in-balloon-next"
 *   and the ".stand-in-balloon-pager" text "n из N"; the other layouts list the members as
 *   ".stand-in-balloon-item" buttons above the chosen member's content.
 */
// Served to old web views as it is, untranspiled: `var` and function prototypes on purpose.
/* eslint no-var: "off" */
(function (window, document) {
  'use strict';

  if (window.ymaps) return;

  var TILE = 256;
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 19;
  var MAX_LATITUDE = 85.0511287798;
  var MARKER = 14;
  var CLUSTER = 34;
  var DRAG_SLOP = 4;
  var WATER = '#aad3e6';
  var LAND = '#f3f0e8';
  var COAST = '#8db6cf';
  var BORDER = '#b79fbf';
  var COLORS = {
    blue: '#1e98ff',
    red: '#ed4543',
    darkOrange: '#e6761b',
    night: '#0e4779',
    darkBlue: '#177bc9',
    pink: '#f371d1',
    gray: '#b3b3b3',
    brown: '#793d0e',
    darkGreen: '#1bad03',
    violet: '#b51eff',
    black: '#595959',
    yellow: '#ffd21e',
    green: '#56db40',
    orange: '#ff931e',
    lightBlue: '#82cdff',
    olive: '#97a100',
  };
  var PLACEMARK_PRESET =
    /^islands#([a-zA-Z]+?)(Icon|DotIcon|CircleIcon|CircleDotIcon|StretchyIcon|DotIconWithCaption|CircleDotIconWithCaption)$/;
  var CLUSTER_PRESET = /^islands#(inverted)?([a-zA-Z]+)ClusterIcons$/;
  var CONTROLS = {
    zoomControl: true,
    geolocationControl: true,
  };
  // Documented, but not drawn by the stand-in: naming one is refused rather than ignored.
  var CONTROLS_NOT_OFFERED = {
    default: true,
    smallMapDefaultSet: true,
    mediumMapDefaultSet: true,
    largeMapDefaultSet: true,
    fullscreenControl: true,
    routeButtonControl: true,
    routeEditor: true,
    routePanelControl: true,
    rulerControl: true,
    searchControl: true,
    trafficControl: true,
    typeSelector: true,
  };
  var MAP_STATE = ['behaviors', 'bounds', 'center', 'controls', 'margin', 'type', 'zoom'];
  var MAP_TYPES = ['yandex#map', 'yandex#satellite', 'yandex#hybrid'];
  var MAP_OPTIONS = [
    'autoFitToViewport',
    'avoidFractionalZoom',
    'copyrightLogoVisible',
    'copyrightProvidersVisible',
    'copyrightUaVisible',
    'exitFullscreenByEsc',
    'fullscreenZIndex',
    'mapAutoFocus',
    'maxAnimationZoomDifference',
    'maxZoom',
    'minZoom',
    'nativeFullscreen',
    'projection',
    'restrictMapArea',
    'suppressMapOpenBlock',
    'suppressObsoleteBrowserNotifier',
    'yandexMapAutoSwitch',
    'yandexMapDisablePoiInteractivity',
  ];
  var CONTROL_OPTIONS = [
    'adjustMapMargin',
    'float',
    'floatIndex',
    'layout',
    'position',
    'size',
    'visible',
    'zoomDuration',
    'zoomStep',
    'noPlacemark',
    'useMapMargin',
  ];
  var SET_BOUNDS_OPTIONS = [
    'checkZoomRange',
    'duration',
    'preciseZoom',
    'timingFunction',
    'useMapMargin',
    'zoomMargin',
  ];
  var BALLOON_OPTIONS = [
    'AutoPan',
    'AutoPanCheckZoomRange',
    'AutoPanDuration',
    'AutoPanMargin',
    'AutoPanUseMapMargin',
    'CloseButton',
    'ContentLayout',
    'Layout',
    'MaxHeight',
    'MaxWidth',
    'MinHeight',
    'MinWidth',
    'Offset',
    'Pane',
    'PanelContentLayout',
    'PanelMaxHeightRatio',
    'PanelMaxMapArea',
    'Shadow',
    'ZIndex',
  ];
  var PLACEMARK_OPTIONS = [
    'cursor',
    'draggable',
    'hasBalloon',
    'hasHint',
    'hideIconOnBalloonOpen',
    'iconCaption',
    'iconCaptionMaxWidth',
    'iconColor',
    'iconContentLayout',
    'iconContentOffset',
    'iconContentSize',
    'iconImageClipRect',
    'iconImageHref',
    'iconImageOffset',
    'iconImageSize',
    'iconLayout',
    'iconOffset',
    'iconShape',
    'interactiveZIndex',
    'interactivityModel',
    'openBalloonOnClick',
    'openEmptyBalloon',
    'openEmptyHint',
    'openHintOnHover',
    'pane',
    'preset',
    'syncOverlayInit',
    'visible',
    'zIndex',
    'zIndexActive',
    'zIndexDrag',
    'zIndexHover',
  ];
  var CLUSTERER_OPTIONS = [
    'gridSize',
    'groupByCoordinates',
    'hasBalloon',
    'hasHint',
    'margin',
    'maxZoom',
    'minClusterSize',
    'preset',
    'showInAlphabeticalOrder',
    'useMapMargin',
    'viewportMargin',
    'zoomMargin',
  ];
  // Options of the clusters themselves, given to the clusterer with the prefix "cluster".
  var CLUSTER_OPTIONS = [
    'BalloonContentLayout',
    'BalloonContentLayoutHeight',
    'BalloonContentLayoutWidth',
    'BalloonCycling',
    'BalloonItemContentLayout',
    'BalloonLeftColumnWidth',
    'BalloonPagerSize',
    'BalloonPagerType',
    'BalloonPagerVisible',
    'BalloonPanelMaxMapArea',
    'Cursor',
    'DisableClickZoom',
    'HideIconOnBalloonOpen',
    'IconColor',
    'IconContentLayout',
    'IconLayout',
    'IconPieChartCaptionMaxWidth',
    'IconPieChartCoreFillStyle',
    'IconPieChartCoreRadius',
    'IconPieChartRadius',
    'IconPieChartStrokeStyle',
    'IconPieChartStrokeWidth',
    'Icons',
    'Numbers',
    'OpenBalloonOnClick',
    'OpenEmptyHint',
    'OpenHintOnHover',
    'ZoomMargin',
  ];
  var CLUSTER_BALLOON_LAYOUTS = {
    'cluster#balloonTwoColumns': 'list',
    'cluster#balloonAccordion': 'list',
    'cluster#balloonCarousel': 'carousel',
  };
  var BOOLEAN_OPTIONS = {
    checkZoomRange: true,
    clusterDisableClickZoom: true,
    clusterOpenBalloonOnClick: true,
    clusterBalloonCycling: true,
    groupByCoordinates: true,
    hasBalloon: true,
    hasHint: true,
    openBalloonOnClick: true,
    showInAlphabeticalOrder: true,
    visible: true,
  };

  var maps = [];
  var inertDocument = null;

  // ---- checks ------------------------------------------------------------------------------------

  function fail(where, message) {
    throw new Error(where + ': ' + message);
  }

  function describe(value) {
    var text;
    try {
      text = JSON.stringify(value);
    } catch (_error) {
      text = String(value);
    }
    if (text === undefined) text = String(value);
    return text.length > 80 ? text.slice(0, 77) + '...' : text;
  }

  function isArray(value) {
    return Object.prototype.toString.call(value) === '[object Array]';
  }

  function isObject(value) {
    return value !== null && typeof value === 'object' && !isArray(value);
  }

  function isNumber(value) {
    return typeof value === 'number' && isFinite(value);
  }

  function has(object, key) {
    return Object.prototype.hasOwnProperty.call(object, key);
  }

  function listed(list, key) {
    for (var i = 0; i < list.length; i++) if (list[i] === key) return true;
    return false;
  }

  function coordinates(where, value) {
    if (!isArray(value) || value.length !== 2 || !isNumber(value[0]) || !isNumber(value[1])) {
      fail(
        where,
        'coordinates must be [latitude, longitude] as two numbers, got ' + describe(value)
      );
    }
    if (value[0] < -90 || value[0] > 90) {
      fail(where, 'latitude must lie between -90 and 90, got ' + describe(value));
    }
    return [value[0], value[1]];
  }

  function checkBounds(where, value) {
    if (!isArray(value) || value.length !== 2) {
      fail(where, 'bounds must be [[south, west], [north, east]], got ' + describe(value));
    }
    return [coordinates(where, value[0]), coordinates(where, value[1])];
  }

  function checkMargin(where, value) {
    if (isNumber(value)) return value;
    if (isArray(value) && (value.length === 1 || value.length === 2 || value.length === 4)) {
      for (var i = 0; i < value.length; i++) {
        if (!isNumber(value[i])) break;
        if (i === value.length - 1) return value;
      }
    }
    return fail(
      where,
      'a margin is a number or a list of 1, 2 or 4 numbers, got ' + describe(value)
    );
  }

  function checkPreset(where, value, cluster) {
    var match =
      typeof value === 'string' && (cluster ? CLUSTER_PRESET : PLACEMARK_PRESET).exec(value);
    var color = match && (cluster ? match[2] : match[1]);
    if (match && cluster && match[1]) color = color.charAt(0).toLowerCase() + color.slice(1);
    if (!match || !has(COLORS, color)) {
      fail(
        where,
        'unknown ' +
          (cluster ? 'cluster ' : 'placemark ') +
          'preset ' +
          describe(value) +
          (cluster
            ? ' (expected "islands#<colour>ClusterIcons" or "islands#inverted<Colour>ClusterIcons")'
            : ' (expected "islands#<colour>DotIcon" and the like)')
      );
    }
    return value;
  }

  // Whether `key` is a balloon option ("balloon" followed by a documented balloon option name).
  function isBalloonOption(key, prefix) {
    if (key.indexOf(prefix) !== 0) return false;
    return listed(BALLOON_OPTIONS, key.slice(prefix.length));
  }

  function checkOption(where, kind, key, value) {
    var known;
    if (kind === 'map') known = listed(MAP_OPTIONS, key) || isBalloonOption(key, 'balloon');
    else if (kind === 'control') known = listed(CONTROL_OPTIONS, key);
    else if (kind === 'placemark') {
      known = listed(PLACEMARK_OPTIONS, key) || isBalloonOption(key, 'balloon');
    } else {
      known =
        listed(CLUSTERER_OPTIONS, key) ||
        (key.indexOf('cluster') === 0 && listed(CLUSTER_OPTIONS, key.slice(7))) ||
        isBalloonOption(key, 'clusterBalloon');
    }
    if (!known) fail(where, 'unknown option ' + describe(key));
    if (has(BOOLEAN_OPTIONS, key) && typeof value !== 'boolean') {
      fail(where, 'option "' + key + '" must be true or false, got ' + describe(value));
    }
    if (key === 'preset') checkPreset(where, value, kind === 'clusterer');
    if (kind === 'clusterer' && key === 'clusterBalloonContentLayout') {
      if (typeof value !== 'function' && !has(CLUSTER_BALLOON_LAYOUTS, value)) {
        fail(where, 'unknown cluster balloon layout ' + describe(value));
      }
    }
    if (kind === 'clusterer' && key === 'gridSize') {
      if (
        !isNumber(value) ||
        value < 2 ||
        Math.pow(2, Math.round(Math.log(value) / Math.LN2)) !== value
      ) {
        fail(where, 'gridSize must be a power of two, got ' + describe(value));
      }
    }
    if (
      kind === 'clusterer' &&
      (key === 'minClusterSize' || key === 'maxZoom') &&
      !isNumber(value)
    ) {
      if (!(key === 'maxZoom' && value === Infinity)) {
        fail(where, 'option "' + key + '" must be a number, got ' + describe(value));
      }
    }
    if (kind === 'control' && key === 'position') checkPosition(where, value);
    if (kind === 'control' && key === 'float' && !listed(['left', 'right', 'none'], value)) {
      fail(where, 'float must be "left", "right" or "none", got ' + describe(value));
    }
    if (key === 'zoomMargin' || key === 'margin') checkMargin(where, value);
  }

  function checkPosition(where, value) {
    if (!isObject(value)) fail(where, 'position must be an object, got ' + describe(value));
    var any = false;
    for (var key in value) {
      if (!has(value, key)) continue;
      if (!listed(['top', 'right', 'bottom', 'left'], key)) {
        fail(where, 'position takes top, right, bottom and left, not ' + describe(key));
      }
      var side = value[key];
      if (!isNumber(side) && !(typeof side === 'string' && /^-?\d+(\.\d+)?(px)?$/.test(side))) {
        fail(where, 'position.' + key + ' must be a number of pixels, got ' + describe(side));
      }
      any = true;
    }
    if (!any) fail(where, 'position names none of top, right, bottom and left');
  }

  function checkOptions(where, kind, options) {
    if (options === undefined || options === null) return {};
    if (!isObject(options)) fail(where, 'options must be an object, got ' + describe(options));
    for (var key in options) {
      if (has(options, key)) checkOption(where, kind, key, options[key]);
    }
    return options;
  }

  function pixels(value) {
    return typeof value === 'string' ? parseFloat(value) : value;
  }

  // ---- projection --------------------------------------------------------------------------------

  // Position in the Mercator square: 0 at the west and north edges, 1 at the east and south.
  function mercator(coords) {
    var lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, coords[0]));
    var sin = Math.sin((lat * Math.PI) / 180);
    return [(coords[1] + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
  }

  function geographic(x, y) {
    var n = Math.PI - 2 * Math.PI * y;
    return [(180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), x * 360 - 180];
  }

  function worldSize(zoom) {
    return TILE * Math.pow(2, zoom);
  }

  function clampZoom(zoom) {
    return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(zoom)));
  }

  function margins(value) {
    var m = isArray(value) ? value : [value || 0];
    var top = Number(m[0]) || 0;
    var right = m.length > 1 ? Number(m[1]) || 0 : top;
    var bottom = m.length > 2 ? Number(m[2]) || 0 : top;
    var left = m.length > 3 ? Number(m[3]) || 0 : right;
    return { top: top, right: right, bottom: bottom, left: left };
  }

  function boundsOf(placemarks) {
    if (!placemarks.length) return null;
    var south = Infinity;
    var west = Infinity;
    var north = -Infinity;
    var east = -Infinity;
    for (var i = 0; i < placemarks.length; i++) {
      var c = placemarks[i]._coords;
      south = Math.min(south, c[0]);
      north = Math.max(north, c[0]);
      west = Math.min(west, c[1]);
      east = Math.max(east, c[1]);
    }
    return [
      [south, west],
      [north, east],
    ];
  }

  // The largest whole zoom at which `bounds` fit inside the size less the margins.
  function fitZoom(bounds, size, m) {
    var a = mercator(bounds[0]);
    var b = mercator(bounds[1]);
    var width = Math.max(1, size.width - m.left - m.right);
    var height = Math.max(1, size.height - m.top - m.bottom);
    var needed = Math.max(Math.abs(b[0] - a[0]) / width, Math.abs(b[1] - a[1]) / height);
    if (needed <= 0) return MAX_ZOOM;
    return Math.max(
      MIN_ZOOM,
      Math.min(MAX_ZOOM, Math.floor(Math.log(1 / (TILE * needed)) / Math.LN2))
    );
  }

  function resolved(value) {
    return typeof Promise === 'function' ? Promise.resolve(value) : undefined;
  }

  // Hint markup as plain text; parsed in a document of its own, which loads and runs nothing.
  function markupText(markup) {
    if (markup.indexOf('<') < 0 && markup.indexOf('&') < 0) return markup;
    if (!inertDocument) inertDocument = document.implementation.createHTMLDocument('');
    var holder = inertDocument.createElement('div');
    holder.innerHTML = markup;
    return holder.textContent;
  }

  function element(tag, className) {
    var node = document.createElement(tag);
    node.className = className;
    return node;
  }

  function button(className, label, text) {
    var node = element('button', className);
    node.setAttribute('type', 'button');
    node.setAttribute('aria-label', label);
    node.setAttribute('title', label);
    node.textContent = text;
    return node;
  }

  function presetColor(preset, cluster) {
    var match = (cluster ? CLUSTER_PRESET : PLACEMARK_PRESET).exec(preset || '');
    if (!match) return COLORS.blue;
    var name = cluster ? match[2] : match[1];
    if (cluster && match[1]) name = name.charAt(0).toLowerCase() + name.slice(1);
    return COLORS[name] || COLORS.blue;
  }

  function within(node, className, root) {
    for (var at = node; at && at !== root; at = at.parentNode) {
      if (
        typeof at.className === 'string' &&
        (' ' + at.className + ' ').indexOf(' ' + className + ' ') >= 0
      ) {
        return true;
      }
    }
    return false;
  }

  // One style sheet per map rather than inline styles: thousands of markers are cheaper to create.
  var STYLES = [
    '.stand-in-map{position:relative;width:100%;height:100%;overflow:hidden;font:13px/1.35 sans-serif;' +
      'background:' +
      WATER +
      ';touch-action:none;user-select:none;-webkit-user-select:none;cursor:grab}',
    '.stand-in-basemap{position:absolute;left:0;top:0;pointer-events:none}',
    '.stand-in-placemarks{position:absolute;left:0;top:0}',
    '.stand-in-placemark{position:absolute;z-index:2;box-sizing:border-box;width:' +
      MARKER +
      'px;height:' +
      MARKER +
      'px;border:2px solid #fff;border-radius:50%;box-shadow:0 1px 3px rgba(0,0,0,.45);cursor:pointer}',
    '.stand-in-cluster{position:absolute;z-index:3;box-sizing:border-box;width:' +
      CLUSTER +
      'px;height:' +
      CLUSTER +
      'px;border:4px solid;border-radius:50%;background:#fff;color:#1b1b1b;font:bold 13px/' +
      (CLUSTER - 8) +
      'px sans-serif;text-align:center;box-shadow:0 1px 3px rgba(0,0,0,.4);cursor:pointer}',
    '.stand-in-cluster.stand-in-inverted{color:#fff}',
    '.stand-in-control{position:absolute;z-index:5}',
    '.stand-in-control button{display:block;width:28px;height:28px;margin-bottom:2px;border:0;' +
      'border-radius:4px;background:#fff;color:#1b1b1b;box-shadow:0 1px 3px rgba(0,0,0,.35);cursor:pointer;' +
      'font:18px/28px sans-serif;padding:0}',
    '.stand-in-balloon{position:absolute;z-index:10;max-width:260px;padding:10px 30px 10px 12px;overflow:auto;' +
      'background:#fff;color:#222;border-radius:6px;box-shadow:0 2px 10px rgba(0,0,0,.35);cursor:auto}',
    '.stand-in-balloon-close{position:absolute;top:4px;right:4px;width:22px;height:22px;padding:0;' +
      'border:1px solid #8a8a8a;border-radius:4px;background:#fff;color:#333;font:16px/20px sans-serif;cursor:pointer}',
    '.stand-in-balloon-header{font-weight:bold}',
    '.stand-in-balloon-footer{color:#595959}',
    '.stand-in-balloon-nav{display:flex;align-items:center;gap:8px;margin-top:8px}',
    '.stand-in-balloon-nav button{min-width:28px;height:28px;border:1px solid #8a8a8a;border-radius:4px;' +
      'background:#fff;color:#1b1b1b;cursor:pointer}',
    '.stand-in-balloon-item{display:block;width:100%;text-align:left;margin:0 0 2px;padding:4px 6px;' +
      'border:1px solid #8a8a8a;border-radius:4px;background:#fff;color:#1b1b1b;cursor:pointer}',
    '.stand-in-balloon-item[aria-pressed="true"]{background:#0e4779;color:#fff}',
    '.stand-in-hint{position:absolute;z-index:11;pointer-events:none;white-space:nowrap;' +
      'padding:2px 6px;background:#fffbe6;border:1px solid #c9c3a0;border-radius:3px}',
    '.stand-in-copyright{position:absolute;z-index:4;right:4px;bottom:2px;padding:0 4px;' +
      'background:rgba(255,255,255,.85);color:#333;font-size:10px;pointer-events:none}',
  ];

  // ---- the basemap -------------------------------------------------------------------------------

  var basemap = { state: 'none', data: null };

  function scriptBase() {
    var script = document.currentScript;
    var src = script && script.src;
    if (!src && document.getElementsByTagName) {
      var scripts = document.getElementsByTagName('script');
      for (var i = 0; i < scripts.length && !src; i++) {
        if (/\/2\.1\/?(\?|$)/.test(scripts[i].src || '')) src = scripts[i].src;
      }
    }
    var match = /^(.*)\/2\.1\/?(\?.*)?$/.exec(src || '');
    return match ? match[1] : null;
  }

  var BASE = scriptBase();

  // Rings arrive as a first point and steps; each is turned into absolute points with its box.
  function prepareBasemap(raw) {
    var unpack = function (flat) {
      var points = [];
      var x = 0;
      var y = 0;
      var box = [Infinity, Infinity, -Infinity, -Infinity];
      for (var i = 0; i + 1 < flat.length; i += 2) {
        x += flat[i];
        y += flat[i + 1];
        points.push(x, y);
        if (x < box[0]) box[0] = x;
        if (y < box[1]) box[1] = y;
        if (x > box[2]) box[2] = x;
        if (y > box[3]) box[3] = y;
      }
      return { points: points, box: box };
    };
    var land = [];
    for (var p = 0; p < raw.land.length; p++) {
      var rings = [];
      for (var r = 0; r < raw.land[p].length; r++) rings.push(unpack(raw.land[p][r]));
      land.push({ rings: rings, box: rings[0].box });
    }
    var borders = [];
    for (var b = 0; b < raw.borders.length; b++) borders.push(unpack(raw.borders[b]));
    return { scale: raw.scale, land: land, borders: borders, attribution: raw.attribution };
  }

  function loadBasemap() {
    if (basemap.state !== 'none' || !BASE || typeof window.XMLHttpRequest !== 'function') return;
    basemap.state = 'loading';
    var request = new window.XMLHttpRequest();
    request.open('GET', BASE + '/basemap.json');
    request.onload = function () {
      try {
        if (request.status !== 200) throw new Error('status ' + request.status);
        basemap.data = prepareBasemap(JSON.parse(request.responseText));
        basemap.state = 'ready';
      } catch (_error) {
        basemap.state = 'failed';
        return;
      }
      for (var i = 0; i < maps.length; i++) maps[i]._drawBasemap();
    };
    request.onerror = function () {
      basemap.state = 'failed';
    };
    request.send();
  }

  // ---- events and data ---------------------------------------------------------------------------

  function EventManager(target) {
    this._target = target;
    this._handlers = {};
  }
  EventManager.prototype.add = function (types, callback, context) {
    var list = isArray(types) ? types : [types];
    if (typeof callback !== 'function') fail('events.add', 'the callback must be a function');
    for (var i = 0; i < list.length; i++) {
      if (typeof list[i] !== 'string' || !list[i]) {
        fail('events.add', 'event types are texts, got ' + describe(list[i]));
      }
      (this._handlers[list[i]] = this._handlers[list[i]] || []).push({
        callback: callback,
        context: context,
      });
    }
    return this;
  };
  EventManager.prototype.remove = function (types, callback) {
    var list = isArray(types) ? types : [types];
    for (var i = 0; i < list.length; i++) {
      var handlers = this._handlers[list[i]] || [];
      for (var j = handlers.length - 1; j >= 0; j--) {
        if (handlers[j].callback === callback) handlers.splice(j, 1);
      }
    }
    return this;
  };
  EventManager.prototype.fire = function (type, event) {
    var handlers = (this._handlers[type] || []).slice();
    for (var i = 0; i < handlers.length; i++) {
      handlers[i].callback.call(handlers[i].context || this._target, event);
    }
    return this;
  };

  function MapEvent(type, target, domEvent) {
    var prevented = false;
    var data = {
      type: type,
      target: target,
      domEvent: domEvent,
      coords: target.geometry ? target.geometry.getCoordinates() : undefined,
    };
    this.originalEvent = data;
    this.get = function (name) {
      return data[name];
    };
    this.preventDefault = function () {
      prevented = true;
      return this;
    };
    this.isDefaultPrevented = function () {
      return prevented;
    };
  }
  MapEvent.prototype.stopPropagation = function () {
    return this;
  };

  // `check(key, value)` refuses what the owner does not take; `onChange` follows every change.
  function DataManager(data, onChange, check) {
    this._data = {};
    this._onChange = onChange || null;
    this._check = check || null;
    for (var key in data || {}) {
      if (has(data, key)) this._data[key] = data[key];
    }
  }
  DataManager.prototype.get = function (key, fallback) {
    return has(this._data, key) ? this._data[key] : fallback;
  };
  DataManager.prototype.set = function (key, value) {
    if (typeof key === 'object' && key !== null) {
      for (var name in key) {
        if (!has(key, name)) continue;
        if (this._check) this._check(name, key[name]);
        this._data[name] = key[name];
      }
    } else {
      if (this._check) this._check(key, value);
      this._data[key] = value;
    }
    if (this._onChange) this._onChange();
    return this;
  };
  DataManager.prototype.unset = function (key) {
    delete this._data[key];
    if (this._onChange) this._onChange();
    return this;
  };
  DataManager.prototype.getAll = function () {
    var copy = {};
    for (var key in this._data) if (has(this._data, key)) copy[key] = this._data[key];
    return copy;
  };

  // ---- collections: the map's geoObjects, clusterers ---------------------------------------------

  function requireNew(self, Type, name) {
    if (!(self instanceof Type)) fail('ymaps.' + name, 'is a constructor: call it with new');
  }

  function Collection(options) {
    this._children = [];
    this._parent = null;
    this._map = null;
    this.events = new EventManager(this);
  }
  Collection.prototype._where = 'geoObjects';
  Collection.prototype._accept = function (child) {
    if (isArray(child)) {
      fail(
        this._where + '.add',
        'takes one geo object, not a list: add them one by one, or put them in a Clusterer'
      );
    }
    if (!(
      child instanceof Placemark ||
      child instanceof Clusterer ||
      child instanceof GeoObjectCollection
    )) {
      fail(
        this._where + '.add',
        'expects a Placemark, a Clusterer or a GeoObjectCollection, got ' + describe(child)
      );
    }
  };
  Collection.prototype.add = function (child, index) {
    this._accept(child);
    if (index !== undefined && !isNumber(index)) {
      fail(this._where + '.add', 'the index must be a number, got ' + describe(index));
    }
    this._attach(child);
    this._changed();
    return this;
  };
  Collection.prototype._attach = function (child) {
    if (child._parent) child._parent._detach(child);
    child._parent = this;
    this._children.push(child);
  };
  Collection.prototype._detach = function (child) {
    var at = this._children.indexOf(child);
    if (at >= 0) this._children.splice(at, 1);
    child._parent = null;
  };
  Collection.prototype.remove = function (child) {
    var list = isArray(child) ? child : [child];
    for (var i = 0; i < list.length; i++) this._detach(list[i]);
    this._changed();
    return this;
  };
  Collection.prototype.removeAll = function () {
    while (this._children.length) this._detach(this._children[0]);
    this._changed();
    return this;
  };
  Collection.prototype.getLength = function () {
    return this._children.length;
  };
  Collection.prototype.get = function (index) {
    return this._children[index] || null;
  };
  Collection.prototype.indexOf = function (child) {
    return this._children.indexOf(child);
  };
  Collection.prototype.each = function (callback, context) {
    var list = this._children.slice();
    for (var i = 0; i < list.length; i++) callback.call(context, list[i]);
  };
  Collection.prototype.toArray = function () {
    return this._children.slice();
  };
  Collection.prototype.getMap = function () {
    return this._map || (this._parent ? this._parent.getMap() : null);
  };
  Collection.prototype.getParent = function () {
    return this._parent;
  };
  Collection.prototype._changed = function () {
    var map = this.getMap();
    if (map) map._render();
  };
  Collection.prototype._collect = function (out) {
    for (var i = 0; i < this._children.length; i++) {
      if (this._children[i] instanceof Placemark) out.push(this._children[i]);
      else this._children[i]._collect(out);
    }
    return out;
  };
  Collection.prototype.getBounds = function () {
    return boundsOf(this._collect([]));
  };

  function GeoObjectCollection(properties, options) {
    requireNew(this, GeoObjectCollection, 'GeoObjectCollection');
    Collection.call(this);
    this.properties = new DataManager(properties);
    this.options = new DataManager(
      checkOptions('ymaps.GeoObjectCollection', 'placemark', options),
      null,
      function (key, value) {
        checkOption('GeoObjectCollection.options.set', 'placemark', key, value);
      }
    );
  }
  GeoObjectCollection.prototype = Object.create(Collection.prototype);
  GeoObjectCollection.prototype.constructor = GeoObjectCollection;

  function Clusterer(options) {
    requireNew(this, Clusterer, 'Clusterer');
    Collection.call(this);
    var self = this;
    this.options = new DataManager(
      checkOptions('ymaps.Clusterer', 'clusterer', options),
      function () {
        self._changed();
      },
      function (key, value) {
        checkOption('Clusterer.options.set', 'clusterer', key, value);
      }
    );
    this.balloon = {
      close: function () {
        var map = self.getMap();
        if (map && map._balloonOwner && map._balloonOwner._clusterer === self) map._closeBalloon();
        return resolved(self);
      },
      isOpen: function () {
        var map = self.getMap();
        return !!map && !!map._balloonOwner && map._balloonOwner._clusterer === self;
      },
    };
  }
  Clusterer.prototype = Object.create(Collection.prototype);
  Clusterer.prototype.constructor = Clusterer;
  Clusterer.prototype._where = 'Clusterer';
  Clusterer.prototype._accept = function (child) {
    if (!(child instanceof Placemark)) {
      fail('Clusterer.add', 'expects a Placemark or a list of them, got ' + describe(child));
    }
  };
  // Unlike a map's geoObjects, a clusterer takes a list as well as a single object.
  Clusterer.prototype.add = function (objects) {
    var list = isArray(objects) ? objects : [objects];
    for (var i = 0; i < list.length; i++) this._accept(list[i]);
    for (var j = 0; j < list.length; j++) this._attach(list[j]);
    this._changed();
    return this;
  };
  Clusterer.prototype.getGeoObjects = Collection.prototype.toArray;
  Clusterer.prototype.getClusters = function () {
    var map = this.getMap();
    var out = [];
    if (!map) return out;
    for (var i = 0; i < map._drawn.length; i++) {
      var item = map._drawn[i];
      if (item.cluster && item.cluster._clusterer === this) out.push(item.cluster);
    }
    return out;
  };
  // Grid cells of the world at this zoom; a cell holding at least minClusterSize objects is one
  // cluster at the mean of its members' positions.
  Clusterer.prototype._items = function (zoom, out) {
    var o = this.options;
    var grid = o.get('gridSize', 64);
    var minimum = o.get('minClusterSize', 2);
    var maxZoom = o.get('maxZoom', Infinity);
    var byCoordinates = o.get('groupByCoordinates', false);
    var world = worldSize(zoom);
    var cells = {};
    var order = [];
    var placemarks = this._children;
    for (var i = 0; i < placemarks.length; i++) {
      var p = placemarks[i];
      if (p.options.get('visible', true) === false) continue;
      var x = p._square[0] * world;
      var y = p._square[1] * world;
      var key = byCoordinates
        ? p._coords[0] + ',' + p._coords[1]
        : Math.floor(x / grid) + ':' + Math.floor(y / grid);
      var cell = cells[key];
      if (!cell) {
        cell = cells[key] = { key: key, members: [], x: 0, y: 0 };
        order.push(cell);
      }
      cell.members.push(p);
      cell.x += x;
      cell.y += y;
    }
    for (var c = 0; c < order.length; c++) {
      var at = order[c];
      if (zoom > maxZoom || at.members.length < minimum) {
        for (var m = 0; m < at.members.length; m++) {
          var single = at.members[m];
          out.push({
            placemark: single,
            x: single._square[0] * world,
            y: single._square[1] * world,
          });
        }
      } else {
        var cx = at.x / at.members.length;
        var cy = at.y / at.members.length;
        out.push({
          cluster: new ClusterPlacemark(this, zoom, at, geographic(cx / world, cy / world)),
          x: cx,
          y: cy,
        });
      }
    }
  };

  // ---- placemarks and clusters -------------------------------------------------------------------

  function Placemark(geometry, properties, options) {
    requireNew(this, Placemark, 'Placemark');
    var self = this;
    var where = 'ymaps.Placemark';
    var refresh = function () {
      self._decorate();
    };
    if (isObject(geometry)) {
      if (geometry.type !== 'Point') fail(where, 'a geometry object must be of type "Point"');
      geometry = geometry.coordinates;
    }
    this._setCoords(coordinates(where, geometry));
    if (properties !== undefined && properties !== null && !isObject(properties)) {
      fail(where, 'properties must be an object, got ' + describe(properties));
    }
    this._parent = null;
    this._element = null;
    this.geometry = {
      getType: function () {
        return 'Point';
      },
      getCoordinates: function () {
        return self._coords.slice();
      },
      setCoordinates: function (value) {
        self._setCoords(coordinates('Placemark.geometry.setCoordinates', value));
        if (self._parent) self._parent._changed();
        return this;
      },
    };
    this.properties = new DataManager(properties, refresh);
    this.options = new DataManager(checkOptions(where, 'placemark', options), refresh, function (
      key,
      value
    ) {
      checkOption('Placemark.options.set', 'placemark', key, value);
    });
    this.events = new EventManager(this);
    this.balloon = {
      open: function () {
        var map = self.getMap();
        if (map) map._openBalloon(self);
        return resolved(self);
      },
      close: function () {
        var map = self.getMap();
        if (map && map._balloonOwner === self) map._closeBalloon();
        return resolved(self);
      },
      isOpen: function () {
        var map = self.getMap();
        return !!map && map._balloonOwner === self;
      },
    };
  }
  Placemark.prototype._setCoords = function (coords) {
    this._coords = coords;
    this._square = mercator(coords);
  };
  Placemark.prototype.getMap = function () {
    return this._parent ? this._parent.getMap() : null;
  };
  Placemark.prototype.getParent = function () {
    return this._parent;
  };
  Placemark.prototype._hint = function () {
    var hint = this.properties.get('hintContent');
    return hint === undefined || hint === null ? '' : String(hint);
  };
  Placemark.prototype._content = function () {
    var p = this.properties;
    return {
      header: p.get('balloonContentHeader'),
      body: p.get('balloonContentBody') || p.get('balloonContent'),
      footer: p.get('balloonContentFooter'),
    };
  };
  Placemark.prototype._hasBalloon = function () {
    var c = this._content();
    return !!(c.header || c.body || c.footer);
  };
  Placemark.prototype._node = function () {
    if (this._element) return this._element;
    var node = element('div', 'stand-in-placemark');
    node.setAttribute('role', 'button');
    node.setAttribute('tabindex', '0');
    node.standInItem = this;
    this._element = node;
    this._decorate();
    return node;
  };
  Placemark.prototype._decorate = function () {
    var node = this._element;
    if (!node) return;
    var text = markupText(this._hint());
    if (text) {
      node.setAttribute('title', text);
      node.setAttribute('aria-label', text);
    } else {
      node.removeAttribute('title');
      node.removeAttribute('aria-label');
    }
    var preset = this.options.get('preset');
    if (preset) node.setAttribute('data-preset', String(preset));
    else node.removeAttribute('data-preset');
    node.style.background = presetColor(preset, false);
    node.setAttribute('data-lat', String(this._coords[0]));
    node.setAttribute('data-lng', String(this._coords[1]));
  };
  // Like the provider's events, a click goes to the marker, then to each collection holding it.
  Placemark.prototype._click = function (domEvent) {
    var event = new MapEvent('click', this, domEvent);
    this.events.fire('click', event);
    for (var holder = this._parent; holder; holder = holder._parent) {
      holder.events.fire('click', event);
    }
    var map = this.getMap();
    var o = this.options;
    if (!map || event.isDefaultPrevented() || !this._hasBalloon()) return;
    if (o.get('hasBalloon', true) && o.get('openBalloonOnClick', true)) map._openBalloon(this);
  };

  function ClusterPlacemark(clusterer, zoom, cell, coords) {
    var self = this;
    this._clusterer = clusterer;
    this._members = cell.members;
    this._key = zoom + '|' + cell.key + '|' + cell.members.length;
    this._coords = coords;
    this.geometry = {
      getType: function () {
        return 'Point';
      },
      getCoordinates: function () {
        return self._coords.slice();
      },
    };
    this.properties = new DataManager({ geoObjects: cell.members.slice() });
    this.events = new EventManager(this);
    this.balloon = {
      open: function () {
        var map = self.getMap();
        if (map) map._openBalloon(self);
        return resolved(self);
      },
      close: function () {
        var map = self.getMap();
        if (map && map._balloonOwner && map._balloonOwner._key === self._key) map._closeBalloon();
        return resolved(self);
      },
      isOpen: function () {
        var map = self.getMap();
        return !!map && !!map._balloonOwner && map._balloonOwner._key === self._key;
      },
    };
  }
  ClusterPlacemark.prototype.getMap = function () {
    return this._clusterer.getMap();
  };
  ClusterPlacemark.prototype.getGeoObjects = function () {
    return this._members.slice();
  };
  ClusterPlacemark.prototype.getBounds = function () {
    return boundsOf(this._members);
  };
  ClusterPlacemark.prototype._option = function (name, fallback) {
    return this._clusterer.options.get('cluster' + name, fallback);
  };
  ClusterPlacemark.prototype._node = function () {
    var node = element('div', 'stand-in-cluster');
    var preset = this._clusterer.options.get('preset', 'islands#blueClusterIcons');
    var color = presetColor(preset, true);
    var count = this._members.length;
    var bounds = this.getBounds();
    node.setAttribute('role', 'button');
    node.setAttribute('tabindex', '0');
    node.setAttribute('aria-label', 'Кластер, меток: ' + count);
    node.setAttribute('title', 'Кластер, меток: ' + count);
    node.setAttribute('data-count', String(count));
    node.setAttribute('data-preset', preset);
    node.setAttribute('data-lat', String(this._coords[0]));
    node.setAttribute('data-lng', String(this._coords[1]));
    node.setAttribute(
      'data-bounds',
      [bounds[0][0], bounds[0][1], bounds[1][0], bounds[1][1]].join(',')
    );
    node.style.borderColor = color;
    if (/#inverted/.test(preset)) {
      node.className += ' stand-in-inverted';
      node.style.background = color;
    }
    node.textContent = String(count);
    node.standInItem = this;
    return node;
  };
  // The clusterer's "click" handlers, then a zoom into the cluster, or its balloon when the map
  // cannot come closer or zooming on click is off.
  ClusterPlacemark.prototype._click = function (domEvent) {
    var map = this.getMap();
    var event = new MapEvent('click', this, domEvent);
    this.events.fire('click', event);
    for (var holder = this._clusterer; holder; holder = holder._parent) {
      holder.events.fire('click', event);
    }
    if (!map || event.isDefaultPrevented()) return;
    var bounds = this.getBounds();
    if (!this._option('DisableClickZoom', false)) {
      var zoomMargin = this._option('ZoomMargin', this._clusterer.options.get('zoomMargin', 0));
      if (fitZoom(bounds, map._size(), margins(zoomMargin)) > map._zoom) {
        map.setBounds(bounds, { checkZoomRange: true, zoomMargin: zoomMargin });
        return;
      }
    }
    if (
      this._clusterer.options.get('hasBalloon', true) &&
      this._option('OpenBalloonOnClick', true)
    ) {
      map._openBalloon(this);
    }
  };

  // ---- controls ----------------------------------------------------------------------------------

  function Control(map, key, options) {
    var self = this;
    this._map = map;
    this._key = key;
    this._node = null;
    this.options = new DataManager(
      checkOptions('map.controls.add("' + key + '")', 'control', options),
      function () {
        self._place();
      },
      function (name, value) {
        checkOption('control.options.set', 'control', name, value);
      }
    );
    this.events = new EventManager(this);
    this.state = new DataManager({});
  }
  Control.prototype.getMap = function () {
    return this._map;
  };
  // Without a position the provider floats controls: zoom at the left below the top row.
  Control.prototype._place = function () {
    var node = this._node;
    if (!node) return;
    var fallback = this._key === 'zoomControl' ? { left: 10, top: 108 } : { left: 10, top: 10 };
    var position = this.options.get('position', fallback);
    var sides = ['top', 'right', 'bottom', 'left'];
    for (var i = 0; i < sides.length; i++) {
      var side = sides[i];
      node.style[side] = has(position, side) ? pixels(position[side]) + 'px' : '';
    }
    node.style.display = this.options.get('visible', true) === false ? 'none' : '';
  };
  Control.prototype._draw = function () {
    var map = this._map;
    var node = element('div', 'stand-in-control stand-in-' + this._key);
    if (this._key === 'zoomControl') {
      var zoomIn = button('stand-in-zoom-in', 'Приблизить', '+');
      var zoomOut = button('stand-in-zoom-out', 'Отдалить', '\u2212');
      zoomIn.addEventListener('click', function () {
        map.setZoom(map._zoom + 1);
      });
      zoomOut.addEventListener('click', function () {
        map.setZoom(map._zoom - 1);
      });
      node.appendChild(zoomIn);
      node.appendChild(zoomOut);
    } else {
      var locate = button('stand-in-locate', 'Моё местоположение', '');
      // Drawn rather than a character, which the web view's fonts may lack.
      locate.innerHTML =
        '<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">' +
        '<path d="M14 2 2 7.5l5 1.5 1.5 5z" fill="#1b1b1b"/></svg>';
      locate.addEventListener('click', function () {
        var geolocation = window.navigator && window.navigator.geolocation;
        if (!geolocation) return;
        geolocation.getCurrentPosition(
          function (position) {
            map.setCenter(
              [position.coords.latitude, position.coords.longitude],
              Math.max(map._zoom, 12)
            );
          },
          function () {}
        );
      });
      node.appendChild(locate);
    }
    this._node = node;
    this._place();
    return node;
  };

  function ControlCollection(map) {
    this._map = map;
    this._list = [];
  }
  ControlCollection.prototype.add = function (control, options) {
    var key = typeof control === 'string' ? control : control && control._key;
    checkControlKey('map.controls.add', key);
    if (this.get(key)) fail('map.controls.add', 'the control "' + key + '" is on the map already');
    var made = new Control(this._map, key, options);
    this._list.push(made);
    this._map._root.appendChild(made._draw());
    this._map._root.setAttribute('data-controls', this._keys().join(' '));
    return this;
  };
  ControlCollection.prototype.get = function (key) {
    if (isNumber(key)) return this._list[key] || null;
    for (var i = 0; i < this._list.length; i++)
      if (this._list[i]._key === key) return this._list[i];
    return null;
  };
  ControlCollection.prototype.remove = function (control) {
    var found = typeof control === 'string' ? this.get(control) : control;
    var at = this._list.indexOf(found);
    if (at < 0) return this;
    this._list.splice(at, 1);
    if (found._node && found._node.parentNode) found._node.parentNode.removeChild(found._node);
    this._map._root.setAttribute('data-controls', this._keys().join(' '));
    return this;
  };
  ControlCollection.prototype.getLength = function () {
    return this._list.length;
  };
  ControlCollection.prototype.indexOf = function (control) {
    return this._list.indexOf(typeof control === 'string' ? this.get(control) : control);
  };
  ControlCollection.prototype.each = function (callback, context) {
    var list = this._list.slice();
    for (var i = 0; i < list.length; i++) callback.call(context, list[i]);
  };
  ControlCollection.prototype._keys = function () {
    var keys = [];
    for (var i = 0; i < this._list.length; i++) keys.push(this._list[i]._key);
    return keys;
  };

  function checkControlKey(where, key) {
    if (typeof key === 'string' && has(CONTROLS, key)) return;
    if (typeof key === 'string' && has(CONTROLS_NOT_OFFERED, key)) {
      fail(where, 'the control "' + key + '" is documented but not drawn by this stand-in');
    }
    fail(where, 'unknown control ' + describe(key));
  }

  // ---- the map -----------------------------------------------------------------------------------

  function MapView(container, state, options) {
    requireNew(this, MapView, 'Map');
    var self = this;
    var where = 'ymaps.Map';
    var host = typeof container === 'string' ? document.getElementById(container) : container;
    if (!host || typeof host !== 'object')
      fail(where, 'the map element ' + describe(container) + ' is not in the page');
    if (!isObject(state)) fail(where, 'the state {center, zoom, controls} is required');
    for (var key in state) {
      if (has(state, key) && !listed(MAP_STATE, key))
        fail(where, 'unknown state field ' + describe(key));
    }
    if (!has(state, 'bounds') && (!has(state, 'center') || !has(state, 'zoom'))) {
      fail(where, 'the state needs center and zoom (or bounds)');
    }
    if (has(state, 'zoom') && !isNumber(state.zoom))
      fail(where, 'zoom must be a number, got ' + describe(state.zoom));
    if (has(state, 'type') && !listed(MAP_TYPES, state.type))
      fail(where, 'unknown map type ' + describe(state.type));
    if (has(state, 'margin')) checkMargin(where, state.margin);
    var controls = has(state, 'controls') ? state.controls : ['default'];
    if (!isArray(controls))
      fail(where, 'controls must be a list of control keys, got ' + describe(controls));
    for (var c = 0; c < controls.length; c++) checkControlKey(where, controls[c]);
    this._center = has(state, 'center') ? coordinates(where, state.center) : [0, 0];
    // Room the page keeps over the map (its own panels): balloons pan clear of it.
    this._margin = margins(has(state, 'margin') ? state.margin : 0);
    this._zoom = clampZoom(has(state, 'zoom') ? state.zoom : 0);
    this._balloon = null;
    this._balloonOwner = null;
    this._hintBox = null;
    this._drawn = [];
    this._frame = null;
    this.options = new DataManager(checkOptions(where, 'map', options), null, function (
      name,
      value
    ) {
      checkOption('map.options.set', 'map', name, value);
    });
    this.events = new EventManager(this);
    this.geoObjects = new GeoObjectCollection();
    this.geoObjects._map = this;
    this.balloon = {
      close: function () {
        self._closeBalloon();
        return resolved(self);
      },
      isOpen: function () {
        return !!self._balloon;
      },
    };

    this._root = element('div', 'stand-in-map');
    var sheet = document.createElement('style');
    sheet.textContent = STYLES.join('\n');
    this._root.appendChild(sheet);
    this._canvas = element('canvas', 'stand-in-basemap');
    this._canvas.setAttribute('role', 'img');
    this._canvas.setAttribute('aria-label', 'Офлайн-карта: суша и вода');
    this._root.appendChild(this._canvas);
    this._layer = element('div', 'stand-in-placemarks');
    this._root.appendChild(this._layer);
    var copyright = element('div', 'stand-in-copyright');
    copyright.textContent = 'Офлайн-карта \u00b7 Natural Earth';
    this._root.appendChild(copyright);
    this._root.setAttribute('data-controls', '');
    this.controls = new ControlCollection(this);
    for (var k = 0; k < controls.length; k++) this.controls.add(controls[k]);
    this._listen();
    host.appendChild(this._root);
    maps.push(this);
    if (has(state, 'bounds')) this.setBounds(checkBounds(where, state.bounds));
    this._render();
    loadBasemap();
  }
  MapView.prototype._itemAt = function (target) {
    for (var at = target; at && at !== this._root; at = at.parentNode) {
      if (at.standInItem) return at.standInItem;
    }
    return null;
  };
  // One listener per kind on the layer, not on each of possibly thousands of markers.
  MapView.prototype._listen = function () {
    var self = this;
    var on = function (type, handle) {
      self._layer.addEventListener(type, function (event) {
        var item = self._itemAt(event.target);
        if (item && item.getMap() === self) handle(item, event);
      });
    };
    on('click', function (item, event) {
      if (self._dragged) return;
      item._click(event);
    });
    on('keydown', function (item, event) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        item._click(event);
      }
    });
    on('mouseover', function (item) {
      if (item instanceof Placemark) self._showHint(item);
    });
    on('focusin', function (item) {
      if (item instanceof Placemark) self._showHint(item);
    });
    on('mouseout', function () {
      self._hideHint();
    });
    on('focusout', function () {
      self._hideHint();
    });
    this._listenForGestures();
  };
  // Dragging pans; the wheel and a double click zoom about the pointer.
  MapView.prototype._listenForGestures = function () {
    var self = this;
    var root = this._root;
    var start = null;
    var pointer = typeof window.PointerEvent === 'function';
    var interactive = function (target) {
      return within(target, 'stand-in-control', root) || within(target, 'stand-in-balloon', root);
    };
    var end = function () {
      if (!start) return;
      start = null;
      if (self._dragged) {
        // The click that ends a drag is not a tap on what lies under it.
        window.setTimeout(function () {
          self._dragged = false;
        }, 0);
      }
    };
    var move = function (event) {
      if (!start) return;
      // The button came up where the frame could not hear it (outside it): the drag is over.
      if (event.buttons === 0) {
        end();
        return;
      }
      var dx = event.clientX - start.x;
      var dy = event.clientY - start.y;
      if (!self._dragged && Math.abs(dx) + Math.abs(dy) < DRAG_SLOP) return;
      self._dragged = true;
      self._panTo(start.center, -dx, -dy);
    };
    root.addEventListener(pointer ? 'pointerdown' : 'mousedown', function (event) {
      if (interactive(event.target) || (event.button !== undefined && event.button !== 0)) return;
      start = { x: event.clientX, y: event.clientY, center: self._center.slice() };
      self._dragged = false;
    });
    document.addEventListener(pointer ? 'pointermove' : 'mousemove', move);
    document.addEventListener(pointer ? 'pointerup' : 'mouseup', end);
    if (pointer) document.addEventListener('pointercancel', end);
    root.addEventListener('wheel', function (event) {
      if (interactive(event.target)) return;
      event.preventDefault();
      var now = Date.now();
      if (self._lastWheel && now - self._lastWheel < 200) return;
      self._lastWheel = now;
      self._zoomAbout(event, event.deltaY < 0 ? 1 : -1);
    });
    root.addEventListener('dblclick', function (event) {
      if (interactive(event.target) || self._itemAt(event.target)) return;
      event.preventDefault();
      self._zoomAbout(event, 1);
    });
  };
  MapView.prototype._offsetOf = function (event) {
    var box = this._root.getBoundingClientRect
      ? this._root.getBoundingClientRect()
      : { left: 0, top: 0 };
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  // A zoom step that keeps the point under the pointer where it is.
  MapView.prototype._zoomAbout = function (event, step) {
    var zoom = clampZoom(this._zoom + step);
    if (zoom === this._zoom) return;
    var size = this._size();
    var at = this._offsetOf(event);
    var before = this._toSquare(at.x, at.y, size);
    var world = worldSize(zoom);
    var cx = before[0] * world - (at.x - size.width / 2);
    var cy = before[1] * world - (at.y - size.height / 2);
    this._zoom = zoom;
    this._center = geographic(cx / world, cy / world);
    this._changedView();
  };
  MapView.prototype._toSquare = function (x, y, size) {
    var world = worldSize(this._zoom);
    var c = mercator(this._center);
    return [c[0] + (x - size.width / 2) / world, c[1] + (y - size.height / 2) / world];
  };
  MapView.prototype._panTo = function (center, dx, dy) {
    var world = worldSize(this._zoom);
    var c = mercator(center);
    var y = Math.max(0, Math.min(1, c[1] + dy / world));
    var x = c[0] + dx / world;
    x -= Math.floor(x);
    this._center = geographic(x, y);
    this._changedView();
  };
  // Drawing follows the screen's frames while a gesture runs.
  MapView.prototype._changedView = function () {
    var self = this;
    if (typeof window.requestAnimationFrame !== 'function') {
      this._render();
      return;
    }
    if (this._frame !== null) return;
    this._frame = window.requestAnimationFrame(function () {
      self._frame = null;
      self._render();
    });
  };
  MapView.prototype._size = function () {
    return { width: this._root.clientWidth || 320, height: this._root.clientHeight || 240 };
  };
  // The top left corner of the view in world pixels at the current zoom.
  MapView.prototype._origin = function (size) {
    var world = worldSize(this._zoom);
    var c = mercator(this._center);
    return { x: c[0] * world - size.width / 2, y: c[1] * world - size.height / 2 };
  };
  MapView.prototype.getCenter = function () {
    return this._center.slice();
  };
  MapView.prototype.getZoom = function () {
    return this._zoom;
  };
  MapView.prototype.setCenter = function (center, zoom) {
    this._center = coordinates('map.setCenter', center);
    if (zoom !== undefined) {
      if (!isNumber(zoom)) fail('map.setCenter', 'zoom must be a number, got ' + describe(zoom));
      this._zoom = clampZoom(zoom);
    }
    this._render();
    return resolved();
  };
  MapView.prototype.setZoom = function (zoom) {
    if (!isNumber(zoom)) fail('map.setZoom', 'zoom must be a number, got ' + describe(zoom));
    this._zoom = clampZoom(zoom);
    this._render();
    return resolved();
  };
  MapView.prototype.getBounds = function () {
    var size = this._size();
    var o = this._origin(size);
    var world = worldSize(this._zoom);
    var northWest = geographic(o.x / world, o.y / world);
    var southEast = geographic((o.x + size.width) / world, (o.y + size.height) / world);
    return [
      [southEast[0], northWest[1]],
      [northWest[0], southEast[1]],
    ];
  };
  // The whole zoom that fits the bounds inside the margins, centred in the space they leave.
  MapView.prototype.setBounds = function (bounds, options) {
    var where = 'map.setBounds';
    bounds = checkBounds(where, bounds);
    options = options === undefined ? {} : options;
    if (!isObject(options)) fail(where, 'options must be an object, got ' + describe(options));
    for (var key in options) {
      if (has(options, key) && !listed(SET_BOUNDS_OPTIONS, key))
        fail(where, 'unknown option ' + describe(key));
    }
    if (has(options, 'checkZoomRange') && typeof options.checkZoomRange !== 'boolean') {
      fail(where, 'checkZoomRange must be true or false');
    }
    var m = margins(has(options, 'zoomMargin') ? checkMargin(where, options.zoomMargin) : 0);
    this._takeLayerOut();
    var size = this._size();
    var south = Math.min(bounds[0][0], bounds[1][0]);
    var north = Math.max(bounds[0][0], bounds[1][0]);
    var west = Math.min(bounds[0][1], bounds[1][1]);
    var east = Math.max(bounds[0][1], bounds[1][1]);
    this._zoom = fitZoom(
      [
        [south, west],
        [north, east],
      ],
      size,
      m
    );
    var world = worldSize(this._zoom);
    var a = mercator([north, west]);
    var b = mercator([south, east]);
    var cx = ((a[0] + b[0]) / 2) * world + (m.right - m.left) / 2;
    var cy = ((a[1] + b[1]) / 2) * world + (m.bottom - m.top) / 2;
    this._center = geographic(cx / world, cy / world);
    this._root.setAttribute('data-bounds', [south, west, north, east].join(','));
    this._root.setAttribute('data-zoom-margin', [m.top, m.right, m.bottom, m.left].join(','));
    this._render();
    return resolved();
  };
  // The markers' layer is taken out while the size is read and the markers are placed, so that
  // the browser lays thousands of them out once per drawing rather than at every measurement.
  MapView.prototype._takeLayerOut = function () {
    if (this._layer.parentNode) this._root.removeChild(this._layer);
  };
  MapView.prototype._items = function () {
    var items = [];
    var world = worldSize(this._zoom);
    var walk = function (collection, zoom) {
      var children = collection._children;
      for (var i = 0; i < children.length; i++) {
        var child = children[i];
        if (child instanceof Clusterer) child._items(zoom, items);
        else if (child instanceof Placemark) {
          if (child.options.get('visible', true) !== false) {
            items.push({
              placemark: child,
              x: child._square[0] * world,
              y: child._square[1] * world,
            });
          }
        } else walk(child, zoom);
      }
    };
    walk(this.geoObjects, this._zoom);
    return items;
  };
  // A map in a hidden frame has no size; it keeps its drawing, and its balloon, until it shows.
  MapView.prototype._hidden = function () {
    return this._drawnOnce && !this._root.clientWidth && !this._root.clientHeight;
  };
  MapView.prototype._render = function () {
    if (this._hidden()) return;
    this._drawnOnce = true;
    this._takeLayerOut();
    var size = this._size();
    var origin = this._origin(size);
    var items = this._items();
    var margin = 128;
    var drawn = [];
    while (this._layer.firstChild) this._layer.removeChild(this._layer.firstChild);
    for (var i = 0; i < items.length; i++) {
      var item = items[i];
      var x = item.x - origin.x;
      var y = item.y - origin.y;
      if (x < -margin || y < -margin || x > size.width + margin || y > size.height + margin)
        continue;
      var half = item.cluster ? CLUSTER / 2 : MARKER / 2;
      var node = (item.cluster || item.placemark)._node();
      node.style.left = Math.round(x - half) + 'px';
      node.style.top = Math.round(y - half) + 'px';
      item.at = { x: x, y: y };
      (item.cluster || item.placemark)._at = item.at;
      this._layer.appendChild(node);
      drawn.push(item);
    }
    this._drawn = drawn;
    this._root.appendChild(this._layer);
    this._root.setAttribute('data-center', this._center[0] + ',' + this._center[1]);
    this._root.setAttribute('data-zoom', String(this._zoom));
    this._followBalloon(size);
    this._followHint();
    this._drawBasemap(size);
  };
  // An open balloon stays with its marker or cluster while that is drawn, and closes otherwise.
  MapView.prototype._followBalloon = function (size) {
    var owner = this._balloonOwner;
    if (!owner) return;
    for (var i = 0; i < this._drawn.length; i++) {
      var item = this._drawn[i];
      var same =
        owner instanceof ClusterPlacemark
          ? item.cluster && item.cluster._key === owner._key
          : item.placemark === owner;
      if (same) {
        this._position(this._balloon, item.at, size);
        return;
      }
    }
    this._closeBalloon();
  };
  MapView.prototype._drawBasemap = function (size) {
    var canvas = this._canvas;
    var data = basemap.data;
    if (!canvas.getContext) return;
    size = size || this._size();
    var ratio = window.devicePixelRatio || 1;
    var width = Math.round(size.width * ratio);
    var height = Math.round(size.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    canvas.style.width = size.width + 'px';
    canvas.style.height = size.height + 'px';
    var context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    if (!data) return;
    var world = worldSize(this._zoom);
    var k = world / data.scale;
    var origin = this._origin(size);
    // The world repeats east and west, and shapes across the 180th meridian run on past its
    // edge: draw each copy that shows, and the neighbours that may reach in.
    var first = Math.floor(origin.x / world) - 1;
    var last = Math.floor((origin.x + size.width) / world) + 1;
    var visible = function (box, shift) {
      return !(
        box[2] * k + shift < origin.x ||
        box[0] * k + shift > origin.x + size.width ||
        box[3] * k < origin.y ||
        box[1] * k > origin.y + size.height
      );
    };
    var trace = function (points, shift, close) {
      var lastX = null;
      var lastY = null;
      for (var i = 0; i + 1 < points.length; i += 2) {
        var x = points[i] * k + shift - origin.x;
        var y = points[i + 1] * k - origin.y;
        if (lastX === null) context.moveTo(x, y);
        else if (Math.abs(x - lastX) + Math.abs(y - lastY) < 0.7 && i + 2 < points.length) continue;
        else context.lineTo(x, y);
        lastX = x;
        lastY = y;
      }
      if (close) context.closePath();
    };
    context.fillStyle = LAND;
    context.strokeStyle = COAST;
    context.lineWidth = 1;
    context.beginPath();
    for (var copy = first; copy <= last; copy++) {
      var shift = copy * world;
      for (var p = 0; p < data.land.length; p++) {
        if (!visible(data.land[p].box, shift)) continue;
        for (var r = 0; r < data.land[p].rings.length; r++)
          trace(data.land[p].rings[r].points, shift, true);
      }
    }
    context.fill('evenodd');
    context.stroke();
    context.strokeStyle = BORDER;
    if (context.setLineDash) context.setLineDash([4, 3]);
    context.beginPath();
    for (var again = first; again <= last; again++) {
      var offset = again * world;
      for (var b = 0; b < data.borders.length; b++) {
        if (visible(data.borders[b].box, offset)) trace(data.borders[b].points, offset, false);
      }
    }
    context.stroke();
    if (context.setLineDash) context.setLineDash([]);
  };
  // A balloon stands above its marker, no taller than the map inside its margins.
  MapView.prototype._position = function (box, at, size) {
    var m = this._margin;
    var left = Math.max(m.left + 4, Math.min(at.x - 130, size.width - m.right - 264));
    box.style.left = Math.round(left) + 'px';
    // On a narrow map (a zoomed browser) it is narrower too, rather than running off the edge.
    box.style.maxWidth = Math.max(120, Math.min(260, size.width - m.right - left)) + 'px';
    box.style.maxHeight = Math.max(40, size.height - m.top - m.bottom - MARKER - 16) + 'px';
    box.style.top = '';
    box.style.bottom = Math.round(size.height - at.y + MARKER) + 'px';
  };
  // Like the provider's balloon auto-pan: the map moves so that an open balloon shows whole
  // inside the map's margins.
  MapView.prototype._autoPan = function (box, at, size) {
    var height = box.offsetHeight;
    if (!height) return;
    var m = this._margin;
    var top = at.y - MARKER - height;
    var dy = top < m.top + 8 ? top - m.top - 8 : 0;
    var bottom = size.height - m.bottom - 8;
    if (at.y - dy > bottom) dy = at.y - bottom;
    if (dy !== 0) {
      this._panTo(this._center, 0, dy);
    }
  };
  function contentParts(box, content) {
    var parts = [
      ['stand-in-balloon-header', content.header],
      ['stand-in-balloon-body', content.body],
      ['stand-in-balloon-footer', content.footer],
    ];
    for (var i = 0; i < parts.length; i++) {
      if (!parts[i][1]) continue;
      var part = element('div', parts[i][0]);
      // Markup on purpose: the provider renders balloon content as HTML, so the page must escape.
      part.innerHTML = String(parts[i][1]);
      box.appendChild(part);
    }
  }
  MapView.prototype._openBalloon = function (owner) {
    var self = this;
    this._closeBalloon();
    this._hideHint();
    var box = element('div', 'stand-in-balloon');
    box.setAttribute('role', 'dialog');
    var close = button('stand-in-balloon-close', 'Закрыть', '\u00d7');
    close.addEventListener('click', function () {
      self._closeBalloon();
    });
    box.appendChild(close);
    if (owner instanceof ClusterPlacemark) {
      var holder = element('div', 'stand-in-balloon-content');
      box.appendChild(holder);
      box.setAttribute('aria-label', 'Кластер, меток: ' + owner._members.length);
      this._fillClusterBalloon(holder, owner, 0);
    } else {
      var content = owner._content();
      var label = markupText(String(content.header || owner._hint()));
      if (label) box.setAttribute('aria-label', label);
      contentParts(box, content);
    }
    this._root.appendChild(box);
    this._balloon = box;
    this._balloonOwner = owner;
    var size = this._size();
    this._position(box, owner._at || { x: 0, y: 0 }, size);
    owner.events.fire('balloonopen', new MapEvent('balloonopen', owner));
    if (owner._at) this._autoPan(box, owner._at, size);
  };
  // The carousel pages through the members one at a time; the other layouts list them.
  MapView.prototype._fillClusterBalloon = function (box, cluster, index) {
    var self = this;
    var members = cluster._members;
    var layout = cluster._option('BalloonContentLayout', 'cluster#balloonTwoColumns');
    var carousel = CLUSTER_BALLOON_LAYOUTS[layout] === 'carousel';
    var cycling = cluster._option('BalloonCycling', true);
    while (box.firstChild) box.removeChild(box.firstChild);
    var show = function (at) {
      self._fillClusterBalloon(box, cluster, at);
      if (!self._balloon || !cluster._at) return;
      var size = self._size();
      self._position(self._balloon, cluster._at, size);
      self._autoPan(self._balloon, cluster._at, size);
    };
    if (!carousel) {
      var list = element('div', 'stand-in-balloon-list');
      for (var i = 0; i < members.length; i++) {
        var p = members[i].properties;
        var caption =
          p.get('clusterCaption') || p.get('balloonContentHeader') || members[i]._hint();
        var item = button(
          'stand-in-balloon-item',
          markupText(String(caption || 'Метка ' + (i + 1))),
          ''
        );
        item.innerHTML = String(caption || 'Метка ' + (i + 1));
        item.setAttribute('aria-pressed', i === index ? 'true' : 'false');
        item.addEventListener(
          'click',
          (function (at) {
            return function () {
              show(at);
            };
          })(i)
        );
        list.appendChild(item);
      }
      box.appendChild(list);
    }
    var holder = element('div', 'stand-in-balloon-member');
    contentParts(holder, members[index]._content());
    box.appendChild(holder);
    if (!carousel) return;
    var nav = element('div', 'stand-in-balloon-nav');
    var prev = button('stand-in-balloon-prev', 'Предыдущая метка', '\u2039');
    var next = button('stand-in-balloon-next', 'Следующая метка', '\u203a');
    var pager = element('span', 'stand-in-balloon-pager');
    pager.textContent = index + 1 + ' из ' + members.length;
    var step = function (by) {
      var at = index + by;
      if (at < 0 || at >= members.length) {
        if (!cycling) return;
        at = (at + members.length) % members.length;
      }
      show(at);
    };
    prev.addEventListener('click', function () {
      step(-1);
    });
    next.addEventListener('click', function () {
      step(1);
    });
    nav.appendChild(prev);
    nav.appendChild(pager);
    nav.appendChild(next);
    box.appendChild(nav);
  };
  MapView.prototype._closeBalloon = function () {
    if (!this._balloon) return;
    var owner = this._balloonOwner;
    if (this._balloon.parentNode) this._balloon.parentNode.removeChild(this._balloon);
    this._balloon = null;
    this._balloonOwner = null;
    owner.events.fire('balloonclose', new MapEvent('balloonclose', owner));
  };
  MapView.prototype._showHint = function (placemark) {
    this._hideHint();
    var hint = placemark._hint();
    if (!hint || !placemark._at || placemark.options.get('hasHint', true) === false) return;
    var box = element('div', 'stand-in-hint');
    box.innerHTML = hint;
    box.style.left = Math.round(placemark._at.x + MARKER) + 'px';
    box.style.top = Math.round(placemark._at.y - MARKER) + 'px';
    this._root.appendChild(box);
    // Like the provider's, a hint that would run off the right edge opens to the left.
    var width = box.offsetWidth;
    if (width && placemark._at.x + MARKER + width > this._size().width) {
      box.style.left = Math.round(Math.max(4, placemark._at.x - MARKER - width)) + 'px';
    }
    this._hintBox = box;
    this._hintOwner = placemark;
  };
  // A hint stays while its marker is drawn (a drawing may come in the middle of a hover).
  MapView.prototype._followHint = function () {
    var owner = this._hintOwner;
    if (!owner) return;
    for (var i = 0; i < this._drawn.length; i++) {
      if (this._drawn[i].placemark === owner) {
        this._showHint(owner);
        return;
      }
    }
    this._hideHint();
  };
  MapView.prototype._hideHint = function () {
    this._hintOwner = null;
    if (this._hintBox && this._hintBox.parentNode) {
      this._hintBox.parentNode.removeChild(this._hintBox);
    }
    this._hintBox = null;
  };

  // ---- readiness ---------------------------------------------------------------------------------

  var waiting = [];
  var loaded = false;
  function whenLoaded(task) {
    if (loaded) window.setTimeout(task, 0);
    else waiting.push(task);
  }
  function markLoaded() {
    if (loaded) return;
    loaded = true;
    var tasks = waiting;
    waiting = [];
    for (var i = 0; i < tasks.length; i++) tasks[i]();
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', markLoaded);
  } else {
    window.setTimeout(markLoaded, 0);
  }
  window.addEventListener('resize', function () {
    for (var i = 0; i < maps.length; i++) maps[i]._render();
  });

  var ymaps = {
    ready: function (onReady, onError, context) {
      if (onReady !== undefined && typeof onReady !== 'function') {
        fail('ymaps.ready', 'the callback must be a function, got ' + describe(onReady));
      }
      if (typeof onReady === 'function') {
        whenLoaded(function () {
          onReady.call(context, ymaps);
        });
      }
      if (typeof Promise !== 'function') return undefined;
      return new Promise(function (resolve) {
        whenLoaded(function () {
          resolve(ymaps);
        });
      });
    },
    Map: MapView,
    Placemark: Placemark,
    Clusterer: Clusterer,
    GeoObjectCollection: GeoObjectCollection,
  };
  window.ymaps = ymaps;
})(window, document);
