// Position from navigator.geolocation; addresses from a Nominatim-style reverse geocoder (JSON
// for a latitude and longitude, in the asked language). Its usage rules ask for at most one
// request a second and no bulk use: the app asks once per tap.
import { fetchWithTimeout } from '../network/web';
import { REQUEST_TIMEOUT_MS } from '../network';
import type { AddressParts, PositionService } from './index';

type Fields = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function first(address: Fields, keys: string[]): string | undefined {
  for (const key of keys) {
    const value = text(address[key]);
    if (value) return value;
  }
  return undefined;
}

/** The parts of a geocoder answer's "address" member. */
export function addressFromAnswer(body: unknown): AddressParts | null {
  if (!body || typeof body !== 'object') return null;
  const address = (body as Fields).address;
  if (!address || typeof address !== 'object') return null;
  const a = address as Fields;
  const parts: AddressParts = {
    streetNumber: first(a, ['house_number']),
    street: first(a, ['road', 'pedestrian', 'footway', 'street', 'square', 'place']),
    subLocality: first(a, ['suburb', 'neighbourhood', 'quarter', 'city_district', 'hamlet']),
    locality: first(a, ['city', 'town', 'village', 'municipality']),
    subAdministrativeArea: first(a, ['county', 'state_district']),
    administrativeArea: first(a, ['state', 'region', 'province']),
    countryCode: text(a.country_code)?.toUpperCase(),
  };
  return Object.values(parts).some(Boolean) ? parts : null;
}

export const webPosition: PositionService = {
  current({ timeoutMs, highAccuracy }) {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        { timeout: timeoutMs, enableHighAccuracy: highAccuracy, maximumAge: 0 },
      );
    });
  },
  async reverseGeocode({ latitude, longitude }, language, geocoderUrl) {
    const url = new URL('reverse', geocoderUrl.endsWith('/') ? geocoderUrl : geocoderUrl + '/');
    url.search = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
      'accept-language': language,
    }).toString();
    const response = await fetchWithTimeout(url.href, REQUEST_TIMEOUT_MS, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`geocoder answered ${response.status}`);
    return addressFromAnswer(await response.json());
  },
  language: () => navigator.language || 'fr',
};
