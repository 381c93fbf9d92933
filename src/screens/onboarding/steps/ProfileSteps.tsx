/*
 * Draws the sign-up's profile questions, from the birth date to the reading reminder. A question
 * step seeds a local draft from the onboarding store when it mounts, lets the pickers change only
 * that draft, and writes it back when one of its buttons is pressed. The write goes through
 * store(), which merges the answer and then calls onNextPress, so the parent decides what comes
 * next. Leaving a step without pressing a button therefore loses its draft. The reminder step
 * sends nothing through store().
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useModals } from '@/components/contexts';
import {
  CycleLengthPicker,
  CycleTypePicker,
  HeightPicker,
  InterestChips,
  PeriodLengthPicker,
  ProfileCheckList,
  WeightPicker,
} from '@/components/profile';
import { Button, DatePickerInput } from '@/components/uiKit';
import { Consts, type Option } from '@/config';
import {
  type CycleType,
  dayToPickerDate,
  isAtypicalCycleLength,
  latestBirthDate,
  pickerDateToDay,
  toggleItem,
} from '@/config/profileFields';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { ReadingReminderView } from '@/screens/reading';
import { type OnboardingUserData, useOnboardingStore } from '@/store/onboardingStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { currentDateTime } from '@/utils/dates';

type StepProps = { onNextPress: () => void };

/** Lays the step's answers over the stored ones and hands control back to the sign-up. */
function store(fields: Partial<OnboardingUserData>, onNextPress: () => void) {
  const onboarding = useOnboardingStore.getState();
  // The order of the spreads matters: fields comes last and wins on a shared key. Stored {
  // firstName: 'Ann', conditions: ['pcos'] } with fields { conditions: [] } gives { firstName:
  // 'Ann', conditions: [] }.
  onboarding.setUser({ ...onboarding.data.userData, ...fields });
  // Called after setUser, so that a parent reading the store in its callback finds this step's
  // answer.
  onNextPress();
}

/**
 * Reads the store without subscribing to it. The steps use the result as a starting value, so a
 * later store change neither redraws a step nor replaces a draft the user is editing.
 */
const initialAnswers = () => useOnboardingStore.getState().data.userData;

function useColour() {
  return useContext(ThemeContext).textColors.dashboard.h1;
}

function Heading({ text }: { text: string }) {
  const colour = useColour();
  return (
    <Text accessibilityRole="header" style={[Texts.LARGE_BOLD, styles.centred, { color: colour }]}>
      {text}
    </Text>
  );
}

// Computed once per app run, as the sign-up has always done.
let latestBirth: Date | undefined;
function latestBirthDateOfRun(): Date {
  // The same Date object is handed out on each call and serves both as a starting value and as the
  // picker's limit. Changing it in place would move the limit for the rest of the run.
  latestBirth ??= latestBirthDate(currentDateTime()).toJSDate();
  return latestBirth;
}

function showInvalidDate() {
  showAlert(t('onboarding.invalidDate'), '', [{ text: t('general.dismiss'), style: 'cancel' }]);
}

export function OnboardingBirthDate({ onNextPress }: StepProps) {
  const colour = useColour();
  const latest = latestBirthDateOfRun();
  // With no stored day the draft starts at the limit itself. The limit is allowed, so Next is
  // enabled before the user has picked anything.
  const [picked, setPicked] = useState<Date>(() => dayToPickerDate(initialAnswers().birthDate) ?? latest);
  const firstName = initialAnswers().firstName ?? '';

  // The draft is a Date because the picker works with one, while the store takes the day that
  // pickerDateToDay derives from it. If no day comes out, the alert is shown, the store stays as
  // it was and the step does not advance.
  const save = () => {
    const day = pickerDateToDay(picked);
    if (!day) {
      showInvalidDate();
      return;
    }
    store({ birthDate: day }, onNextPress);
  };

  // Next is disabled by !(picked <= latest) and not by picked > latest because of invalid dates:
  // their time is NaN, each comparison with NaN is false, and the negation then keeps the button
  // off.
  return (
    <View style={styles.step} testID="onboarding-birth-date-step">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {`${t('general.hi')} ${firstName},`}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.itsAPleasureToMeetYou')}</Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.whenWereYouBorn')}</Text>
      <DatePickerInput
        label={t('onboarding.dateOfBirth')}
        value={picked}
        maximumDate={latest}
        onConfirm={setPicked}
        testID="onboarding-birth-date"
        accessibilityLabel={t('onboarding.dateOfBirth')}
      />
      <Button
        type="primary"
        text={t('general.next')}
        disabled={!(picked.getTime() <= latest.getTime())}
        onPress={save}
        testID="onboarding-birth-date-next"
      />
    </View>
  );
}

export function OnboardingInterest({ onNextPress }: StepProps) {
  const colour = useColour();
  // Spread into a new array so that the draft is separate from the stored list; no stored list
  // counts as an empty one. Toggles use the updater form of setChosen, so two quick taps build on
  // each other instead of on the same old list.
  const [chosen, setChosen] = useState<string[]>(() => [...(initialAnswers().trackingReason ?? [])]);
  return (
    <View style={styles.step} testID="onboarding-interest-step">
      <Heading text={t('onboarding.imInterestedIn')} />
      <InterestChips selected={chosen} onToggle={(value) => setChosen((list) => toggleItem(list, value))} />
      <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>{t('onboarding.youCanSelectMultipleIfApplicable')}</Text>
      <Button
        type="primary"
        text={t('onboarding.letsKeepRolling')}
        disabled={chosen.length === 0}
        onPress={() => store({ trackingReason: chosen }, onNextPress)}
        testID="onboarding-interest-next"
      />
    </View>
  );
}

export function OnboardingMeasurements({ onNextPress }: StepProps) {
  const colour = useColour();
  // The empty string marks a measurement as unanswered here, and Next stays off until both height
  // and weight have something else.
  const [height, setHeight] = useState(initialAnswers().height ?? '');
  const [weight, setWeight] = useState(initialAnswers().weight ?? '');
  return (
    <View style={styles.step} testID="onboarding-measurements-step">
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.yourDataIsSafeWithUs')}</Text>
      <HeightPicker value={height} onConfirm={setHeight} testID="onboarding-height" />
      <WeightPicker value={weight} onConfirm={setWeight} testID="onboarding-weight" />
      <Button
        type="primary"
        text={t('general.next')}
        disabled={height === '' || weight === ''}
        onPress={() => store({ height, weight }, onNextPress)}
        testID="onboarding-measurements-next"
      />
    </View>
  );
}

export function OnboardingCycleStats({ onNextPress }: StepProps) {
  const colour = useColour();
  const { popupRef } = useModals();
  const answers = initialAnswers();
  // Held as a plain string because '' stands for "not chosen yet", which is not a CycleType.
  const [cycleType, setCycleType] = useState<string>(answers.cycleType ?? '');
  const [cycleLength, setCycleLength] = useState(answers.initialCycleLength ?? '');
  const [periodLength, setPeriodLength] = useState(answers.initialPeriodLength ?? '');
  const [start, setStart] = useState<Date | undefined>(() => dayToPickerDate(answers.lastUnfinishedCycleStart));

  // The value is kept before it is judged, so the popup only informs: 20 or 41 days shows it and
  // still stays chosen, while 21, 40 and 'not_sure' pass without it.
  const confirmCycleLength = (value: string) => {
    setCycleLength(value);
    if (isAtypicalCycleLength(value)) {
      // With no popup mounted the optional chaining skips the message, and the chosen length is
      // kept all the same.
      popupRef?.current?.show({
        title: t('popup.atypicalCycleLength'),
        description: t('popup.atypicalCycleLengthText'),
        onPressPrimary: () => popupRef.current?.close(),
        dismissible: true,
      });
    }
  };

  const save = () => {
    const day = pickerDateToDay(start);
    if (!day) {
      showInvalidDate();
      return;
    }
    // The cast checks nothing at run time. It leans on the Next button, which is disabled while
    // cycleType is ''.
    store(
      {
        cycleType: cycleType as CycleType,
        initialCycleLength: cycleLength,
        initialPeriodLength: periodLength,
        lastUnfinishedCycleStart: day,
      },
      onNextPress,
    );
  };

  // Next needs all four answers, tested by truthiness: '' and undefined block it, while 'not_sure'
  // is a non-empty string and counts as an answer.
  return (
    <View style={styles.step} testID="onboarding-cycle-step">
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.yourCycleStatsAreHelping')}</Text>
      <CycleTypePicker value={cycleType} onConfirm={setCycleType} testID="onboarding-cycle-type" />
      <CycleLengthPicker value={cycleLength} onConfirm={confirmCycleLength} testID="onboarding-cycle-length" />
      <PeriodLengthPicker value={periodLength} onConfirm={setPeriodLength} testID="onboarding-period-length" />
      <DatePickerInput
        label={t('onboarding.mostRecentPeriodStartDate')}
        value={start}
        maximumDate={new Date()}
        // A confirmed value that is no date takes the current moment instead.
        onConfirm={(date) => setStart(Number.isNaN(date.getTime()) ? new Date() : date)}
        testID="onboarding-period-start"
        accessibilityLabel={t('onboarding.mostRecentPeriodStartDate')}
      />
      <Button
        type="primary"
        text={t('general.next')}
        disabled={!cycleType || !cycleLength || !periodLength || !start}
        onPress={save}
        testID="onboarding-cycle-next"
      />
    </View>
  );
}

type CheckListStepProps = StepProps & {
  /**
   * Names both the stored answer that seeds the draft and the key that is written back, so the two
   * cannot drift apart.
   */
  field: 'conditions' | 'medications';
  options: Option[];
  heading: string;
  primaryText: string;
  secondaryText: string;
  /**
   * Also the prefix of the inner ids: 'onboarding-conditions-step' gives
   * 'onboarding-conditions-step-none' and so on.
   */
  testID: string;
};

/**
 * The primary and secondary buttons exclude each other. With ['pcos'] checked only the primary one
 * is enabled and saves that list; with nothing checked only the secondary one is, and it saves [],
 * an explicit "none" that differs from a missing answer.
 */
function CheckListStep({ onNextPress, field, options, heading, primaryText, secondaryText, testID }: CheckListStepProps) {
  const colour = useColour();
  const [chosen, setChosen] = useState<string[]>(() => [...(initialAnswers()[field] ?? [])]);
  // The list is passed in rather than read from chosen, so that the secondary button can save an
  // empty one. The computed key turns field 'medications' into { medications: list }.
  const save = (list: string[]) => store({ [field]: list }, onNextPress);
  return (
    <View style={styles.step} testID={testID}>
      <Heading text={heading} />
      <View style={styles.list}>
        <ProfileCheckList options={options} selected={chosen} onToggle={(key) => setChosen((list) => toggleItem(list, key))} testID={`${testID}-list`} />
      </View>
      <TouchableOpacity accessibilityRole="button" hitSlop={10} onPress={() => save(chosen)} testID={`${testID}-prefer-not`}>
        <Text style={[Texts.MEDIUM, styles.centred, styles.underlined, { color: colour }]}>{t('onboarding.preferNotToAnswer')}</Text>
      </TouchableOpacity>
      <Button type="primary" text={primaryText} disabled={chosen.length === 0} onPress={() => save(chosen)} testID={`${testID}-next`} />
      <Button type="secondary" text={secondaryText} disabled={chosen.length > 0} onPress={() => save([])} testID={`${testID}-none`} />
    </View>
  );
}

export function OnboardingConditions({ onNextPress }: StepProps) {
  return (
    <CheckListStep
      onNextPress={onNextPress}
      field="conditions"
      options={Consts.conditions}
      heading={t('onboarding.doYouSuspectAnyOfTheFollowing')}
      primaryText={t('general.continue')}
      secondaryText={t('onboarding.conditions.noConditions')}
      testID="onboarding-conditions-step"
    />
  );
}

export function OnboardingMedications({ onNextPress }: StepProps) {
  return (
    <CheckListStep
      onNextPress={onNextPress}
      field="medications"
      options={Consts.medications}
      heading={t('onboarding.areYouTakingMedications')}
      primaryText={t('general.next')}
      secondaryText={t('onboarding.none')}
      testID="onboarding-medications-step"
    />
  );
}

/**
 * Saving and cancelling both lead onward, so the reminder can be declined without stopping the
 * sign-up. The extra fill style lets the step take the free height of its parent.
 */
export function OnboardingReadingReminder({ onNextPress }: StepProps) {
  return (
    <View style={[styles.step, styles.fill]} testID="onboarding-reminder-step">
      <Heading text={t('onboarding.setYourReadingReminder')} />
      <ReadingReminderView mode="onboarding" onSave={onNextPress} onCancel={onNextPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 16, paddingBottom: 24 },
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
