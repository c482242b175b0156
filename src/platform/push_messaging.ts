/** A message that arrived while the app is in front; its notification part is optional. */
export interface PushMessage {
  readonly notification: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** The platform's push-messaging service. */
export interface PushMessaging {
  /** Throws when the service cannot be used on this device or build. */
  start(): Promise<void>;
  /** The device's push token, or none. */
  token(): Promise<string | null>;
  /** Asks the user to allow notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
}
