import React, { useContext, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Controller, useForm, type Control, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import type { DateTime } from 'luxon';

import { KeyboardAwareScrollView } from '@/components/KeyboardAwareScrollView';
import { FormPickerInput } from '@/components/FormPickerInput';
import { Button, type PickerColumn } from '@/components/uiKit';
import { Consts } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore } from '@/store/userStore';
import { Fonts, isNarrowWindow, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateTimeToISO, convertISOToDateTime, currentDateTime, DateConversionToISOError } from '@/utils/dates';

import { useReading } from './readingRules';

// The daily target time of the reading, on a 12-hour dial that runs 0 to 11 (0 AM is
// midnight, 0 PM noon). Saving re-plans the three reminders around it, then stores it.

export type ReminderFormMode = 'onboarding' | 'profile';

export type ReadingReminderViewProps = {
  mode: ReminderFormMode | string;
  onSave: () => void;
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
};

export type HalfDay = 'AM' | 'PM';

export type ReminderFormValues = {
  hours?: string | null;
  minutes?: string | null;
  type: HalfDay;
};

const required = z.string().min(1);
const reminderFormSchema = z.object({
  hours: required,
  minutes: required,
  type: z.enum(['AM', 'PM']),
});

type CheckedReminder = z.infer<typeof reminderFormSchema>;

// Dial marks, the same in every language.
const HOURS_LABEL = 'H';
const MINUTES_LABEL = 'MIN';
const HALF_DAY_LABEL = 'TIME';

const halfDays: PickerColumn['items'] = [
  { label: 'AM', value: 'AM' },
  { label: 'PM', value: 'PM' },
];

/** The form's first values from the stored reminder (a local ISO date-time), or none. */
export function generateDefaultValues(readingReminder?: string | null): ReminderFormValues {
  if (!readingReminder) return { hours: undefined, minutes: undefined, type: 'AM' };
  const time = convertISOToDateTime(readingReminder);
  if (!time.isValid) return { hours: undefined, minutes: undefined, type: 'AM' };
  const afternoon = time.hour >= 12;
  return {
    hours: String(afternoon ? time.hour - 12 : time.hour),
    minutes: String(time.minute),
    type: afternoon ? 'PM' : 'AM',
  };
}

/** The hour of the day for a dial hour and half of the day. */
export function hourOfDay(dialHour: number, type: HalfDay): number {
  if (type === 'AM') return dialHour;
  return dialHour < 12 ? dialHour + 12 : dialHour;
}

/** Today at the chosen time, second 0, whether or not that time has passed. */
export function reminderTarget(values: CheckedReminder, now: DateTime = currentDateTime()): DateTime {
  return now.set({
    hour: hourOfDay(parseInt(values.hours, 10), values.type),
    minute: parseInt(values.minutes, 10),
    second: 0,
    millisecond: 0,
  });
}

type FieldName = keyof ReminderFormValues;

/** One space between the example's label and its text, also when the text brings its own. */
const withLeadingSpace = (text: string): string => (/^\s/.test(text) ? text : ` ${text}`);

function ReminderPickerField({
  control,
  name,
  label,
  items,
}: {
  control: Control<ReminderFormValues>;
  name: FieldName;
  label: string;
  items: PickerColumn['items'];
}) {
  return (
    <View style={styles.column}>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <FormPickerInput
            ref={field.ref}
            name={field.name}
            pickerKey={name}
            label={label}
            options={[{ key: name, items }]}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            testID={`reminder-${name}`}
            accessibilityLabel={label}
          />
        )}
      />
    </View>
  );
}

/** The reading-reminder form of sign-up and of the settings. */
export function ReadingReminderView({ mode, onSave, onCancel, style }: ReadingReminderViewProps) {
  const theme = useContext(ThemeContext);
  const { rescheduleDailyReadingReminder } = useReading();
  const [saving, setSaving] = useState(false);
  const [defaultValues] = useState(() => generateDefaultValues(useUserStore.getState().data.readingReminder));
  // On the narrowest phones the three fields stand closer, so "MIN" and "TIME" keep to one line.
  const narrow = isNarrowWindow(useWindowDimensions().width);

  const { control, handleSubmit } = useForm<ReminderFormValues, unknown, CheckedReminder>({
    defaultValues,
    // Empty fields are allowed while the user fills the form in; the check runs on confirm.
    resolver: zodResolver(reminderFormSchema) as unknown as Resolver<ReminderFormValues, unknown, CheckedReminder>,
  });

  const save = async (values: CheckedReminder) => {
    const target = reminderTarget(values);
    const iso = convertDateTimeToISO(target);
    if (!iso) throw new DateConversionToISOError(target);
    await rescheduleDailyReadingReminder(target);
    const user = useUserStore.getState();
    user.setReadingReminder(iso);
    await useUserStore.getState().saveStoreAndWait();
    onSave();
  };

  const confirm = handleSubmit(
    async (values) => {
      setSaving(true);
      try {
        await save(values);
      } catch (error) {
        // The form keeps what the user chose, so a second press can try again.
        console.warn('Saving the reading reminder failed', error);
        captureException(error);
      } finally {
        setSaving(false);
      }
    },
    () => showAlert(t('error.allFieldsRequired')),
  );

  const heading = { color: theme.textColors.dashboard.h1 };
  return (
    <View style={[styles.form, style]} testID="reading-reminder-form">
      <KeyboardAwareScrollView>
        <View style={[styles.row, narrow && styles.narrowRow]}>
          <ReminderPickerField control={control} name="hours" label={HOURS_LABEL} items={Consts.hours} />
          <ReminderPickerField control={control} name="minutes" label={MINUTES_LABEL} items={Consts.minutes} />
          <ReminderPickerField control={control} name="type" label={HALF_DAY_LABEL} items={halfDays} />
        </View>
        <Text style={[Texts.LARGE, heading, styles.centred, styles.description]}>
          {t('profile.readingReminderScreen.description')}{' '}
          <Text style={{ fontFamily: Fonts.INTER_BOLD }}>{t('profile.readingReminderScreen.descriptionBold')}</Text>
        </Text>
        <Text style={[Texts.SMALL_BOLD, styles.centred, { color: theme.textColors.calendar.dateSwitcherInactive }]}>
          {t('profile.readingReminderScreen.example')}
          <Text style={{ fontFamily: Fonts.INTER_REGULAR }}>{withLeadingSpace(t('profile.readingReminderScreen.exampleText'))}</Text>
        </Text>
      </KeyboardAwareScrollView>
      <View style={styles.buttons}>
        <Button
          type="primary"
          text={t('general.confirmAndSave')}
          onPress={() => void confirm()}
          loading={saving}
          testID="reminder-confirm"
        />
        <Button
          type="secondary"
          text={mode === 'profile' ? t('profile.readingReminderScreen.cancelReminder') : t('onboarding.setupLater')}
          onPress={onCancel}
          disabled={saving}
          testID="reminder-cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  row: { flexDirection: 'row', gap: 16, marginBottom: 24 },
  narrowRow: { gap: 8 },
  column: { flex: 1 },
  centred: { textAlign: 'center' },
  description: { marginBottom: 40 },
  buttons: { gap: 16 },
});
