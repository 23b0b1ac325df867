/*
 * Resolves each service token from the native layer's providers, once as the phone app and once as
 * the browser, and checks which implementation comes back. The token list is kept by hand, so a
 * new service has to be added to it to be covered.
 */
import { TestBed } from '@angular/core/testing';

import * as native from './index';
import { PushNoticeWeb } from './push/push-notices.web';

// Every service of the layer, each an abstract class used as the DI token.
const SERVICE_TOKENS = [
  native.KeyValueStore,
  native.LocationAuthorizationService,
  native.LocationAccuracyService,
  native.PositionService,
  native.GeocoderService,
  native.PushNoticeService,
  native.SocialLoginService,
  native.CameraService,
  native.DialerService,
  native.PhotoViewerService,
  native.SystemBrowserService,
  native.StatusBarService,
  native.SplashScreenService,
  native.ScreenOrientationService,
  native.KeyboardService,
  native.AppExitService,
  native.PlatformService,
  native.MailComposerService,
  native.NativeHttpService,
];

describe('provideNative', () => {
  // The implementation is recognised by its class name's ending; "Mailto" is in both patterns
  // because the mail composer has one class for both platforms.
  it.each([
    { native: false, suffix: /Web$|Mailto$/ },
    { native: true, suffix: /Capacitor$|Mailto$/ },
  ])('provides every service (native: $native)', ({ native: isNative, suffix }) => {
    TestBed.configureTestingModule({ providers: native.provideNative(isNative) });
    for (const token of SERVICE_TOKENS) {
      const service = TestBed.inject(token as never) as object;
      expect(service).toBeInstanceOf(token);
      expect(service.constructor.name).toMatch(suffix);
    }
  });

  it('picks the browser stand-ins outside the phone app', () => {
    // Without an argument the choice falls to Capacitor's own platform check, which reports no
    // native platform in the test environment.
    TestBed.configureTestingModule({ providers: native.provideNative() });
    expect(TestBed.inject(native.PushNoticeService)).toBeInstanceOf(PushNoticeWeb);
  });
});
