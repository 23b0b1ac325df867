/** A row of the settings list: its translation key and icon. */
export interface SettingsRow {
  key: 'tos' | 'pp' | 'switch';
  icon: string;
}

/** The rows of the settings screen and of the settings component, in order. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { key: 'tos', icon: 'document-text-outline' },
  { key: 'pp', icon: 'document-text-outline' },
  { key: 'switch', icon: 'globe-outline' },
];
