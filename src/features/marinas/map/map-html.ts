import type { PointOfInterest } from '@/domain/records';

/** What the marinas map needs of a marina. */
export interface MapMarina {
  slug: string;
  marinaName: string;
  region: string | null;
  lat: number;
  lng: number;
  totalBerths: number;
  guestBerths: number;
}

export interface MapPageOptions {
  scriptUrlBase: string;
  apiKey: string | null;
}

export const POI_LABELS: Readonly<Record<string, string>> = Object.freeze({
  MARINA: 'Марина',
  FUEL_STATION: 'АЗС',
  BOAT_SERVICE: 'Сервис',
  GLAMPING: 'Глэмпинг',
  CHANDLERY: 'Магазин',
  OTHER: 'Другое',
});

export const POI_PRESETS: Readonly<Record<string, string>> = Object.freeze({
  MARINA: 'islands#nightDotIcon',
  FUEL_STATION: 'islands#redDotIcon',
  BOAT_SERVICE: 'islands#orangeDotIcon',
  GLAMPING: 'islands#greenDotIcon',
  CHANDLERY: 'islands#violetDotIcon',
  OTHER: 'islands#grayDotIcon',
});

export const MARINA_PRESET = 'islands#nightDotIcon';
export const CLUSTER_PRESET = 'islands#nightClusterIcons';
export const DEFAULT_CENTER: readonly [number, number] = [55.76, 37.64];
export const OPEN_MAPS_MESSAGE = 'open_maps';

/**
 * Where the marinas map's controls sit: on the right, below the filter chips that lie over the top
 * of the map (a row about 53 high), the zoom buttons under the geolocation button.
 */
export const CONTROL_POSITIONS = Object.freeze({
  geolocationControl: Object.freeze({ top: 64, right: 10 }),
  zoomControl: Object.freeze({ top: 108, right: 10 }),
});

/**
 * The map's margins, top, right, bottom, left: the room the chips and the controls take, which
 * the provider keeps an open balloon clear of.
 */
export const MAP_MARGIN: readonly number[] = Object.freeze([64, 48, 8, 8]);

/** The link a balloon holds to open its marina or point, as a tap on its marker does. */
export const BALLOON_LINK_TEXT = 'Подробнее →';

export function poiLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(POI_LABELS, type) ? POI_LABELS[type]! : type;
}

export function poiPreset(type: string): string {
  return Object.prototype.hasOwnProperty.call(POI_PRESETS, type)
    ? POI_PRESETS[type]!
    : POI_PRESETS.OTHER!;
}

/**
 * JSON that stays inside a script block as plain data: no value can close the script, open a comment
 * or break a line in an older script engine.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value);
  return UNSAFE_IN_SCRIPT.test(json)
    ? json.replace(
        UNSAFE_IN_SCRIPT_ALL,
        (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
      )
    : json;
}

const UNSAFE_IN_SCRIPT = /[<>&\u2028\u2029]/;
const UNSAFE_IN_SCRIPT_ALL = /[<>&\u2028\u2029]/g;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Without a key the script is asked for with no apikey member at all.
function scriptUrl({ scriptUrlBase, apiKey }: MapPageOptions): string {
  const key = apiKey ? `apikey=${encodeURIComponent(apiKey)}&` : '';
  return `${scriptUrlBase}/2.1/?${key}lang=ru_RU`;
}

function page(options: MapPageOptions, script: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    // The page may be zoomed like any other: a captain with poor sight must be able to enlarge it.
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<script src="${escapeHtml(scriptUrl(options))}"></script>` +
    // A name or an address with no spaces breaks inside its balloon instead of running out of it.
    '<style>*{margin:0;padding:0;box-sizing:border-box}html,body,#map{width:100%;height:100%}' +
    '#map *{overflow-wrap:break-word}</style>' +
    '</head><body><div id="map"></div><script>' +
    script +
    '</script></body></html>'
  );
}

// Shared by both pages: posting to the app, and no navigation away from the page by any link
// (an SVG link's name is in lower case, an image map's area is a link too).
const PAGE_RUNTIME =
  'function send(t){var w=window.ReactNativeWebView;' +
  'if(w&&w.postMessage){w.postMessage(t);}else if(window.parent&&window.parent!==window){window.parent.postMessage(t,"*");}}' +
  'function esc(s){return String(s).replace(/&/g,"&amp;").replace(/</g,"&lt;").replace(/>/g,"&gt;")' +
  '.replace(/"/g,"&quot;").replace(/\'/g,"&#39;");}' +
  'function onLink(handle){document.addEventListener("click",function(e){var el=e.target;' +
  'while(el&&el!==document){if(/^(a|area)$/i.test(el.nodeName)){e.preventDefault();handle(el);return;}' +
  'el=el.parentNode;}},true);}';

// Each marina's and point's row of page data, as script text, kept with the record: a search or a
// filter makes a new page from the same records, so only the rows' joining is done again. Records
// are never changed in place (a reload or a distance order makes new ones). `null`: off the map.
const marinaRows = new WeakMap<MapMarina, string | null>();
const pointRows = new WeakMap<PointOfInterest, string | null>();

function marinaRow(marina: MapMarina): string | null {
  let row = marinaRows.get(marina);
  if (row === undefined) {
    row =
      isCoordinate(marina.lat) && isCoordinate(marina.lng)
        ? scriptLiteral([
            marina.lat,
            marina.lng,
            text(marina.slug),
            text(marina.marinaName),
            text(marina.region),
            count(marina.totalBerths),
            count(marina.guestBerths),
          ])
        : null;
    marinaRows.set(marina, row);
  }
  return row;
}

function pointRow(poi: PointOfInterest): string | null {
  let row = pointRows.get(poi);
  if (row === undefined) {
    row =
      isCoordinate(poi.latitude) && isCoordinate(poi.longitude)
        ? scriptLiteral([
            poi.latitude,
            poi.longitude,
            text(poi.id),
            text(poi.name),
            text(poi.type),
            text(poi.address),
            text(poi.phone),
            text(poi.website),
            text(poi.description),
            poiPreset(text(poi.type)),
            poiLabel(text(poi.type)),
          ])
        : null;
    pointRows.set(poi, row);
  }
  return row;
}

/** The rows as one script array literal, the same text as the literal of the array of rows. */
function rowsLiteral<T extends object>(records: readonly T[], rowOf: (record: T) => string | null) {
  const rows: string[] = [];
  for (const record of records) {
    // Anything but a record has no row and is left off, as one without coordinates is.
    const row = record !== null && typeof record === 'object' ? rowOf(record) : null;
    if (row !== null) rows.push(row);
  }
  return `[${rows.join(',')}]`;
}

/** The page of the marinas map: every marina and point with coordinates, clustered. */
export function createMapHtml(
  marinas: readonly MapMarina[],
  pois: readonly PointOfInterest[],
  options: MapPageOptions,
): string {
  const script =
    '(function(){' +
    PAGE_RUNTIME +
    `var M=${rowsLiteral(marinas, marinaRow)};var P=${rowsLiteral(pois, pointRow)};` +
    `var MARINA_PRESET=${scriptLiteral(MARINA_PRESET)};var CLUSTER_PRESET=${scriptLiteral(CLUSTER_PRESET)};` +
    `var DEFAULT_CENTER=${scriptLiteral(DEFAULT_CENTER)};` +
    `var CONTROLS=${scriptLiteral(CONTROL_POSITIONS)};var MORE=${scriptLiteral(BALLOON_LINK_TEXT)};` +
    `var MARGIN=${scriptLiteral(MAP_MARGIN)};` +
    'function marker(i){var m=M[i];if(m){send(JSON.stringify({type:"marker",slug:m[2]}));}}' +
    'function point(i){var o=P[i];if(o){send(JSON.stringify({type:"poi",id:o[2],name:o[3],poiType:o[4],' +
    'address:o[5],phone:o[6],website:o[7],description:o[8],lat:o[0],lng:o[1]}));}}' +
    'function more(kind,i){return "<div style=\\"margin-top:8px\\"><a href=\\"#\\" data-"+kind+"=\\""+i+"\\">"+MORE+"</a></div>";}' +
    'onLink(function(a){var i=a.getAttribute("data-marina");if(i!==null){marker(Number(i));return;}' +
    'i=a.getAttribute("data-poi");if(i!==null){point(Number(i));}});' +
    'if(typeof ymaps==="undefined"){return;}' +
    'ymaps.ready(function(){' +
    'var all=[],i;for(i=0;i<M.length;i++){all.push([M[i][0],M[i][1]]);}' +
    'for(i=0;i<P.length;i++){all.push([P[i][0],P[i][1]]);}' +
    'var map=new ymaps.Map("map",{center:all.length?all[0]:DEFAULT_CENTER,zoom:all.length===1?12:5,' +
    'controls:["zoomControl","geolocationControl"],margin:MARGIN});' +
    'for(var c in CONTROLS){map.controls.get(c).options.set("position",CONTROLS[c]);}' +
    'var clusterer=new ymaps.Clusterer({clusterDisableClickZoom:false,' +
    'clusterBalloonContentLayout:"cluster#balloonCarousel",preset:CLUSTER_PRESET});' +
    'var marks=[];' +
    'M.forEach(function(m,i){var body="";if(m[4]){body+=esc(m[4])+"<br>";}' +
    'body+="Мест: "+m[5]+(m[6]>0?" (гостевых: "+m[6]+")":"");' +
    'body+=more("marina",i);' +
    'var p=new ymaps.Placemark([m[0],m[1]],{balloonContentHeader:"<b>"+esc(m[3])+"</b>",' +
    'balloonContentBody:body,hintContent:esc(m[3])},{preset:MARINA_PRESET});' +
    'p.events.add("click",function(){marker(i);});marks.push(p);});' +
    // A point's balloon shows only inside a cluster's balloon, where a tap cannot reach its marker.
    'P.forEach(function(o,i){var p=new ymaps.Placemark([o[0],o[1]],{hintContent:esc(o[3]),' +
    'balloonContentHeader:"<b>"+esc(o[3])+"</b>",balloonContentBody:esc(o[10])+more("poi",i)},' +
    '{preset:o[9],openBalloonOnClick:false});' +
    'p.events.add("click",function(){point(i);});marks.push(p);});' +
    'clusterer.add(marks);map.geoObjects.add(clusterer);' +
    'if(all.length>1){map.setBounds(clusterer.getBounds(),{checkZoomRange:true,zoomMargin:40});}' +
    '});})();';
  return page(options, script);
}

/** The page of one marina's position; a tap on its marker asks the app to open the web map. */
export function createLocationHtml(
  latitude: number,
  longitude: number,
  marinaName: string,
  options: MapPageOptions,
): string {
  const script =
    '(function(){' +
    PAGE_RUNTIME +
    `var C=${scriptLiteral([count(latitude), count(longitude)])};var NAME=${scriptLiteral(text(marinaName))};` +
    `var PRESET=${scriptLiteral(MARINA_PRESET)};var OPEN=${scriptLiteral(OPEN_MAPS_MESSAGE)};` +
    'onLink(function(){});' +
    'if(typeof ymaps==="undefined"){return;}' +
    'ymaps.ready(function(){var map=new ymaps.Map("map",{center:C,zoom:14,controls:["zoomControl"]});' +
    'var p=new ymaps.Placemark(C,{hintContent:esc(NAME)},{preset:PRESET});' +
    'p.events.add("click",function(){send(OPEN);});map.geoObjects.add(p);});})();';
  return page(options, script);
}
