/** The map provider's shared query: longitude first, then the zoom and the place's name. */
export function mapQuery(latitude: number, longitude: number, zoom: number, name: string): string {
  return `pt=${longitude},${latitude}&z=${zoom}&text=${encodeURIComponent(name)}`;
}

export function webMapUrl(
  base: string,
  latitude: number,
  longitude: number,
  zoom: number,
  name: string,
) {
  return `${base}/maps/?${mapQuery(latitude, longitude, zoom, name)}`;
}

export function appMapUrl(
  base: string,
  latitude: number,
  longitude: number,
  zoom: number,
  name: string,
) {
  return `${base}/?${mapQuery(latitude, longitude, zoom, name)}`;
}

/** Outside addresses open only with the schemes the app hands over. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
