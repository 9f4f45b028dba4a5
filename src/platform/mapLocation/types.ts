// The map service's location client: a fallback fix with an address.

/** "longitude" and "latitude" as decimal texts, plus what the service adds ("address", ...); {} = no fix. */
export type MapLocationResult = Record<string, string>;

export interface MapLocationService {
  /** Hands the service its key and the privacy consent; done before the first fix. */
  init(apiKey: string): void;
  /** One fix; answers {} when the service has none. Never rejects. */
  locate(): Promise<MapLocationResult>;
}
