import React, { useEffect, useState } from 'react';

import { Consts } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { TemperatureUnitSettings, useSettingsStore } from '@/store/settingsStore';

import { FormRadioButtonsColumn } from './components/FormRadioButtonsColumn';
import { renderRadioOptionRow } from './components/RadioOptionRow';
import { SettingsPage } from './components/SettingsPage';

/** The label of a temperature unit setting. */
export function determineTemperatureLabel(setting: TemperatureUnitSettings): string {
  switch (setting) {
    case TemperatureUnitSettings.Celsius:
      return t('details.temperatureUnits.celsius');
    case TemperatureUnitSettings.Fahrenheit:
      return t('details.temperatureUnits.fahrenheit');
    case TemperatureUnitSettings.System:
      return t('details.temperatureUnits.system');
  }
}

const unitOptions = Consts.temperature.map((id) => ({ id, label: determineTemperatureLabel(id) }));

export type TemperatureSelectionFormProps = {
  temperature: TemperatureUnitSettings;
  onSave: (values: { temperature: TemperatureUnitSettings }) => void;
};

/** The unit column; a choice that differs from the stored setting is handed on at once. */
export function TemperatureSelectionForm({ temperature, onSave }: TemperatureSelectionFormProps) {
  const [value, setValue] = useState(temperature);
  useEffect(() => {
    if (value !== temperature) onSave({ temperature: value });
  }, [value, temperature, onSave]);
  return <FormRadioButtonsColumn options={unitOptions} value={value} onChange={setValue} renderRow={renderRadioOptionRow} />;
}

async function storeTemperature({ temperature }: { temperature: TemperatureUnitSettings }): Promise<void> {
  const settings = useSettingsStore.getState();
  settings.toggleTemperature(temperature);
  try {
    await settings.saveStore();
  } catch (error) {
    console.error('Saving the temperature unit failed', error instanceof Error ? error.message : String(error));
    captureException(error);
    showAlert(t('general.error'), t('details.temperatureUnits.errorWhileSaving'));
  }
}

const save = (values: { temperature: TemperatureUnitSettings }) => void storeTemperature(values);

/** Chooses Celsius, Fahrenheit or the phone's unit; the choice is stored at once. */
export function TemperatureScreen() {
  const stored = useSettingsStore((s) => s.data.temperatureUnit);
  return (
    <SettingsPage title={t('profile.settingsScreen.temperatureUnits')} testID="settings-temperature">
      {/* A new form after every stored change, so it starts again from the stored setting. */}
      <TemperatureSelectionForm key={stored} temperature={stored} onSave={save} />
    </SettingsPage>
  );
}
