/*
 * The entry point of the native layer: it re-exports the abstract services with their types and
 * builds the providers that give each one an implementation. The abstract classes double as
 * injection tokens, so the rest of the app can inject a service without knowing which platform it
 * runs on. A table pairs each token with a phone class and a browser class, and provideNative
 * takes one of those two columns for the whole table, so a single call never mixes them. The
 * concrete classes are not exported as values; PushNoticeWeb leaves only as a type.
 */
import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppExitService } from './app-exit/app-exit';
import { AppExitCapacitor } from './app-exit/app-exit.capacitor';
import { AppExitWeb } from './app-exit/app-exit.web';
import { SystemBrowserService } from './browser/system-browser';
import { SystemBrowserCapacitor } from './browser/system-browser.capacitor';
import { SystemBrowserWeb } from './browser/system-browser.web';
import { CameraService } from './camera/camera';
import { CameraCapacitor } from './camera/camera.capacitor';
import { CameraWeb } from './camera/camera.web';
import { DialerService } from './dialer/dialer';
import { DialerCapacitor } from './dialer/dialer.capacitor';
import { DialerWeb } from './dialer/dialer.web';
import { GeocoderService } from './geocoder/geocoder';
import { GeocoderCapacitor } from './geocoder/geocoder.capacitor';
import { GeocoderWeb } from './geocoder/geocoder.web';
import { NativeHttpService } from './http/native-http';
import { NativeHttpCapacitor } from './http/native-http.capacitor';
import { NativeHttpWeb } from './http/native-http.web';
import { KeyValueStore } from './key-value/key-value-store';
import { KeyValueStoreCapacitor } from './key-value/key-value-store.capacitor';
import { KeyValueStoreWeb } from './key-value/key-value-store.web';
import { KeyboardService } from './keyboard/keyboard';
import { KeyboardCapacitor } from './keyboard/keyboard.capacitor';
import { KeyboardWeb } from './keyboard/keyboard.web';
import { LocationAccuracyService, LocationAuthorizationService, PositionService } from './location/location';
import {
  LocationAccuracyCapacitor,
  LocationAuthorizationCapacitor,
  PositionCapacitor,
} from './location/location.capacitor';
import { LocationAccuracyWeb, LocationAuthorizationWeb, PositionWeb } from './location/location.web';
import { MailComposerService } from './mail-composer/mail-composer';
import { MailComposerMailto } from './mail-composer/mail-composer.mailto';
import { PhotoViewerService } from './photo-viewer/photo-viewer';
import { PhotoViewerCapacitor } from './photo-viewer/photo-viewer.capacitor';
import { PhotoViewerWeb } from './photo-viewer/photo-viewer.web';
import { PlatformService } from './platform/platform';
import { PlatformCapacitor } from './platform/platform.capacitor';
import { PlatformWeb } from './platform/platform.web';
import { PushNoticeService } from './push/push-notices';
import { PushNoticeCapacitor } from './push/push-notices.capacitor';
import { PushNoticeWeb } from './push/push-notices.web';
import { ScreenOrientationService } from './screen-orientation/screen-orientation';
import { ScreenOrientationCapacitor } from './screen-orientation/screen-orientation.capacitor';
import { ScreenOrientationWeb } from './screen-orientation/screen-orientation.web';
import { SocialLoginService } from './social-login/social-login';
import { SocialLoginCapacitor } from './social-login/social-login.capacitor';
import { SocialLoginWeb } from './social-login/social-login.web';
import { SplashScreenService } from './splash-screen/splash-screen';
import { SplashScreenCapacitor } from './splash-screen/splash-screen.capacitor';
import { SplashScreenWeb } from './splash-screen/splash-screen.web';
import { StatusBarService } from './status-bar/status-bar';
import { StatusBarCapacitor } from './status-bar/status-bar.capacitor';
import { StatusBarWeb } from './status-bar/status-bar.web';

export * from './app-exit/app-exit';
export * from './browser/system-browser';
export * from './camera/camera';
export * from './dialer/dialer';
export { UnsafeUrlError } from './external-url';
export * from './geocoder/geocoder';
export * from './http/native-http';
export * from './key-value/key-value-store';
export * from './keyboard/keyboard';
export * from './location/location';
export * from './mail-composer/mail-composer';
export * from './photo-viewer/photo-viewer';
export * from './platform/platform';
export * from './push/push-notices';
export * from './screen-orientation/screen-orientation';
export * from './social-login/social-login';
export * from './splash-screen/splash-screen';
export * from './status-bar/status-bar';
export * from './timeout';
/** The push stand-in's type, for tests that drive `window.vornPush`. */
export type { PushCall, PushNoticeWeb } from './push/push-notices.web';

/**
 * One row of the table, read by position. The token may be an abstract class with any constructor,
 * whereas both implementations must be concrete classes that Angular can create. The types do not
 * tie an implementation to its token or tell the phone class from the browser class, so the order
 * and the match within a row have to be kept by hand.
 */
type Binding = [
  token: abstract new (...args: never[]) => unknown,
  phone: Type<unknown>,
  browser: Type<unknown>,
];

/**
 * Each token has one row; with a repeated token Angular would use the later provider. The
 * GeocoderService row, for example, gives GeocoderCapacitor when `native` is true and GeocoderWeb
 * when it is false. The mail composer names the same class twice because it works alike on both
 * sides. A new service needs a row here and an export above, or callers either get no provider for
 * it or cannot import its token from this entry.
 */
const BINDINGS: Binding[] = [
  [KeyValueStore, KeyValueStoreCapacitor, KeyValueStoreWeb],
  [LocationAuthorizationService, LocationAuthorizationCapacitor, LocationAuthorizationWeb],
  [LocationAccuracyService, LocationAccuracyCapacitor, LocationAccuracyWeb],
  [PositionService, PositionCapacitor, PositionWeb],
  [GeocoderService, GeocoderCapacitor, GeocoderWeb],
  [PushNoticeService, PushNoticeCapacitor, PushNoticeWeb],
  [SocialLoginService, SocialLoginCapacitor, SocialLoginWeb],
  [CameraService, CameraCapacitor, CameraWeb],
  [DialerService, DialerCapacitor, DialerWeb],
  [PhotoViewerService, PhotoViewerCapacitor, PhotoViewerWeb],
  [SystemBrowserService, SystemBrowserCapacitor, SystemBrowserWeb],
  [StatusBarService, StatusBarCapacitor, StatusBarWeb],
  [SplashScreenService, SplashScreenCapacitor, SplashScreenWeb],
  [ScreenOrientationService, ScreenOrientationCapacitor, ScreenOrientationWeb],
  [KeyboardService, KeyboardCapacitor, KeyboardWeb],
  [AppExitService, AppExitCapacitor, AppExitWeb],
  [PlatformService, PlatformCapacitor, PlatformWeb],
  [MailComposerService, MailComposerMailto, MailComposerMailto],
  [NativeHttpService, NativeHttpCapacitor, NativeHttpWeb],
];

/**
 * One instance of every native service for the whole app: the Capacitor implementations
 * inside the Android and iOS app, the browser stand-ins everywhere else (tests included).
 * The phone plugins load on first use, so the browser never loads them.
 */
export function provideNative(native: boolean = Capacitor.isNativePlatform()): Provider[] {
  // The default for `native` is evaluated on each call, so the platform is asked when the
  // providers are built, not when this module loads; tests pass true or false to force a column.
  // With `useClass` Angular creates the instance on first injection and shares it within that
  // injector, so providing the list again in a child injector would create separate instances with
  // separate state.
  return BINDINGS.map(([token, phone, browser]) => ({
    provide: token,
    useClass: native ? phone : browser,
  }));
}
