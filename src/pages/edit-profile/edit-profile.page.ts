import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';

import { NAMES } from '../../components/assistive/names.directives';
import { DATETIME_LOCALE, pickerDisplay } from '../../helpers/picker-date';
import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import {
  EARLIEST_BIRTH_DATE,
  isUnderAge,
  localMidnight,
  parseCalendarDay,
  todayPickerValue,
} from '../../helpers/birth-date';
import { PROVIDER_EMAIL, UserInfo } from '../../models/user';
import { CameraService, PictureCancelledError, PictureSource } from '../../native/camera/camera';
import { KeyboardService } from '../../native/keyboard/keyboard';
import { AppEvents } from '../../services/app-events';
import { enableSwipeBack } from '../../services/account-screens';
import { FirebaseService } from '../../services/firebase.services';
import { CreateUser } from '../../services/firebase.user';
import { PhotoAddressNotSavedError, ProfilePhotoService } from '../../services/profile-photo';
import { SessionService } from '../../services/session';
import { Loaders, ShownLoader } from '../../services/loaders';
import { Logger } from '../../helpers/logger';
import { Alerts } from '../../helpers/alerts';

export const DEFAULT_AVATAR = 'assets/img/avatar-default.png';

/** Title and subtitle of each of the editor's alerts. */
export const EDITOR_ALERTS = {
  age: { title: 'Fecha de nacimiento no válida', subtitle: 'Debes ser mayor de 18 años para utilizar Vorn' },
  updated: { title: 'Datos actualizados', subtitle: 'Tus datos fueron actualizados con éxito' },
  updateError: {
    title: 'No se pudieron actualizar tus datos',
    subtitle: 'Ocurrió un error al actualizar tus datos, por favor intenta más tarde',
  },
  photoUpdated: { title: 'Foto actualizada', subtitle: 'Tu foto de perfil se actualizó con éxito' },
  photoError: {
    title: 'No se pudo subir la foto seleccionada',
    subtitle: 'Ocurrió un error al subir la foto, por favor intenta más tarde',
  },
} as const;

export const UPDATE_LOADER_TEXT = 'Actualizando datos';

/** The picture asked of the camera or the library: a 500 x 500 JPEG at quality 55, croppable. */
export const PICTURE_OPTIONS = { quality: 55, width: 500, height: 500, allowEditing: true } as const;

/** How far the tab bar moves down while the keyboard shows, in pixels. */
const TAB_BAR_SHIFT = 56;

/** Moves the tab shell's tab bar down by `pixels` (0 puts it back). */
function shiftTabBar(pixels: number): void {
  document.querySelectorAll<HTMLElement>('ion-tab-bar, .tabbar').forEach((bar) => {
    bar.style.transform = pixels === 0 ? '' : `translateY(${pixels}px)`;
  });
}

/**
 * The profile editor of an e-mail account: name and birth date under the age rule, the
 * profile photo from the camera or the library, and the way to the password change. After a
 * save or an upload it rewrites the stored user and, when its success alert is closed, tells
 * the profile tab and returns to it.
 */
@Component({
  selector: 'app-page-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
})
export class EditProfilePage {
  private readonly nav = injectNav();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly session = inject(SessionService);
  private readonly log = inject(Logger);
  private readonly users = inject(CreateUser);
  private readonly photos = inject(ProfilePhotoService);
  private readonly camera = inject(CameraService);
  private readonly events = inject(AppEvents);
  private readonly loaders = inject(Loaders);
  private readonly alertCtrl = inject(Alerts);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly firebase = inject(FirebaseService);

  /** Both fields start empty: the editor does not show the current name or birth date. */
  readonly obEditUserForm = inject(FormBuilder).nonNullable.group({ sbName: [''] });
  /** The birth-date picker's value; null until a day is picked. */
  readonly dtBirthdate = signal<string | null>(null);
  readonly birthText = computed(() => pickerDisplay(this.dtBirthdate()));
  readonly locale = DATETIME_LOCALE;
  readonly earliest = EARLIEST_BIRTH_DATE;
  readonly latest = todayPickerValue();

  /** The stored user of the signed-in account, read when the editor is created. */
  readonly obUser = signal<UserInfo | null>(null);
  // An empty photo address counts as none.
  readonly photo = computed(() => this.obUser()?.photo || DEFAULT_AVATAR); // eslint-disable-line @typescript-eslint/prefer-nullish-coalescing

  /** The upload loader's text ("loading"), fetched when the editor is created. */
  private readonly uploadText: Promise<string>;
  private saving = false;
  private uploading = false;
  private leaving = false;
  private opening = false;
  private readonly keyboard = inject(KeyboardService);
  private stopKeyboard: (() => void) | null = null;

  constructor() {
    addIcons({ camera, images });
    void this.session.account().then((user) => this.obUser.set(user));
    this.uploadText = this.firebase.getTranslations(['loading']).then((texts) => texts['loading']);
    this.keyboardCheck();
    inject(DestroyRef).onDestroy(() => this.keyboardOff());
  }

  /** Back on the editor (from another tab): the keyboard handling is installed again. */
  ionViewWillEnter(): void {
    this.keyboardCheck();
  }

  ionViewDidEnter(): void {
    enableSwipeBack(this.host);
  }

  ionViewWillLeave(): void {
    this.keyboardOff();
  }

  pickDate(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    this.dtBirthdate.set(typeof value === 'string' ? value : (value?.[0] ?? null));
  }

  /** Saves the name and the birth date; an empty field keeps what is stored. */
  async updateUserData(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let loader: ShownLoader | null = null;
    try {
      loader = await this.loaders.show(UPDATE_LOADER_TEXT);
      const day = parseCalendarDay(this.dtBirthdate());
      if (day && isUnderAge(day, Date.now())) {
        await loader.dismiss();
        await this.showAlert(EDITOR_ALERTS.age);
        return;
      }
      const user = await this.session.account();
      if (!user) throw new Error('No signed-in account with a stored user');
      const name = this.obEditUserForm.getRawValue().sbName.trim();
      const info: UserInfo = {
        name: name || user.name,
        email: user.email,
        uid: user.uid,
        provider: PROVIDER_EMAIL,
      };
      if (user.photo !== undefined) info.photo = user.photo;
      // The phone's copy first: when it cannot be stored, nothing is written anywhere; when
      // the profile's write then fails, the copy goes back to what it was (a write of the
      // earlier, stored value). Either way the two agree with what the user is told.
      await this.session.setUser(info);
      try {
        // Without a picked day the birth date is left as stored.
        await this.users.updateUser(user.uid, name, day ? localMidnight(day) : null);
      } catch (error) {
        await this.session.setUser(user);
        throw error;
      }
      this.obUser.set(info);
      await loader.dismiss();
      await this.showAlert(EDITOR_ALERTS.updated, () => this.done());
    } catch (error) {
      this.log.error('The profile could not be updated', error);
      await loader?.dismiss();
      await this.showAlert(EDITOR_ALERTS.updateError);
    } finally {
      this.saving = false;
    }
  }

  /** Opens the password change above the editor. */
  async updatePassword(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.openModal('ModalResetPasswordPage');
    } finally {
      this.opening = false;
    }
  }

  async showActionSheet(): Promise<void> {
    if (this.opening || this.uploading) return;
    this.opening = true;
    try {
      const texts = await this.firebase.getTranslations(['profilePhoto']);
      const sheet = await this.sheetCtrl.create({
        // Named like the photo button that opens it: the sheet has no header to be named by.
        htmlAttributes: { 'aria-label': texts['profilePhoto'] },
        buttons: [
          { text: 'Cámara', icon: 'camera', handler: () => void this.takePicture() },
          { text: 'Seleccionar foto existente', icon: 'images', handler: () => void this.showPhotoLibrary() },
        ],
      });
      await sheet.present();
    } finally {
      this.opening = false;
    }
  }

  takePicture(): Promise<void> {
    return this.replacePhoto('camera');
  }

  showPhotoLibrary(): Promise<void> {
    return this.replacePhoto('library');
  }

  /** Gets a picture, uploads it as the profile photo and stores its address in the user. */
  private async replacePhoto(source: PictureSource): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    // Inside the guard: a loader that fails to open must not leave the photo locked.
    let loader: ShownLoader | null = null;
    try {
      loader = await this.loaders.show(await this.uploadText);
      const user = await this.session.account();
      if (!user) throw new Error('No signed-in account with a stored user');
      let picture: string;
      try {
        picture = await this.camera.getPicture({ source, ...PICTURE_OPTIONS });
      } catch (error) {
        if (error instanceof PictureCancelledError) {
          await loader.dismiss();
          return;
        }
        throw error;
      }
      await this.uploadPhoto(user.uid, picture, user);
      await loader.dismiss();
      await this.showAlert(EDITOR_ALERTS.photoUpdated, () => this.done());
    } catch (error) {
      this.log.error('The profile photo could not be replaced', error);
      await loader?.dismiss();
      if (error instanceof PhotoAddressNotSavedError) await this.photoNotSaved(error);
      else await this.showAlert(EDITOR_ALERTS.photoError);
    } finally {
      this.uploading = false;
    }
  }

  /**
   * Uploads the picture and records its address in `arUser/<uid>`, then in the stored user;
   * the stored user changes only once the database holds the address.
   */
  async uploadPhoto(isbUserId: string, iobUserPhoto: string, iobUserInfo: UserInfo): Promise<void> {
    const address = await this.photos.upload(isbUserId, iobUserPhoto);
    const info: UserInfo = {
      name: iobUserInfo.name,
      email: iobUserInfo.email,
      uid: iobUserInfo.uid,
      photo: address,
      provider: PROVIDER_EMAIL,
    };
    await this.session.setUser(info);
    this.obUser.set(info);
  }

  /**
   * The photo went up but the profile does not point at it: the stored user and the avatar
   * take the address the profile holds (when it could be read), and the user is told.
   */
  private async photoNotSaved(error: PhotoAddressNotSavedError): Promise<void> {
    const user = this.obUser();
    if (user && error.stored !== undefined && error.stored !== (user.photo ?? null)) {
      const info: UserInfo = { name: user.name, email: user.email, uid: user.uid, provider: PROVIDER_EMAIL };
      if (error.stored !== null) info.photo = error.stored;
      try {
        await this.session.setUser(info);
        this.obUser.set(info);
        this.events.publish('profileUpdated');
      } catch (storeError) {
        this.log.error('The stored user could not follow the profile', storeError);
      }
    }
    const texts = await this.firebase.getTranslations(['photoNotSavedTitle', 'photoNotSavedText']);
    await this.showAlert({ title: texts['photoNotSavedTitle'], subtitle: texts['photoNotSavedText'] });
  }

  /** A success alert's "Ok": the profile tab reads the stored user again; back to it. */
  private done(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.events.publish('profileUpdated');
    void this.nav.pop();
  }

  /** While the keyboard shows, the tab bar moves down out of the way of the fields. */
  private keyboardCheck(): void {
    if (this.stopKeyboard) return;
    const stops = [
      this.keyboard.onShow(() => shiftTabBar(TAB_BAR_SHIFT)),
      this.keyboard.onHide(() => shiftTabBar(0)),
    ];
    this.stopKeyboard = () => stops.forEach((stop) => stop());
  }

  private keyboardOff(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
    shiftTabBar(0);
  }

  private async showAlert(texts: { title: string; subtitle: string }, onOk?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: texts.title,
      subHeader: texts.subtitle,
      // The success alerts lead back to the profile tab only through "Ok".
      backdropDismiss: !onOk,
      buttons: onOk ? [{ text: 'Ok', handler: onOk }] : ['Ok'],
    });
    await alert.present();
  }
}
