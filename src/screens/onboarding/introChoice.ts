import type { IntroChoice } from './IntroView';

// A choice made on the intro the web build draws while the rest of the app is still on
// its way: the real intro takes it over once it mounts, so the press is not lost.
let early: IntroChoice | null = null;

export function rememberIntroChoice(choice: IntroChoice): void {
  early = choice;
}

/** The remembered choice, once: a second call gets null. */
export function takeIntroChoice(): IntroChoice | null {
  const choice = early;
  early = null;
  return choice;
}
