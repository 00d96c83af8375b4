import type { AddressParts, Coordinates, PositionRequest, PositionService } from './index';

export interface FakePosition extends PositionService {
  /** The position to give, or null to fail. */
  position: Coordinates | null;
  /** The address to give, null for none, or 'fail' for no answer. */
  address: AddressParts | null | 'fail';
  requests: PositionRequest[];
  lookups: { at: Coordinates; language: string; geocoderUrl: string }[];
}

export function createFakePosition(): FakePosition {
  const fake: FakePosition = {
    position: { latitude: 36.7538, longitude: 3.0588 },
    address: null,
    requests: [],
    lookups: [],
    async current(request) {
      fake.requests.push(request);
      if (!fake.position) throw new Error('position unavailable');
      return fake.position;
    },
    async reverseGeocode(at, language, geocoderUrl) {
      fake.lookups.push({ at, language, geocoderUrl });
      if (fake.address === 'fail') throw new Error('geocoder failed');
      return fake.address;
    },
    language: () => 'fr-FR',
  };
  return fake;
}
