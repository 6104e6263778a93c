// What the start-up sequence calls on: a chunk of its own, so that none of it
// is evaluated or created before the first page is drawn.
export { DbService } from './services/db.service';
export { StorageService } from './services/storage.service';
export { UploadWorker } from './services/upload-worker';
export { NotificationsService } from './services/notifications.service';
export { realtime } from './realtime';
export { StatusBarNative } from './native/status-bar';
export { SplashScreenNative } from './native/splash-screen';
export { ScreenOrientationNative } from './native/screen-orientation';
export { NetworkNative } from './native/network';
export { DeviceNative } from './native/device';
export { AppVersionNative } from './native/app-version';
export { BackgroundModeNative } from './native/background-mode';
