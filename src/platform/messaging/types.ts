export type PermissionOutcome = 'authorized' | 'provisional' | 'denied';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service and the device's notification permission. */
export interface MessagingPort {
  initializeApp(): Promise<void>;
  /** Whether the device's notification permission is granted, without asking. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the device for the notification permission. */
  requestDevicePermission(): Promise<void>;
  /** Asks the messaging service for permission to show alerts, badges and sounds. */
  requestPermission(options: PresentationOptions): Promise<PermissionOutcome>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device token for push messages. */
  getToken(): Promise<string>;
}
