/** Push messaging (Firebase Cloud Messaging on native builds). */
export interface PushMessaging {
  /** Asks for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, "" when the service gives none. */
  getToken(): Promise<string>;
}
