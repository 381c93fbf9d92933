/*
 * Draws the log form of one day and turns its values into a record for the parent to store.
 * `toFormValues` makes the starting values from the day's record, react-hook-form holds them while
 * the user edits, and `fromFormValues` builds the record again on save. If the record changes
 * meanwhile, untouched fields follow it and edited ones stay. The parent learns through
 * `onDataChanged` whether there are unsaved changes, and answers `onSaveData` with whether the day
 * was stored. On false the form becomes usable again; on true it waits for the parent to take it
 * away.
 */
import React, { useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Controller, useForm, useWatch, type ControllerRenderProps } from 'react-hook-form';

import { Consts } from '@/config';
import { FormInput, formInputText, type FormInputProps } from '@/components/FormInput';
import { FormPickerInput } from '@/components/FormPickerInput';
import { isAndroid } from '@/components/kit/isAndroid';
import { Button, RadioButtonsRow } from '@/components/uiKit';
import { t } from '@/i18n';
import { useAnalyticsService } from '@/services/analytics';
import type { DayRecord } from '@/store/calendarStore';
import { Colors, Fonts, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { currentDateTime } from '@/utils/dates';
import { renderTemperatureSymbol, type TemperatureUnit } from '@/utils/temperature';

import {
  dailyDetailsProperties,
  fromFormValues,
  NO,
  NOTE_LIMIT,
  parseTypedTemperature,
  returnInsertedValuesOnly,
  temperatureBounds,
  temperatureProblem,
  toFormValues,
  YES,
  type DayFormValues,
} from './dayLog';
import { Headline, TextInfoRow } from './DetailParts';

export type DetailAddEditProps = {
  mode: 'add' | 'edit';
  /** the day edited, "yyyy-MM-dd" */
  day: string;
  dayData?: DayRecord;
  userTemperatureUnit: TemperatureUnit;
  /** Receives the finished day record; answers whether the day was stored. */
  onSaveData: (record: DayRecord) => Promise<boolean>;
  /**
   * Called once after mounting and again whenever the dirty flag flips. It is an effect
   * dependency, so pass a function that stays the same between renders, such as a state setter.
   */
  onDataChanged?: (dirty: boolean) => void;
};

// --- field adapters ---------------------------------------------------------------------

type Field<K extends keyof DayFormValues> = ControllerRenderProps<DayFormValues, K>;

/** The temperature field: a decimal comma is read as a point, and "36." or "36.50" stay as typed. */
export function FormTemperature({
  value,
  onChange,
  onBlur,
  name,
  ...inputProps
}: Omit<FormInputProps, 'value' | 'onChange'> & { value: number | string | null; onChange: (value: number | string | null) => void }) {
  // Judged by the text the field would show, not by the raw value, which may be a number, a string
  // or null. The "0.0" hint is given only when that text is empty.
  const empty = formInputText(value) === '';
  return (
    <FormInput
      {...inputProps}
      name={name}
      value={value}
      onBlur={onBlur}
      onChange={(text) => onChange(parseTypedTemperature(text))}
      inputMode="decimal"
      height={38}
      placeholder={empty ? '0.0' : undefined}
      topPlaceholder={isAndroid() ? ' ' : undefined}
      hideTopPlaceholder={!isAndroid()}
    />
  );
}

export function ErrorText({ children }: { children: React.ReactNode }) {
  const theme = useContext(ThemeContext);
  return <Text style={[Texts.MEDIUM, { color: theme.textColors.error }]}>{children}</Text>;
}

/**
 * Null stands for "not answered", which is a third state beside the two answers and not the same
 * as "No" or "Neg".
 */
type RadioField = { value: string | null; onChange: (value: string | null) => void; name?: string };

/** Yes/No or Pos/Neg bound to one form field; with `clearable` a second press on the chosen answer takes it back. */
export function FormRadioButtons({
  value,
  onChange,
  name,
  options,
  clearable = false,
  accessibilityLabel,
}: RadioField & { options: { id: string; label: string }[]; clearable?: boolean; accessibilityLabel: string }) {
  // With `clearable`, pressing "Yes" while "Yes" is chosen passes null on. Without it the same
  // press passes "Yes" again, so an answer can be switched but not removed.
  return (
    <View testID={name ? `form-radio-${name}` : undefined}>
      <RadioButtonsRow
        accessibilityLabel={accessibilityLabel}
        options={options}
        value={value ?? null}
        onChange={(id) => onChange(clearable && id === value ? null : id)}
      />
    </View>
  );
}

/** Once the keyboard and layout have settled, scrolls the view to its end. */
export function scrollViewToEnd(ref: RefObject<ScrollView | null>): void {
  // The ref is read when the timer fires, not when the field gains focus; by then the form may be
  // gone, and the optional call then does nothing.
  requestAnimationFrame(() => {
    setTimeout(() => ref.current?.scrollToEnd({ animated: true }), 200);
  });
}

// --- the form -----------------------------------------------------------------------------

const yesNo = () => [
  { id: YES, label: t('general.yes') },
  { id: NO, label: t('general.no') },
];
/**
 * The same two ids as for yes and no, so a test result is held in the form like any other answer
 * and only the label differs. Being a function, it asks for the translation at each render and not
 * once when the module loads.
 */
const posNeg = () => [
  { id: YES, label: t('details.pos') },
  { id: NO, label: t('details.neg') },
];

/**
 * One event describes the whole form, and a test gets an event of its own only if its answer is
 * among the inserted values.
 */
function sendAnalytics(track: (name: string, props?: Record<string, unknown>) => void, values: DayFormValues): void {
  track('daily_details_logged', dailyDetailsProperties(values));
  const inserted = returnInsertedValuesOnly(values);
  const time = currentDateTime().toISOTime();
  if ('pregnancyTest' in inserted) track('pregnancy_test_logged', { result: inserted.pregnancyTest, date: time });
  if ('progTest' in inserted) track('pdg_test_logged', { result: inserted.progTest, date: time });
}

/** The day log form: health, events, urine tests and the note of one day. */
export function DetailAddEdit({ mode, day, dayData, userTemperatureUnit, onSaveData, onDataChanged }: DetailAddEditProps) {
  const theme = useContext(ThemeContext);
  const analytics = useAnalyticsService();
  const scrollRef = useRef<ScrollView>(null);
  const [saving, setSaving] = useState(false);
  // The memo is more than a saving: the effect below compares this object by identity to notice a
  // new record, so it must stay the same object until the record or the unit changes.
  const startValues = useMemo(() => toFormValues(dayData, userTemperatureUnit), [dayData, userTemperatureUnit]);
  // The form takes `defaultValues` when it is created and does not follow them afterwards, which
  // is why later records are brought in by hand below. The "onChange" mode checks a field at each
  // keystroke, so the error and the button keep up with the typing.
  const { control, handleSubmit, trigger, formState, getFieldState, resetField } = useForm<DayFormValues>({
    defaultValues: startValues,
    mode: 'onChange',
  });
  const { min, max } = temperatureBounds(userTemperatureUnit);
  // Depends on the two numbers and not on the bounds object, so the validator stays the same
  // however often that object is built anew. It follows the library's convention: true for a valid
  // value, otherwise the message to show.
  const validateTemperature = useMemo(() => {
    const bounds = { min, max };
    return (value: DayFormValues['temperature']) => {
      const problem = temperatureProblem(value, bounds);
      return problem ? t(problem.key, 'value' in problem ? { value: problem.value } : undefined) : true;
    };
  }, [min, max]);

  // A stored value that breaks a rule disables the button from the start.
  useEffect(() => {
    void trigger();
  }, [trigger]);
  // The day's record may change while the form is open: its first record lands with the
  // feed when the form was opened from a reading still being saved. The fields the user has
  // not touched take the record's values; what was typed or chosen stays.
  const shownStart = useRef(startValues);
  useEffect(() => {
    // The effect also runs on mount and whenever the form state changes. Those runs end here, so
    // fields are reset only when the starting values really are new.
    if (shownStart.current === startValues) return;
    shownStart.current = startValues;
    for (const name of Object.keys(startValues) as (keyof DayFormValues)[]) {
      // `resetField` with a default moves both the value and the point it is compared with, so an
      // adopted field still counts as untouched and will follow the next record too. If a note was
      // typed and a record with 36.6 lands, the temperature becomes 36.6 and the note stays.
      if (!getFieldState(name, formState).isDirty) resetField(name, { defaultValue: startValues[name] });
    }
    // An adopted temperature has not been through a keystroke, so it is checked here against the
    // bounds.
    void trigger();
  }, [startValues, formState, getFieldState, resetField, trigger]);

  // Measured against the starting values: typing something and then putting the old value back
  // makes the form clean again, and the parent can release the day switcher.
  const { isDirty } = formState;
  useEffect(() => {
    onDataChanged?.(isDirty);
  }, [isDirty, onDataChanged]);

  // Watching just this field redraws the counter with each change. A note of 21 characters shows
  // as "21/500".
  const notes = useWatch({ control, name: 'notes' }) ?? '';
  // This one message does two jobs: it is shown under the field, and its presence disables the
  // button.
  const temperatureError = formState.errors.temperature?.message;

  // Two presses in one frame both reach here before the spinner shows; only the first saves.
  const savingRef = useRef(false);
  // Reached through `handleSubmit`, which runs the validation first and calls this only when the
  // values pass.
  const onSave = async (values: DayFormValues) => {
    if (savingRef.current) return;
    savingRef.current = true;
    // These events report the press and go out before the service has answered. The `hCG +` and
    // `hCG -` events come from the screen instead, after the day is stored.
    sendAnalytics(analytics.track, values);
    setSaving(true);
    // The current record goes in beside the values, so `fromFormValues` has the day's existing
    // data at hand as well as what the form holds.
    const stored = await onSaveData(fromFormValues(dayData, day, values));
    // A day the service did not take stays in the form, every value as entered.
    if (!stored) {
      // Released only on failure, so that the user can try again. After success both the guard and
      // the spinner stay set, because the parent switches to its view and unmounts the form;
      // letting go here would offer the button once more in between.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Builds a picker bound to one field. The type parameter admits just the five choice fields,
  // which is what the cast of the value to a string or null rests on; a field of another kind
  // should not be added to that list without checking the cast.
  const picker = <K extends 'cervicalMucus' | 'infection' | 'bleeding' | 'spotting' | 'sex'>(
    name: K,
    title: string,
    options: { label: string; value: string }[],
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FormPickerInput
          ref={field.ref}
          name={field.name}
          value={field.value as string | null}
          onChange={field.onChange}
          onBlur={field.onBlur}
          pickerKey={name}
          options={[{ key: name, items: options }]}
          label={t('general.selectOption')}
          accessibilityLabel={title}
          flat
          clearable
        />
      )}
    />
  );

  // Works like `picker`, but for the two-button questions. The caller decides on `clearable`: the
  // period row passes false, so its answer can be changed but not taken back, while supplements
  // and the urine tests pass true.
  const radios = (name: keyof DayFormValues, title: string, options: { id: string; label: string }[], clearable: boolean) => (
    <Controller
      control={control}
      name={name}
      render={({ field }: { field: Field<typeof name> }) => (
        <FormRadioButtons
          name={field.name}
          value={field.value as string | null}
          onChange={field.onChange}
          options={options}
          clearable={clearable}
          accessibilityLabel={title}
        />
      )}
    />
  );

  // The trailing space belongs to the visible title only. The accessibility label is trimmed to
  // "Temperature °C", and a lookup by label needs exactly that text.
  const temperatureTitle = `${t('details.temperature')} ${renderTemperatureSymbol(userTemperatureUnit)} `;

  // The button area lies outside the scroll view, so it stays in place while the fields scroll.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a radio or picker count while the keyboard
  // is open; otherwise the first tap would only close it. During a save the spinner replaces the
  // button altogether, so there is nothing left to press.
  return (
    <>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={20}
      >
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          testID="day-form"
        >
          <View style={styles.section}>
            <Headline text={t('details.health')} />
            <View style={styles.rows}>
              <View style={styles.temperature}>
                <TextInfoRow title={temperatureTitle}>
                  <Controller
                    control={control}
                    name="temperature"
                    rules={{ validate: validateTemperature }}
                    render={({ field }) => (
                      <FormTemperature
                        ref={field.ref}
                        name={field.name}
                        value={field.value}
                        onChange={field.onChange}
                        onBlur={field.onBlur}
                        accessibilityLabel={temperatureTitle.trim()}
                      />
                    )}
                  />
                </TextInfoRow>
                {temperatureError ? (
                  <View style={styles.error} testID="temperature-error">
                    <ErrorText>{temperatureError}</ErrorText>
                  </View>
                ) : null}
              </View>
              <TextInfoRow title={t('details.cervicalMucusObservations')}>
                {picker('cervicalMucus', t('details.cervicalMucusObservations'), Consts.cervicalMucus)}
              </TextInfoRow>
              <TextInfoRow title={t('details.infection')}>{picker('infection', t('details.infection'), Consts.infection)}</TextInfoRow>
              <TextInfoRow title={t('details.dailySupplements')} style={styles.lower}>
                {radios('dailySupplements', t('details.dailySupplements'), yesNo(), true)}
              </TextInfoRow>
            </View>
          </View>

          <View style={styles.section}>
            <Headline text={t('details.events')} />
            <View style={styles.rows}>
              <TextInfoRow title={t('details.period')} icon="period">
                {radios('period', t('details.period'), yesNo(), false)}
              </TextInfoRow>
              <TextInfoRow title={t('details.periodBleeding.title')} icon="period">
                {picker('bleeding', t('details.periodBleeding.title'), Consts.bleeding)}
              </TextInfoRow>
              <TextInfoRow title={t('details.spotting')} icon="spotting">
                {picker('spotting', t('details.spotting'), Consts.spotting)}
              </TextInfoRow>
              <TextInfoRow title={t('details.sex')} icon="sex">
                {picker('sex', t('details.sex'), Consts.sex)}
              </TextInfoRow>
            </View>
          </View>

          <View style={styles.section}>
            <Headline text={t('details.urineTest')} />
            <View style={[styles.rows, styles.testRows]}>
              <TextInfoRow title={t('details.lh')}>{radios('lhTest', t('details.lh'), posNeg(), true)}</TextInfoRow>
              <TextInfoRow title={t('details.pdg')}>{radios('progTest', t('details.pdg'), posNeg(), true)}</TextInfoRow>
              <TextInfoRow title={t('details.pregnancy')}>
                {radios('pregnancyTest', t('details.pregnancy'), posNeg(), true)}
              </TextInfoRow>
            </View>
          </View>

          <View style={styles.section}>
            <Headline text={t('details.note')} />
            <View style={styles.note}>
              <Controller
                control={control}
                name="notes"
                render={({ field }) => (
                  <FormInput
                    ref={field.ref}
                    name={field.name}
                    value={field.value}
                    onChange={field.onChange}
                    onBlur={field.onBlur}
                    onFocus={() => scrollViewToEnd(scrollRef)}
                    multiline
                    inputMode="text"
                    height={100}
                    placeholder={t('details.addMoreDetails')}
                    accessibilityLabel={t('details.note')}
                  />
                )}
              />
              <Text style={styles.counter} testID="note-counter">{`${notes.length}/${NOTE_LIMIT}`}</Text>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.buttonArea}>
        {saving ? (
          <ActivityIndicator color={theme.background.activityIndicator} testID="day-form-saving" />
        ) : (
          <Button
            type="primary"
            text={mode === 'add' ? t('general.save') : t('general.update')}
            disabled={temperatureError !== undefined}
            onPress={() => void handleSubmit(onSave)()}
            testID="day-form-save"
          />
        )}
      </View>
    </>
  );
}

/**
 * `fill` lets the keyboard view and the scroll view take up the free height, and `buttonArea`
 * keeps its own height below them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: 24, gap: 40, paddingBottom: 16 },
  section: { gap: 16 },
  rows: { gap: 8 },
  testRows: { gap: 24 },
  lower: { marginTop: 4 },
  temperature: { alignItems: 'stretch', gap: 6 },
  error: { alignSelf: 'flex-end', maxWidth: '42%', marginLeft: 4 },
  note: { gap: 2 },
  counter: { fontFamily: Fonts.INTER_REGULAR, fontSize: 12, lineHeight: 20, color: Colors.LIGHT_GREY },
  buttonArea: { alignSelf: 'stretch', marginTop: 16 },
});
