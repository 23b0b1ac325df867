/*
 * Draws a place's contact lines from plain inputs: address, hours, social icons and a trailer
 * link, each in a block with its own condition. The social records are filtered once in a
 * computed, then each remaining one is turned into an address, an icon and a spoken name by helper
 * functions held as fields. It emits nothing, because its links are ordinary anchors that open in
 * a new tab. Its alignment can be set from outside through the `--place-header-align` custom
 * property, which falls back to centre.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  globeOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoSnapchat,
  logoSoundcloud,
  logoTiktok,
  logoTwitch,
  logoTwitter,
  logoVimeo,
  logoWhatsapp,
  logoX,
  logoYoutube,
  playCircleOutline,
  timeOutline,
} from 'ionicons/icons';

import { SocialLinkRecord } from '../../models/detail';
import { webLink } from '../../models/links';
import { socialIcon, socialName, visibleSocialLinks } from './detail.logic';

/**
 * The lines under a club's or bar's name: the address after a pin, the opening hours after a
 * clock (each only when given), the social icons and the trailer link. Stored links open only
 * when they are web addresses.
 */
@Component({
  selector: 'app-place-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (address() !== null) {
      <p class="line address">
        <ion-icon name="location-outline" aria-hidden="true" />
        <span>{{ address() }}</span>
      </p>
    }
    @if (hours() !== null) {
      <p class="line hours">
        <ion-icon name="time-outline" aria-hidden="true" />
        <span>{{ hours() }}</span>
      </p>
    }
    @if (links().length > 0) {
      <div class="social">
        @for (link of links(); track $index) {
          <a
            class="social-link"
            [attr.href]="webLink(link.sbUrl)"
            target="_blank"
            rel="noopener"
            [attr.aria-label]="socialName(link.sbName) ?? ('website' | translate)"
          >
            <ion-icon [name]="socialIcon(link.sbName)" aria-hidden="true" />
          </a>
        }
      </div>
    }
    @if (showTrailer()) {
      <a class="trailer" [attr.href]="webLink(trailer())" target="_blank" rel="noopener">
        <ion-icon name="play-circle-outline" aria-hidden="true" />
        {{ 'trailer' | translate }}
      </a>
    }
  `,
  styles: `
    @use '../../theme/hit-area';

    :host {
      display: block;
    }

    .line {
      display: flex;
      align-items: flex-start;
      justify-content: var(--place-header-align, center);
      gap: 6px;
      margin: 0 0 6px;
      font-size: 14px;
      color: var(--ion-color-step-700, #c9c6d0);

      ion-icon {
        flex: 0 0 auto;
        margin-top: 1px;
        font-size: 17px;
        color: var(--ion-color-primary);
      }
    }

    .social {
      display: flex;
      justify-content: var(--place-header-align, center);
      // Icons 44 px apart, centre to centre, so their hit areas meet without overlapping.
      gap: 20px;
      margin: 8px 0 10px;
    }

    .social-link {
      font-size: 24px;
      color: #fff;
      // Leaning up, away from the trailer link's below.
      @include hit-area.extend($shift-y: -3px);
    }

    .trailer {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 14px;
      border-radius: 16px;
      background: rgba(11, 9, 18, 0.55);
      color: var(--ion-color-primary-tint);
      font-size: 14px;
      font-weight: 600;
      text-decoration: none;
      @include hit-area.extend($shift-y: 3px);

      ion-icon {
        font-size: 18px;
      }
    }
  `,
})
export class PlaceHeaderComponent {
  /** The address line's text, or null for none. */
  readonly address = input<string | null>(null);
  /** The opening hours' text, or null for none. */
  readonly hours = input<string | null>(null);
  /**
   * Defaults to an empty list, which leaves out the whole social block, margins included.
   */
  readonly social = input<readonly SocialLinkRecord[]>([]);
  readonly trailer = input<string | undefined>(undefined);
  /**
   * Decides alone whether the trailer link is drawn; `trailer` supplies just its address.
   */
  readonly showTrailer = input(false);

  /**
   * Records whose address is exactly '' are dropped here, before the template tests the length, so
   * a list holding nothing but such records draws no empty block. A record with no address at all
   * stays.
   */
  readonly links = computed(() => visibleSocialLinks(this.social()));
  /**
   * This and the next field answer differently for an unknown name: 'logo-myspace' gets the icon
   * 'globe-outline' but a null network name.
   */
  readonly socialIcon = socialIcon;
  /**
   * The null matters to the template, where `??` then falls back to the translated 'website'
   * label. Without it the link would have no spoken name, as its icon is hidden from screen
   * readers.
   */
  readonly socialName = socialName;
  /**
   * Used for the social links and the trailer alike. The result is bound with `attr.href`, where
   * Angular removes the attribute on null or undefined instead of writing it as text.
   */
  readonly webLink = webLink;

  constructor() {
    // The social names accepted by `socialIcon` must all be registered here, with the globe as
    // their fallback. A network added to `SOCIAL_NAMES` therefore needs its icon imported and
    // listed too, or `ion-icon` would be given a name this component never registered. The keys
    // are matched in kebab case: `logoTiktok` serves 'logo-tiktok'.
    addIcons({
      globeOutline,
      locationOutline,
      logoFacebook,
      logoInstagram,
      logoLinkedin,
      logoSnapchat,
      logoSoundcloud,
      logoTiktok,
      logoTwitch,
      logoTwitter,
      logoVimeo,
      logoWhatsapp,
      logoX,
      logoYoutube,
      playCircleOutline,
      timeOutline,
    });
  }
}
