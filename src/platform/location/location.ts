/** The phone's location service (Android), which BLE scanning depends on. */
export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** With location services off, asking for a position makes the platform offer to switch them on. */
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export declare const location: LocationService;
