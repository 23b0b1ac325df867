export interface PushNotice {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type InFocusDisplay = 'inAppAlert' | 'notification' | 'none';

export abstract class PushNoticeService {
  abstract start(options: { appId: string; senderId: string }): Promise<void>;
  abstract setInFocusDisplay(display: InFocusDisplay): Promise<void>;
  abstract onReceived(handler: (notice: PushNotice) => void): void;
  abstract onOpened(handler: (notice: PushNotice) => void): void;
  /** Ends the set-up; the service registers the device from here on. */
  abstract endInit(): Promise<void>;
}
