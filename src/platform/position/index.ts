export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The parts of a street address, each absent when the geocoder does not know it. */
export interface AddressParts {
  streetNumber?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  countryCode?: string;
}

export interface PositionRequest {
  timeoutMs: number;
  highAccuracy: boolean;
}

/** The phone's current position and the street address of a position. */
export interface PositionService {
  /** Rejects on refusal, failure or time-out. */
  current(request: PositionRequest): Promise<Coordinates>;
  /**
   * The first address found for the position, in the given language (a BCP 47 tag), from the
   * geocoder at geocoderUrl; null when it knows none. Rejects when the geocoder gives no answer.
   */
  reverseGeocode(at: Coordinates, language: string, geocoderUrl: string): Promise<AddressParts | null>;
  /** The device's language, for the geocoder. */
  language(): string;
}
