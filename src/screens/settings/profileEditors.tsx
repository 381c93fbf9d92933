import React, { useContext } from 'react';
import { Text } from 'react-native';

import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { Consts, Interest } from '@/config';
import { t } from '@/i18n';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

function useBack() {
  const navigation = useNavigation();
  return () => navigation.goBack();
}


function ValueRow({ label, value }: { label: string; value: unknown }) {
  const theme = useContext(ThemeContext);
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <PageRow
      label={label}
      end={<Text style={[Texts.LARGE_BOLD, { color: theme.textColors.dashboard.h1 }]}>{text}</Text>}
    />
  );
}

export function CycleDetailsScreen() {
  const detail = useUserStore((s) => s.data.detail);
  const cycleType = detail?.cycleType === 'irregular' ? t('onboarding.irregular') : detail?.cycleType === 'regular' ? t('onboarding.regular') : '';
  const labelOf = (options: { label: string; value: string }[], value: unknown) =>
    options.find((option) => option.value === value)?.label ?? value;
  return (
    <SimplePage title={t('profile.settingsScreen.cycleDetails')} onBack={useBack()} testID="settings-cycle-details">
      <ValueRow label={t('onboarding.cycle')} value={cycleType} />
      <ValueRow label={t('onboarding.cycleLength')} value={labelOf(Consts.cycleLengths, detail?.initialCycleLength)} />
      <ValueRow label={t('onboarding.periodLength')} value={labelOf(Consts.periodLengths, detail?.initialPeriodLength)} />
      <ValueRow label={t('onboarding.mostRecentPeriodStartDate')} value={detail?.lastUnfinishedCycleStart} />
    </SimplePage>
  );
}

function ChosenList({ title, chosen, options, testID }: { title: string; chosen: unknown; options: { label: string; value: string }[]; testID: string }) {
  const ids = Array.isArray(chosen) ? chosen.filter((id): id is string => typeof id === 'string') : [];
  const labels = ids.map((id) => options.find((option) => option.value === id)?.label ?? id);
  return (
    <SimplePage title={title} onBack={useBack()} testID={testID}>
      {labels.length === 0 ? <PageRow label={t('onboarding.none')} /> : labels.map((label) => <PageRow key={label} label={label} />)}
    </SimplePage>
  );
}

export function MedicationsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.medications);
  return (
    <ChosenList
      title={t('profile.settingsScreen.medicationAndSupplements')}
      chosen={chosen}
      options={Consts.medications}
      testID="settings-medications"
    />
  );
}

export function ConditionsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.conditions);
  return <ChosenList title={t('profile.settingsScreen.myConditions')} chosen={chosen} options={Consts.conditions} testID="settings-conditions" />;
}

const interestOptions = [
  { value: Interest.GET_PREGNANT, label: t('onboarding.getPregnant') },
  { value: Interest.TRACK_MY_CYCLE, label: t('onboarding.trackMyCycle') },
  { value: Interest.EXERCISE_MY_PELVIC_FLOOR, label: t('onboarding.exerciseMyPelvicFloor') },
];

export function InterestsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.trackingReason);
  return <ChosenList title={t('profile.settingsScreen.whyImUsingMivo')} chosen={chosen} options={interestOptions} testID="settings-interests" />;
}

