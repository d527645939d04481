export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_DIAMETER_KM = 12742;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in kilometres. */
export function getDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "< 1" under a kilometre, else the whole kilometres with halves rounded up. */
export function formatDistanceKm(km: number): string {
  return km < 1 ? '< 1' : String(Math.round(km));
}
