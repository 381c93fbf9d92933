/*
 * Offers the theme settings as radio buttons and carries the choice into the settings store.
 * Choosing changes the local state, and the effect watching that state switches the store's theme
 * and then saves it. A failed save is logged, reported and shown in an alert.
 */
import React, { useEffect, useState } from 'react';

import { Consts } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useSettingsStore, type ThemeSetting } from '@/store/settingsStore';

import { FormRadioButtonsColumn } from './components/FormRadioButtonsColumn';
import { renderRadioOptionRow } from './components/RadioOptionRow';
import { SettingsPage } from './components/SettingsPage';

/** The label of a theme setting. */
export function determineThemeLabel(id: ThemeSetting): string {
  switch (id) {
    case 'light':
      return t('theme.light');
    case 'dark':
      return t('theme.dark');
    case 'system':
      return t('theme.system');
  }
}

const themeOptions = Consts.themes.map((id) => ({ id, label: determineThemeLabel(id) }));

async function applyTheme(theme: ThemeSetting): Promise<void> {
  const settings = useSettingsStore.getState();
  // The switch comes before the save, so it does not wait for storage; a failed save leaves the
  // new choice selected.
  settings.toggleTheme(theme);
  try {
    await settings.saveStore();
  } catch (error) {
    console.error('Saving the theme failed', error instanceof Error ? error.message : String(error));
    captureException(error);
    showAlert(t('general.error'), t('theme.errors.errorWhileSavingTheme'));
  }
}

/** Chooses the colour theme; each choice takes effect and is saved at once. */
export function AppearanceScreen() {
  // Read once, on the first render, with 'system' standing in when no theme is stored.
  const [theme, setTheme] = useState<ThemeSetting>(() => useSettingsStore.getState().data.theme ?? 'system');

  useEffect(() => {
    void applyTheme(theme);
  }, [theme]);

  return (
    <SettingsPage title={t('profile.appAppearance')} testID="settings-appearance">
      <FormRadioButtonsColumn options={themeOptions} value={theme} onChange={setTheme} renderRow={renderRadioOptionRow} />
    </SettingsPage>
  );
}
