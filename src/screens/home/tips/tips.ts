/*
 * Holds the fixed content of the tips card as a plain list. Its order matters: the carousel
 * decides by position what a press opens, and its length sets the number of pages and dots.
 */
import type { ImageSourcePropType } from 'react-native';

import { t } from '@/i18n';

/**
 * The id serves as React key and as part of the slide's testID, so it must be unique; both
 * pictures are required because the theme picks one at render time.
 */
export type Tip = {
  id: string;
  title: string;
  description: string;
  darkImageSrc: ImageSourcePropType;
  lightImageSrc: ImageSourcePropType;
};

/** The three tips, in card order: the guide video, the home tour, the cycle tour. */
export const tips: readonly Tip[] = [
  {
    id: '1',
    title: t('home.tips.welcomeToMivo'),
    description: t('home.tips.quickVideoGuide'),
    darkImageSrc: require('@/assets/images/tutorial/tips/video_guide_dark.png'),
    lightImageSrc: require('@/assets/images/tutorial/tips/video_guide_light.png'),
  },
  {
    id: '2',
    title: t('home.tips.findYourWayAround'),
    description: t('home.tips.navigatingMivo'),
    darkImageSrc: require('@/assets/images/tutorial/tips/navigating_mivo_dark.png'),
    lightImageSrc: require('@/assets/images/tutorial/tips/navigating_mivo_light.png'),
  },
  {
    id: '3',
    title: t('home.tips.understandYourCycle'),
    description: t('home.tips.readingYourFertilityInsights'),
    darkImageSrc: require('@/assets/images/tutorial/tips/chart_insight_dark.png'),
    lightImageSrc: require('@/assets/images/tutorial/tips/chart_insight_light.png'),
  },
];
