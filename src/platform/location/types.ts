/** A position of the device in decimal degrees; a coordinate the device did not give is absent. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** The device's location service. */
export interface LocationPort {
  /** Asks for the location service to be switched on (the user may be asked); answers whether it is on. */
  requestService(): Promise<boolean>;
  /** Asks for the permission to read the position (the user may be asked); answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position. Rejects when it can't be read; never gives up by itself. */
  currentPosition(): Promise<DevicePosition>;
}
