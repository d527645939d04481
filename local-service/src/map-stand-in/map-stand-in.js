/*
 * Offline stand-in of the map provider's 2.1 script, for development without network and for
 * browser tests. It offers the part of the interface the app's generated map pages use and draws
 * the markers as plain elements over a light blue background: an equirectangular view around the
 * current centre. Markers are not clustered; crowded ones are nudged onto a grid so that each one
 * stays visible and clickable. ES5, no dependencies.
 *
 * What a test can rely on:
 * - the map element gets a child ".stand-in-map" with data-center ("lat,lng"), data-zoom,
 *   data-controls (space separated) and, after setBounds, data-bounds
 *   ("minLat,minLng,maxLat,maxLng") and data-zoom-margin;
 * - each marker is a ".stand-in-placemark" (role "button") whose title and aria-label hold its
 *   hint as text, with data-preset, data-lat and data-lng;
 * - hovering or focusing a marker shows a ".stand-in-hint" holding the hint as markup;
 * - a click (or Enter or Space) calls the marker's "click" handlers and, when it has balloon
 *   content, opens a ".stand-in-balloon" (role "dialog") whose ".stand-in-balloon-header",
 *   ".stand-in-balloon-body" and ".stand-in-balloon-footer" hold that content as markup, like the
 *   provider renders it; its ".stand-in-balloon-close" button (aria-label "Закрыть") closes it.
 */
// Served to old web views as it is, untranspiled: `var` and function prototypes on purpose.
/* eslint no-var: "off" */
(function (window, document) {
  'use strict';

  if (window.ymaps) return;

  var MIN_ZOOM = 0;
  var MAX_ZOOM = 19;
  var MARKER = 14;
  var CELL = MARKER + 2;
  var RINGS = 12;
  var COLORS = {
    night: '#1f2d4d',
    red: '#d93a3a',
    orange: '#f08c1a',
    green: '#3aa845',
    violet: '#8a3fd1',
    gray: '#9a9a9a',
    grey: '#9a9a9a',
    black: '#333333',
    blue: '#2b7de0',
  };
  var maps = [];
  var inertDocument = null;

  function isArray(value) {
    return Object.prototype.toString.call(value) === '[object Array]';
  }

  function resolved(value) {
    return typeof Promise === 'function' ? Promise.resolve(value) : undefined;
  }

  function clampZoom(zoom) {
    return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
  }

  function degreesPerPixel(zoom) {
    return 360 / (256 * Math.pow(2, zoom));
  }

  function point(coordinates) {
    return [Number(coordinates[0]), Number(coordinates[1])];
  }

  function presetColor(preset) {
    var match = /#([a-zA-Z]+?)(?:Dot|Circle|Stretchy)?Icons?$/.exec(preset || '');
    return (match && COLORS[match[1]]) || COLORS.blue;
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

  // One style sheet per map rather than inline styles: thousands of markers are cheaper to create.
  var STYLES = [
    '.stand-in-map{position:relative;width:100%;height:100%;overflow:hidden;font:13px/1.35 sans-serif;' +
      'background:#cfe6f5;background-image:linear-gradient(rgba(255,255,255,.45) 1px,transparent 1px),' +
      'linear-gradient(90deg,rgba(255,255,255,.45) 1px,transparent 1px);background-size:64px 64px}',
    '.stand-in-placemarks{position:absolute;left:0;top:0}',
    '.stand-in-placemark{position:absolute;z-index:2;box-sizing:border-box;width:' +
      MARKER +
      'px;height:' +
      MARKER +
      'px;border:2px solid #fff;border-radius:50%;box-shadow:0 1px 3px rgba(0,0,0,.45);cursor:pointer}',
    '.stand-in-zoom{position:absolute;z-index:1;left:6px;top:6px}',
    '.stand-in-zoom button{display:block;width:24px;height:24px;margin-bottom:2px;border:0;' +
      'border-radius:4px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.3);cursor:pointer;font-size:16px}',
    '.stand-in-balloon{position:absolute;z-index:10;max-width:260px;padding:10px 30px 10px 12px;' +
      'background:#fff;color:#222;border-radius:6px;box-shadow:0 2px 10px rgba(0,0,0,.35)}',
    '.stand-in-balloon-close{position:absolute;top:2px;right:4px;border:0;background:none;' +
      'font-size:18px;cursor:pointer}',
    '.stand-in-balloon-header{font-weight:bold}',
    '.stand-in-balloon-footer{color:#666}',
    '.stand-in-hint{position:absolute;z-index:11;pointer-events:none;white-space:nowrap;' +
      'padding:2px 6px;background:#fffbe6;border:1px solid #c9c3a0;border-radius:3px}',
  ];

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

  // ---- events and data -------------------------------------------------------------------------

  function EventManager(target) {
    this._target = target;
    this._handlers = {};
  }
  EventManager.prototype.add = function (types, callback, context) {
    var list = isArray(types) ? types : [types];
    for (var i = 0; i < list.length; i++) {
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
  }
  MapEvent.prototype.preventDefault = function () {};
  MapEvent.prototype.stopPropagation = function () {};

  function DataManager(data, onChange) {
    this._data = {};
    this._onChange = onChange || null;
    for (var key in data || {}) {
      if (Object.prototype.hasOwnProperty.call(data, key)) this._data[key] = data[key];
    }
  }
  DataManager.prototype.get = function (key, fallback) {
    return Object.prototype.hasOwnProperty.call(this._data, key) ? this._data[key] : fallback;
  };
  DataManager.prototype.set = function (key, value) {
    if (typeof key === 'object') {
      for (var name in key) {
        if (Object.prototype.hasOwnProperty.call(key, name)) this._data[name] = key[name];
      }
    } else {
      this._data[key] = value;
    }
    if (this._onChange) this._onChange();
    return this;
  };

  // ---- collections: the map's geoObjects, clusterers ---------------------------------------------

  function Collection(options) {
    this._children = [];
    this._parent = null;
    this._map = null;
    this.options = new DataManager(options);
    this.events = new EventManager(this);
  }
  Collection.prototype.add = function (child) {
    var list = isArray(child) ? child : [child];
    for (var i = 0; i < list.length; i++) {
      if (list[i]._parent) list[i]._parent._detach(list[i]);
      list[i]._parent = this;
      this._children.push(list[i]);
    }
    this._changed();
    return this;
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
  Collection.prototype.getLength = function () {
    return this._children.length;
  };
  Collection.prototype.toArray = function () {
    return this._children.slice();
  };
  Collection.prototype.getMap = function () {
    return this._map || (this._parent ? this._parent.getMap() : null);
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

  function Clusterer(options) {
    Collection.call(this, options);
  }
  Clusterer.prototype = Object.create(Collection.prototype);
  Clusterer.prototype.constructor = Clusterer;
  Clusterer.prototype.getGeoObjects = Collection.prototype.toArray;

  function GeoObjectCollection(properties, options) {
    Collection.call(this, options);
    this.properties = new DataManager(properties);
  }
  GeoObjectCollection.prototype = Object.create(Collection.prototype);
  GeoObjectCollection.prototype.constructor = GeoObjectCollection;

  // ---- placemarks --------------------------------------------------------------------------------

  function Placemark(geometry, properties, options) {
    var self = this;
    var refresh = function () {
      self._decorate();
    };
    this._coords = point(geometry && geometry.coordinates ? geometry.coordinates : geometry);
    this._parent = null;
    this._element = null;
    this.geometry = {
      getCoordinates: function () {
        return self._coords.slice();
      },
      setCoordinates: function (coordinates) {
        self._coords = point(coordinates);
        if (self._parent) self._parent._changed();
      },
    };
    this.properties = new DataManager(properties, refresh);
    this.options = new DataManager(options, refresh);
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
  Placemark.prototype.getMap = function () {
    return this._parent ? this._parent.getMap() : null;
  };
  Placemark.prototype._hint = function () {
    var hint = this.properties.get('hintContent');
    return hint === undefined || hint === null ? '' : String(hint);
  };
  Placemark.prototype._hasBalloon = function () {
    var p = this.properties;
    return !!(
      p.get('balloonContentHeader') ||
      p.get('balloonContentBody') ||
      p.get('balloonContentFooter') ||
      p.get('balloonContent')
    );
  };
  Placemark.prototype._node = function () {
    if (this._element) return this._element;
    var node = element('div', 'stand-in-placemark');
    node.setAttribute('role', 'button');
    node.setAttribute('tabindex', '0');
    node.standInPlacemark = this;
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
    node.style.background = presetColor(preset);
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
    if (map && this._hasBalloon()) map._openBalloon(this);
  };

  // ---- the map -----------------------------------------------------------------------------------

  function MapView(container, state, options) {
    var self = this;
    var host = typeof container === 'string' ? document.getElementById(container) : container;
    if (!host) throw new Error('The map element "' + container + '" is not in the page');
    state = state || {};
    this._center = point(state.center || [0, 0]);
    this._zoom = clampZoom(typeof state.zoom === 'number' ? state.zoom : 10);
    this._controls = isArray(state.controls) ? state.controls.slice() : [];
    this._balloon = null;
    this._balloonOwner = null;
    this._hintBox = null;
    this.options = new DataManager(options);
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
    this._root.setAttribute('data-controls', this._controls.join(' '));
    this._layer = element('div', 'stand-in-placemarks');
    this._listen();
    this._root.appendChild(this._layer);
    if (this._controls.indexOf('zoomControl') >= 0) this._addZoomControl();
    host.appendChild(this._root);
    maps.push(this);
    this._render();
  }
  // One listener per kind on the layer, not on each of possibly thousands of markers.
  MapView.prototype._listen = function () {
    var self = this;
    var on = function (type, handle) {
      self._layer.addEventListener(type, function (event) {
        var placemark = event.target && event.target.standInPlacemark;
        if (placemark && placemark.getMap() === self) handle(placemark, event);
      });
    };
    on('click', function (placemark, event) {
      placemark._click(event);
    });
    on('keydown', function (placemark, event) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        placemark._click(event);
      }
    });
    on('mouseover', function (placemark) {
      self._showHint(placemark);
    });
    on('focusin', function (placemark) {
      self._showHint(placemark);
    });
    on('mouseout', function () {
      self._hideHint();
    });
    on('focusout', function () {
      self._hideHint();
    });
  };
  MapView.prototype._addZoomControl = function () {
    var self = this;
    var box = element('div', 'stand-in-zoom');
    var button = function (className, label, text, step) {
      var node = element('button', className);
      node.setAttribute('type', 'button');
      node.setAttribute('aria-label', label);
      node.setAttribute('title', label);
      node.textContent = text;
      node.addEventListener('click', function () {
        self.setZoom(self._zoom + step);
      });
      box.appendChild(node);
    };
    button('stand-in-zoom-in', 'Приблизить', '+', 1);
    button('stand-in-zoom-out', 'Отдалить', '\u2212', -1);
    this._root.appendChild(box);
  };
  MapView.prototype._size = function () {
    return { width: this._root.clientWidth || 320, height: this._root.clientHeight || 240 };
  };
  MapView.prototype._pixel = function (coords, size) {
    var scale = degreesPerPixel(this._zoom);
    return {
      x: size.width / 2 + (coords[1] - this._center[1]) / scale,
      y: size.height / 2 - (coords[0] - this._center[0]) / scale,
    };
  };
  MapView.prototype.getCenter = function () {
    return this._center.slice();
  };
  MapView.prototype.getZoom = function () {
    return this._zoom;
  };
  MapView.prototype.setCenter = function (center, zoom) {
    this._center = point(center);
    if (typeof zoom === 'number') this._zoom = clampZoom(zoom);
    this._render();
    return resolved();
  };
  MapView.prototype.setZoom = function (zoom) {
    this._zoom = clampZoom(zoom);
    this._render();
    return resolved();
  };
  MapView.prototype.getBounds = function () {
    var size = this._size();
    var scale = degreesPerPixel(this._zoom);
    var halfLat = (size.height / 2) * scale;
    var halfLng = (size.width / 2) * scale;
    return [
      [this._center[0] - halfLat, this._center[1] - halfLng],
      [this._center[0] + halfLat, this._center[1] + halfLng],
    ];
  };
  // The whole zoom that fits the bounds inside the margins, centred in the space they leave.
  MapView.prototype.setBounds = function (bounds, options) {
    if (!bounds) return resolved();
    options = options || {};
    var m = margins(options.zoomMargin);
    this._takeLayerOut();
    var size = this._size();
    var south = Math.min(bounds[0][0], bounds[1][0]);
    var north = Math.max(bounds[0][0], bounds[1][0]);
    var west = Math.min(bounds[0][1], bounds[1][1]);
    var east = Math.max(bounds[0][1], bounds[1][1]);
    var width = Math.max(1, size.width - m.left - m.right);
    var height = Math.max(1, size.height - m.top - m.bottom);
    var needed = Math.max((east - west) / width, (north - south) / height);
    this._zoom =
      needed > 0 ? clampZoom(Math.floor(Math.log(360 / (256 * needed)) / Math.LN2)) : MAX_ZOOM;
    var scale = degreesPerPixel(this._zoom);
    this._center = [
      (south + north) / 2 + ((m.top - m.bottom) / 2) * scale,
      (west + east) / 2 + ((m.right - m.left) / 2) * scale,
    ];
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
  MapView.prototype._render = function () {
    this._takeLayerOut();
    var size = this._size();
    var placemarks = this.geoObjects._collect([]);
    var taken = {};
    // With more markers than cells the grid fills up and searching it only costs time.
    var cells = Math.ceil(size.width / CELL + 1) * Math.ceil(size.height / CELL + 1);
    var rings = placemarks.length > cells ? 0 : RINGS;
    while (this._layer.firstChild) this._layer.removeChild(this._layer.firstChild);
    for (var i = 0; i < placemarks.length; i++) {
      var at = this._place(this._pixel(placemarks[i]._coords, size), taken, rings);
      var node = placemarks[i]._node();
      node.style.left = Math.round(at.x - MARKER / 2) + 'px';
      node.style.top = Math.round(at.y - MARKER / 2) + 'px';
      placemarks[i]._at = at;
      this._layer.appendChild(node);
    }
    this._root.appendChild(this._layer);
    this._root.setAttribute('data-center', this._center[0] + ',' + this._center[1]);
    this._root.setAttribute('data-zoom', String(this._zoom));
    if (this._balloonOwner) {
      if (placemarks.indexOf(this._balloonOwner) < 0) this._closeBalloon();
      else this._position(this._balloon, this._balloonOwner._at, size);
    }
    this._hideHint();
  };
  // Markers sit on a grid of cells a little larger than a marker; a taken cell sends the next
  // marker to the nearest free one within `rings` rings around it, beyond which it may overlap.
  MapView.prototype._place = function (pixel, taken, rings) {
    var cx = Math.round(pixel.x / CELL);
    var cy = Math.round(pixel.y / CELL);
    for (var ring = 0; ring <= rings; ring++) {
      for (var dx = -ring; dx <= ring; dx++) {
        for (var dy = -ring; dy <= ring; dy++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== ring) continue;
          var key = cx + dx + ':' + (cy + dy);
          if (!taken[key]) {
            taken[key] = true;
            return { x: (cx + dx) * CELL, y: (cy + dy) * CELL };
          }
        }
      }
    }
    return pixel;
  };
  MapView.prototype._position = function (box, at, size) {
    var left = Math.max(4, Math.min(at.x - 130, size.width - 264));
    box.style.left = Math.round(left) + 'px';
    if (at.y > size.height / 2) {
      box.style.top = '';
      box.style.bottom = Math.round(size.height - at.y + MARKER) + 'px';
    } else {
      box.style.bottom = '';
      box.style.top = Math.round(at.y + MARKER) + 'px';
    }
  };
  MapView.prototype._openBalloon = function (placemark) {
    var self = this;
    var p = placemark.properties;
    this._closeBalloon();
    this._hideHint();
    var box = element('div', 'stand-in-balloon');
    box.setAttribute('role', 'dialog');
    var label = markupText(String(p.get('balloonContentHeader') || placemark._hint()));
    if (label) box.setAttribute('aria-label', label);
    var close = element('button', 'stand-in-balloon-close');
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', 'Закрыть');
    close.setAttribute('title', 'Закрыть');
    close.textContent = '\u00d7';
    close.addEventListener('click', function () {
      self._closeBalloon();
    });
    box.appendChild(close);
    var parts = [
      ['stand-in-balloon-header', p.get('balloonContentHeader')],
      ['stand-in-balloon-body', p.get('balloonContentBody') || p.get('balloonContent')],
      ['stand-in-balloon-footer', p.get('balloonContentFooter')],
    ];
    for (var i = 0; i < parts.length; i++) {
      if (!parts[i][1]) continue;
      var part = element('div', parts[i][0]);
      // Markup on purpose: the provider renders balloon content as HTML, so the page must escape.
      part.innerHTML = String(parts[i][1]);
      box.appendChild(part);
    }
    this._root.appendChild(box);
    this._balloon = box;
    this._balloonOwner = placemark;
    this._position(box, placemark._at || { x: 0, y: 0 }, this._size());
    placemark.events.fire('balloonopen', new MapEvent('balloonopen', placemark));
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
    if (!hint || !placemark._at) return;
    var box = element('div', 'stand-in-hint');
    box.innerHTML = hint;
    box.style.left = Math.round(placemark._at.x + MARKER) + 'px';
    box.style.top = Math.round(placemark._at.y - MARKER) + 'px';
    this._root.appendChild(box);
    this._hintBox = box;
  };
  MapView.prototype._hideHint = function () {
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
