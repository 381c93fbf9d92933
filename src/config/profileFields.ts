import { DateTime } from 'luxon';

import { t } from '@/i18n';

import { Consts, Interest, type Option } from './consts';

/** What a "don't know" cycle or period length is stored as. */
export const NOT_SURE = 'not_sure';

export type CycleType = 'regular' | 'irregular';

/**
 * Adds or removes `item`, returning a new list. With an `exclusive` item (a "none of these"
 * choice) that item and the others never stand together: choosing it clears the rest,
 * choosing another replaces it.
 */
export function toggleItem(list: readonly string[], item: string, exclusive?: string): string[] {
  if (exclusive !== undefined && item === exclusive) {
    return list.includes(exclusive) ? [] : [exclusive];
  }
  if (list.includes(item)) return list.filter((entry) => entry !== item);
  if (exclusive !== undefined && list.includes(exclusive)) return [item];
  return [...list, item];
}

/** The stored text of an imperial height: 5' 6" */
export function imperialHeightText(feet: string, inches: string): string {
  return `${feet}' ${inches}"`;
}

/** Feet and inches of a text in the imperial height form, or null for any other text. */
export function parseImperialHeight(text: string): { feet: string; inches: string } | null {
  const match = /^(\d+)' (\d+)"$/.exec(text);
  return match ? { feet: match[1], inches: match[2] } : null;
}

/** A cycle this short or long is unusual enough to tell the user so. */
export function isAtypicalCycleLength(value: string): boolean {
  if (value === NOT_SURE) return false;
  const days = Number.parseInt(value, 10);
  return Number.isFinite(days) && (days < 21 || days > 40);
}

export function cycleTypeOptions(): Option[] {
  return [
    { label: t('onboarding.regular'), value: 'regular' },
    { label: t('onboarding.irregular'), value: 'irregular' },
  ];
}

export function interestOptions(): Option[] {
  return Object.values(Interest).map((value) => ({ value, label: t(`onboarding.${value}`) }));
}

export type PickerRuleColumn = { key: string; items: Option[] };

/** How a profile picker opens and what text a confirmed choice stores. */
export type PickerRule = {
  /** key of the first column; the field's stored value selects in it */
  pickerKey: string;
  columns: PickerRuleColumn[];
  /** index in the first column opened when nothing is stored; undefined opens at the top */
  defaultSelectionIndex: number | undefined;
  /** the text stored for a confirmed selection (by column key) */
  textOf: (selection: Record<string, string>) => string;
};

const firstColumnValue =
  (key: string) =>
  (selection: Record<string, string>): string =>
    selection[key] ?? '';

// Android's wheel shows its own first entry, so height and weight open there; elsewhere
// they open at a common middle value.
const onlyOffAndroid = (index: number, android: boolean) => (android ? undefined : index);

export function heightPickerRule(metric: boolean, android: boolean): PickerRule {
  if (metric) {
    return {
      pickerKey: 'cmHeights',
      columns: [{ key: 'cmHeights', items: Consts.cmHeights }],
      defaultSelectionIndex: onlyOffAndroid(45, android),
      textOf: firstColumnValue('cmHeights'),
    };
  }
  return {
    pickerKey: 'ftHeights',
    columns: [
      { key: 'ftHeights', items: Consts.ftHeights },
      { key: 'inHeights', items: Consts.inHeights },
    ],
    defaultSelectionIndex: onlyOffAndroid(1, android),
    textOf: (selection) =>
      imperialHeightText(selection.ftHeights ?? Consts.ftHeights[0].value, selection.inHeights ?? Consts.inHeights[0].value),
  };
}

export function weightPickerRule(metric: boolean, android: boolean): PickerRule {
  return {
    pickerKey: 'weight',
    columns: [{ key: 'weight', items: metric ? Consts.euWeights : Consts.usWeights }],
    defaultSelectionIndex: onlyOffAndroid(metric ? 30 : 80, android),
    textOf: firstColumnValue('weight'),
  };
}

export function cycleTypePickerRule(): PickerRule {
  return {
    pickerKey: 'cycleType',
    columns: [{ key: 'cycleType', items: cycleTypeOptions() }],
    defaultSelectionIndex: undefined,
    textOf: firstColumnValue('cycleType'),
  };
}

export function cycleLengthPickerRule(): PickerRule {
  return {
    pickerKey: 'cycleLength',
    columns: [{ key: 'cycleLength', items: Consts.cycleLengths }],
    defaultSelectionIndex: 8,
    textOf: firstColumnValue('cycleLength'),
  };
}

export function periodLengthPickerRule(): PickerRule {
  return {
    pickerKey: 'periodLength',
    columns: [{ key: 'periodLength', items: Consts.periodLengths }],
    defaultSelectionIndex: 4,
    textOf: firstColumnValue('periodLength'),
  };
}

/** The latest birth date the sign-up takes: 31 December 18 years back, at the current time of day. */
export function latestBirthDate(now: DateTime): DateTime {
  return now.minus({ years: 18 }).set({ month: 12, day: 31 });
}

/** The moment a date picker starts at for a stored "yyyy-MM-dd": the start of that local day. */
export function dayToPickerDate(day: string | null | undefined): Date | undefined {
  if (!day) return undefined;
  const parsed = DateTime.fromISO(day);
  return parsed.isValid ? parsed.toJSDate() : undefined;
}

/** The local calendar day of a picked moment as "yyyy-MM-dd"; undefined for an invalid date. */
export function pickerDateToDay(date: Date | null | undefined): string | undefined {
  if (!(date instanceof Date)) return undefined;
  const parsed = DateTime.fromJSDate(date);
  return parsed.isValid ? (parsed.toISODate() ?? undefined) : undefined;
}
