/*
 * Turns a tutorial id and a theme into the ordered slides of one tour. The id selects one of two
 * picture lists, and each entry is mapped to its themed image and to text keys built from the
 * tour's name and the entry's place in the list. Texts are given as translation keys, so whoever
 * draws a slide has to look them up.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ThemeName } from '@/theme/themes';

// The pictures of the two tutorials. A slide with one picture shows it in both themes.

type SlidePictures = { light: ImageSourcePropType; dark: ImageSourcePropType; ctaKey?: string };

/**
 * Order matters: a picture's position decides its text keys, so inserting or moving an entry
 * shifts the texts of those after it. Paths stay literal because the bundler resolves `require`
 * statically.
 */
const homeSlides: SlidePictures[] = [
  {
    light: require('@/assets/images/tutorial/home/welcome.png'),
    dark: require('@/assets/images/tutorial/home/welcome.png'),
    ctaKey: 'general.letsGo',
  },
  { light: require('@/assets/images/tutorial/home/light-02.png'), dark: require('@/assets/images/tutorial/home/dark-02.png') },
  { light: require('@/assets/images/tutorial/home/light-03.png'), dark: require('@/assets/images/tutorial/home/dark-03.png') },
  { light: require('@/assets/images/tutorial/home/light-04.png'), dark: require('@/assets/images/tutorial/home/dark-04.png') },
  { light: require('@/assets/images/tutorial/home/light-05.png'), dark: require('@/assets/images/tutorial/home/dark-05.png') },
  {
    light: require('@/assets/images/tutorial/home/light-06.png'),
    dark: require('@/assets/images/tutorial/home/dark-06.png'),
    ctaKey: 'general.gotIt',
  },
];

/**
 * Seven entries against the home tour's six; the keys `tutorial.cycle.slide1` to `slide7` must
 * follow the same order.
 */
const cycleSlides: SlidePictures[] = [
  {
    light: require('@/assets/images/tutorial/cycle/light-01.png'),
    dark: require('@/assets/images/tutorial/cycle/dark-01.png'),
    ctaKey: 'general.letsDoIt',
  },
  { light: require('@/assets/images/tutorial/cycle/light-02.png'), dark: require('@/assets/images/tutorial/cycle/dark-02.png') },
  { light: require('@/assets/images/tutorial/cycle/light-03.png'), dark: require('@/assets/images/tutorial/cycle/dark-03.png') },
  { light: require('@/assets/images/tutorial/cycle/light-04.png'), dark: require('@/assets/images/tutorial/cycle/dark-04.png') },
  { light: require('@/assets/images/tutorial/cycle/light-05.png'), dark: require('@/assets/images/tutorial/cycle/dark-05.png') },
  { light: require('@/assets/images/tutorial/cycle/light-06.png'), dark: require('@/assets/images/tutorial/cycle/dark-06.png') },
  { light: require('@/assets/images/tutorial/cycle/light-07.png'), dark: require('@/assets/images/tutorial/cycle/dark-07.png') },
];

export type TutorialSlide = {
  image: ImageSourcePropType;
  titleKey: string;
  descriptionKey: string;
  /**
   * Filled for every slide here, although the picture lists may leave it out.
   */
  ctaKey: string;
};

/** "home" picks the home tour; every other id the cycle tour. */
export function tutorialSlides(id: string, theme: ThemeName): TutorialSlide[] {
  // The text keys use this narrowed name and not `id`, so an unknown id still yields keys under
  // `tutorial.cycle`.
  const set = id === 'home' ? 'home' : 'cycle';
  const pictures = set === 'home' ? homeSlides : cycleSlides;
  // The index counts from 0 and the keys from 1: the third home picture gets
  // `tutorial.home.slide3.title`. Any theme other than "light" takes the dark picture.
  return pictures.map((slide, i) => ({
    image: theme === 'light' ? slide.light : slide.dark,
    titleKey: `tutorial.${set}.slide${i + 1}.title`,
    descriptionKey: `tutorial.${set}.slide${i + 1}.description`,
    ctaKey: slide.ctaKey ?? 'general.continue',
  }));
}
