/*
 * Builds the editors for the cycle fields and the list fields of the profile. Each copies its
 * values from the user store into its own state when it mounts and changes only that copy, so
 * leaving without saving drops the edit. On save the copy becomes a request body, which
 * `useProfileSave` takes over. The three list screens are one ChoiceEditor with different fields,
 * options and ways of toggling.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Consts, type Option } from '@/config';
import { interestOptions, toggleItem } from '@/config/profileFields';
import { CycleLengthPicker, CycleTypePicker, PeriodLengthPicker, ProfileCheckList } from '@/components/profile';
import { DatePickerInput } from '@/components/uiKit';
import { t } from '@/i18n';
import { useUserStore } from '@/store/userStore';
import { currentDateTime, stringToDate } from '@/utils/dates';

import { EditorButtons } from './components/EditorButtons';
import { SettingsPage } from './components/SettingsPage';
import { choiceBody, cycleDetailsBody, storedList, storedText, type ChoiceField } from './profileUpdate';
import { useProfileSave } from './useProfileSave';

/** The cycle statistics of the profile. */
export function CycleDetailsScreen() {
  // Read once through `getState`, without subscribing, so a change of the store while the editor
  // is open does not overwrite what the user has entered.
  const [initial] = useState(() => useUserStore.getState().data.detail ?? {});
  const [cycleType, setCycleType] = useState(() => storedText(initial.cycleType));
  const [initialCycleLength, setCycleLength] = useState(() => storedText(initial.initialCycleLength));
  const [initialPeriodLength, setPeriodLength] = useState(() => storedText(initial.initialPeriodLength));
  // Kept as a date for the picker although the profile stores the day as text; `cycleDetailsBody`
  // receives the date.
  const [lastUnfinishedCycleStart, setPeriodStart] = useState(() => stringToDate(storedText(initial.lastUnfinishedCycleStart)));
  const { saving, save } = useProfileSave();

  // Called at the press of the save button, so the body is made from the values then on screen.
  const body = () => cycleDetailsBody({ cycleType, initialCycleLength, initialPeriodLength, lastUnfinishedCycleStart });
  return (
    <SettingsPage
      title={t('profile.settingsScreen.cycleDetails')}
      testID="settings-cycle-details"
      footer={<EditorButtons saving={saving} onSave={() => void save(body())} />}
    >
      <View style={styles.fields}>
        <CycleTypePicker value={cycleType} onConfirm={setCycleType} testID="cycle-type" />
        <CycleLengthPicker value={initialCycleLength} onConfirm={setCycleLength} testID="cycle-length" />
        <PeriodLengthPicker value={initialPeriodLength} onConfirm={setPeriodLength} testID="period-length" />
        <DatePickerInput
          label={t('onboarding.mostRecentPeriodStartDate')}
          value={lastUnfinishedCycleStart}
          maximumDate={currentDateTime().toJSDate()}
          onConfirm={setPeriodStart}
          testID="cycle-period-start"
          accessibilityLabel={t('onboarding.mostRecentPeriodStartDate')}
        />
      </View>
    </SettingsPage>
  );
}

type ChoiceEditorProps = {
  /**
   * Names both the list read from the profile at the start and the one `choiceBody` builds the
   * update for.
   */
  field: ChoiceField;
  title: string;
  options: readonly Option[];
  /** how a press changes the list */
  toggle: (list: string[], value: string) => string[];
  testID: string;
};

/** A list of check boxes over one list field of the profile; an empty list may be saved. */
function ChoiceEditor({ field, title, options, toggle, testID }: ChoiceEditorProps) {
  // The toggle below works on the list the setter passes in, not on `selected`, so two presses
  // before the next render both count: unchecking both of `clomid` and `metformin` leaves an empty
  // list.
  const [selected, setSelected] = useState(() => storedList(useUserStore.getState().data.detail?.[field]));
  const { saving, save } = useProfileSave();
  return (
    <SettingsPage
      title={t(title)}
      testID={testID}
      footer={<EditorButtons saving={saving} onSave={() => void save(choiceBody(field, selected))} />}
    >
      <ProfileCheckList
        options={options}
        selected={selected}
        onToggle={(value) => setSelected((list) => toggle(list, value))}
        testID={`${testID}-choices`}
      />
    </SettingsPage>
  );
}

/**
 * Defined once for the module, so the medications and conditions screens pass the same function on
 * every render.
 */
const toggleWithoutExclusive = (list: string[], value: string) => toggleItem(list, value);

export function MedicationsScreen() {
  return (
    <ChoiceEditor
      field="medications"
      title="profile.settingsScreen.medicationAndSupplements"
      options={Consts.medications}
      toggle={toggleWithoutExclusive}
      testID="settings-medications"
    />
  );
}

export function ConditionsScreen() {
  return (
    <ChoiceEditor
      field="conditions"
      title="profile.settingsScreen.myConditions"
      options={Consts.conditions}
      toggle={toggleWithoutExclusive}
      testID="settings-conditions"
    />
  );
}

// Built on first use, once the strings are set up.
let interests: Option[] | undefined;

/**
 * Toggling here is a plain add or remove, and no choice clears another. From `trackMyCycle` alone,
 * pressing `getPregnant` appends it to the end, and pressing `trackMyCycle` then leaves only
 * `getPregnant`.
 */
export function InterestsScreen() {
  interests ??= interestOptions();
  return (
    <ChoiceEditor
      field="trackingReason"
      title="profile.settingsScreen.whyImUsingMivo"
      options={interests}
      toggle={(list, value) => (list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value])}
      testID="settings-interests"
    />
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
