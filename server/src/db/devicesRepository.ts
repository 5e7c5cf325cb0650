/** One start of the app on a device, as reported by `POST /api/user/init`. */
export interface DeviceVisit {
  bundleId: string;
  deviceId: string;
  platform: string;
  language: string;
  at: Date;
}

export interface DeviceRecord {
  bundleId: string;
  deviceId: string;
  platform: string;
  language: string;
  firstSeenAt: Date;
  lastSeenAt: Date;
  launchCount: number;
}

/** The registered devices. Each implementation migrates its schema when it opens. */
export interface DevicesRepository {
  /** Adds the device on its first visit, else refreshes it and counts one more start. */
  register(visit: DeviceVisit): Promise<DeviceRecord>;
  find(bundleId: string, deviceId: string): Promise<DeviceRecord | null>;
  close(): Promise<void>;
}
