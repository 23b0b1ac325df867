// Ionic's alert controller on its own, so that the alerts' code is a chunk fetched at the first
// alert (see `Alerts`) rather than part of the start.
export { AlertController } from '@ionic/angular/alert-controller';
