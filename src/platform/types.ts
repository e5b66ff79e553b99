/** Key-value preference store: text values by key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Encrypted credential store: texts by key. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'paused';

/** The host application: lifecycle, exit and the installed version. */
export interface AppShell {
  exitApp(): Promise<void>;
  /** Makes the native shell hand the back key to the page instead of acting on it. */
  takeOverBackKey(): void;
  getVersion(): Promise<string>;
  /** Returns a function that removes the listener. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
}

export interface SystemUi {
  /** Shows the status and navigation bars over the app (manual mode with both overlays). */
  showOverlays(): Promise<void>;
  setStatusBar(color: string, lightIcons: boolean): Promise<void>;
  setPortrait(): Promise<void>;
}

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export interface AnalyticsHandle {
  logScreenView(screenName: string): Promise<void>;
}

export interface Analytics {
  getInstance(): Promise<AnalyticsHandle>;
}

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  sendDefaultPii: boolean;
  tracesSampleRate: number;
  profilesSampleRate: number;
  anrTimeoutMs: number;
}

export interface ErrorReporting {
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown): void;
}

export interface SessionRecordingConfig {
  projectId: string;
  logLevel: 'none' | 'verbose';
}

export interface SessionRecording {
  start(config: SessionRecordingConfig): Promise<void>;
}

export interface UrlLauncher {
  /** Opens the URL outside the app; resolves false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

/** A file on the device: its local path (whose last segment names the part) and its bytes. */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** A file kept by the file-download cache: where it lies on the device and its bytes. */
export interface CachedFile {
  /** The local path (Android) or cache key (web); named after a hash of the URL, never the URL itself. */
  path: string;
  read(): Promise<Blob>;
}

/** Network files (pictures, PDF documents) downloaded once and served from the device afterwards. */
export interface FileDownloadCache {
  /** The cached file of the URL, downloaded first when it is not cached yet. Fails on a failed download. */
  getSingleFile(url: string): Promise<CachedFile>;
  /** Forgets the URL's cached file, such as one the viewer cannot open, so the next use downloads it again. Never fails. */
  removeFile(url: string): Promise<void>;
  /** Forgets every cached file. */
  emptyCache(): Promise<void>;
}

/** The system browser, for links that must not open inside the app's WebView. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

/** A file chosen by the user: its name, size in bytes and bytes. */
export interface PickedFile {
  name: string;
  size: number;
  blob: Blob;
}

/**
 * Files the user chooses: pictures from the gallery or the camera (the Camera plugin on
 * Android, the browser's file chooser on the web) and PDF documents from the device's files.
 */
export interface Picker {
  /**
   * A photo from the gallery to upload (a profile photo, a session's skin photos): slightly
   * compressed and turned upright on Android. Null when the user cancels; fails when the
   * picture cannot be read, and with `NotAnImageError` when the web chooser gave another file.
   */
  pickPhoto(): Promise<PickedFile | null>;
  /** A picture from the camera or the gallery, as it came. Null when the user cancels. */
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
  /** Null when the user cancels or not exactly one file with bytes came back. */
  pickPdf(): Promise<PickedFile | null>;
}

/** A push message as the push service hands it over: every data value is a text. */
export interface PushMessage {
  data: Record<string, string>;
  /** The part the system shows by itself when the app is not in front. */
  notification?: { title?: string; body?: string } | null;
}

export type PushListener = (message: PushMessage) => void;

/** The push transport: Firebase Cloud Messaging on Android, a development channel on test web builds. */
export interface PushMessaging {
  requestPermissions(): Promise<void>;
  /** The handler for messages that arrive while the app runs but is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Messages that arrive while the app is in front; the subscription lives as long as the process. */
  onMessage(listener: PushListener): Promise<void>;
  /** Messages whose system notification the user tapped to open the app. */
  onMessageOpenedApp(listener: PushListener): Promise<void>;
  getToken(): Promise<string | null>;
  /** Returns a function that removes the listener. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The server at `serverUrl` now knows the token; a transport that delivers by itself starts here. */
  tokenRegistered(token: string, serverUrl: string): Promise<void>;
  /**
   * The session ended, whether or not the server could be told to drop the token: a
   * transport that delivers by itself stops, and shows nothing more until `tokenRegistered`.
   */
  sessionEnded(): Promise<void>;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannelSpec;
  smallIcon: string;
  largeIcon: string;
}

/** Banners shown by the app itself: Android's notification tray, or the browser's Notification API. */
export interface LocalNotifier {
  initialize(options: { icon: string; onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for the runtime permission; true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

/** Debug output. Tests swap it to read what was logged. */
export interface Logger {
  debug(...args: unknown[]): void;
}

export interface PlatformServices {
  preferences: KeyValueStore;
  credentials: CredentialStore;
  app: AppShell;
  systemUi: SystemUi;
  firebase: FirebaseCore;
  analytics: Analytics;
  errorReporting: ErrorReporting;
  sessionRecording: SessionRecording;
  launcher: UrlLauncher;
  fileCache: FileDownloadCache;
  browser: SystemBrowser;
  picker: Picker;
  push: PushMessaging;
  localNotifications: LocalNotifier;
  logger: Logger;
  /** Fetch used by the REST client; tests may point it elsewhere. */
  fetch: typeof fetch;
  isNative: boolean;
}
