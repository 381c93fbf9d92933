/*
 * Pins the English resource against accidental change. The nested tree is flattened once into a
 * map from dot path to text, and the checks on wording, edge spaces, placeholders, bold tags and
 * characters read that map. The last check works the other way round: it scans the app's sources
 * for literal key lookups and asks the same map for them. The map keeps the order of the resource,
 * so the lists of expected keys depend on that order too.
 */
import fs from 'fs';
import path from 'path';

import { enUS, type StringTree } from './enUS';

/**
 * Walks depth first: a string becomes one [path, text] pair, and a subtree is walked again with
 * its name and a dot added to the prefix. For `confirm` inside `pregnancyTest` inside `popup`, the
 * prefix grows to "popup.pregnancyTest." and the pair is ["popup.pregnancyTest.confirm", "OK"]. An
 * empty subtree gives no pairs.
 */
function leaves(tree: StringTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [[`${prefix}${name}`, value] as [string, string]] : leaves(value, `${prefix}${name}.`),
  );
}

const texts = new Map(leaves(enUS));

describe('the English string resource', () => {
  it('holds its 21 groups in stored order, each with its number of texts', () => {
    // Counting goes through `leaves`, so texts in nested groups count towards their top-level
    // group. Pairs in an array, unlike the keys of an object, make the comparison sensitive to the
    // order of the groups.
    const counts = Object.entries(enUS).map(([group, tree]) => [group, leaves(tree as StringTree).length]);
    expect(counts).toEqual([
      ['general', 52],
      ['theme', 4],
      ['notification', 12],
      ['error', 8],
      ['tabs', 5],
      ['intro', 6],
      ['onboarding', 114],
      ['signingMethods', 30],
      ['home', 52],
      // The period editor's alert title joins the two calendar texts.
      ['calendar', 15],
      ['chart', 31],
      ['legend', 10],
      ['details', 64],
      ['reading', 61],
      ['exercise', 28],
      ['profile', 42],
      ['mivoPlus', 6],
      // Two of them say what a deletion whose reply was lost leaves known.
      ['popup', 44],
      ['appsAndServices', 4],
      ['support', 6],
      ['tutorial', 44],
    ]);
  });

  it('has no empty text and names every key in lower camel case', () => {
    for (const [key, text] of texts) {
      expect(text.length).toBeGreaterThan(0);
      // Segments are checked one by one because nested paths contain dots. `slide5` passes; a
      // segment that starts with a digit or a capital, or that holds a hyphen, fails.
      for (const name of key.split('.')) expect(name).toMatch(/^[a-z][a-zA-Z0-9]*$/);
    }
  });

  it.each([
    ['tabs.mivo', 'Learn'],
    ['general.ok', 'Ok'],
    ['popup.pregnancyTest.confirm', 'OK'],
    ['general.letsGo', 'Let’s Go'],
    ['theme.system', "Your phone's settings"],
    ['details.temperatureUnits.system', "Your phone's settings"],
    ['general.confirmAndSave', 'Confirm & Save'],
    ['reading.confirmSave', 'Confirm & Save'],
    ['general.day', 'Day'],
    ['general.days', 'Days'],
    ['home.cycleOverview.chanceOfGettingPregnant', 'Chance of getting\npregnant'],
    ['reading.mucusNotDetected', 'Cervical\nmucus\nnot\ndetected'],
    ['onboarding.verifyEmail.youMayContinue', 'You may continue with pairing\n your device now.'],
    [
      'reading.weAreConnecting',
      'Keep the mivo close to your phone.\n \nPress the power button on the side of your mivo. It will vibrate once and blink green.',
    ],
    [
      'popup.pregnancyTest.description',
      'Whether it’s what you hoped for or not, <bold>logging your test</bold> in the daily notes helps mivo support you with insights tailored to\u00a0you.',
    ],
    ['popup.pregnancyTest.descriptionSecondLine', 'We’re here with you, every step of the way 💛'],
    ['details.temperatureUnits.fahrenheit', 'Fahrenheit °F'],
    ['details.mucus.slipperyShort', 'EGG\nWH'],
    ['profile.helpAndSupport.manual', 'Mivo manual'],
    ['notification.readingReminder', "Take a few minutes to get today's mivo reading at {{time}}. Consistency is key!"],
    ['error.numeric.min', 'Value must be at least {{value}}'],
    ['onboarding.conditions.elevatedProlactin', 'Hyperprolactinemia (Elevated Prolactin)'],
    ['onboarding.medications.glp1Agonists', 'GLP-1 Agonists (e.g., Ozempic, Wegovy)'],
    ['tutorial.home.slide5.title', 'Kegel Exercises'],
    ['exercise.greatJobTimeToTakeReading', 'Great job!\nTime to take your fertility reading.\n\nTry to remain still.'],
  ])('keeps %s exactly as %j', (key, text) => {
    // A path the resource lacks gives undefined and fails here as well, so a renamed key is caught
    // along with a changed text.
    expect(texts.get(key)).toBe(text);
  });

  it.each(['Excercise', 'probality', 'changes of conception', 'take few seconds', '!.', 'about prepared'])(
    'has no text misspelt as %j',
    (misspelling) => {
      expect([...texts].filter(([, text]) => text.includes(misspelling)).map(([key]) => key)).toEqual([]);
    },
  );

  it('keeps the spaces at the edges of the three texts that have them, and nowhere else', () => {
    const edged = [...texts].filter(([, text]) => text !== text.trim()).map(([key]) => key);
    expect(edged).toEqual(['profile.readingReminderScreen.exampleText', 'tutorial.cycle.slide6.description']);
    expect(texts.get('profile.readingReminderScreen.exampleText')).toMatch(/^ 9:00 AM/);
    expect(texts.get('tutorial.cycle.slide6.description')).toMatch(/\. $/);
  });

  it('marks placeholders in exactly nineteen texts and bold spans in exactly nine, all well formed', () => {
    const withPlaceholders = [...texts].filter(([, text]) => text.includes('{{')).map(([key]) => key);
    expect(withPlaceholders).toEqual([
      'general.clearField',
      'notification.readingReminder',
      'notification.readingReminderHourBefore',
      'error.numeric.min',
      'error.numeric.max',
      'onboarding.stepOfSteps',
      'onboarding.resendWait',
      'onboarding.linkOfAnotherAddressMessage',
      'signingMethods.logoutUnsentReadings',
      'signingMethods.tooManyAttempts',
      'home.slideOfSlides',
      'calendar.day.withMarks',
      'chart.column.withValues',
      'chart.column.impedance',
      'chart.column.score',
      'chart.column.ovulation',
      'chart.column.temperature',
      'reading.progress',
      'reading.signalStrength',
    ]);
    // Searches for a bare `<` rather than `<bold>`, so another tag or a stray less-than sign also
    // turns up, as an extra key in the list.
    const withBold = [...texts].filter(([, text]) => text.includes('<')).map(([key]) => key);
    expect(withBold).toEqual([
      'popup.pregnancyTest.description',
      'tutorial.home.slide2.description',
      'tutorial.home.slide3.description',
      'tutorial.home.slide4.description',
      'tutorial.cycle.slide1.description',
      'tutorial.cycle.slide4.description',
      'tutorial.cycle.slide5.description',
      'tutorial.cycle.slide6.description',
      'tutorial.cycle.slide7.description',
    ]);
    for (const key of withBold) {
      // Only paired, unnested bold tags: anything else would be drawn as raw markup.
      const stripped = texts.get(key)!.replace(/<bold>[^<]+<\/bold>/g, '');
      // A bracket that survives the removal means an unclosed, empty, nested or unknown tag. "a
      // <bold>b</bold> c" leaves no bracket and passes, while "<bold></bold>" stays whole because
      // the pattern needs at least one character inside.
      expect(stripped).not.toMatch(/[<>]/);
    }
  });

  it('uses no characters beyond plain text, the typographic apostrophe, °, the no-break space, 💛 and the em dash', () => {
    const allowed = new Set(['’', '°', '\u00a0', '💛', '—']);
    for (const [key, text] of texts) {
      // Spreading the string walks code points, so 💛, which takes two UTF-16 units, stays one
      // entry that the set can match. Line breaks pass because their code lies below the limit.
      const unusual = [...text].filter((ch) => ch.charCodeAt(0) > 126 && !allowed.has(ch));
      expect({ key, unusual }).toEqual({ key, unusual: [] });
    }
  });

  it('names the maker only in the two consent texts', () => {
    const naming = [...texts].filter(([, text]) => text.includes('Quillmere')).map(([key]) => key);
    expect(naming).toEqual([
      'profile.consentAndPermissions.researchConsent',
      'profile.consentAndPermissions.mivoPlusConsent',
    ]);
  });

  it('holds every key that the app asks for by a literal path', () => {
    const srcRoot = path.resolve(__dirname, '..');
    const sourceFiles = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return sourceFiles(full);
        // Test files are left out because they may ask for absent keys on purpose: the rich-text
        // test renders `tutorial.home.slide9.title`, which would be reported here.
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    const asked = new Set<string>();
    // Matches a quoted path with at least one dot directly after `t(`, `i18nKey=` or
    // `boldTranslation(`. The `\b` keeps `it(` from being read as `t(`. Keys held in variables or
    // built with template strings are not seen. `matchAll` throws without the `g` flag.
    const lookup = /(?:\bt\(|i18nKey=\{?|boldTranslation\()\s*['"]([a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9]+)+)['"]/g;
    for (const file of sourceFiles(srcRoot)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(lookup)) asked.add(match[1]);
    }
    // If the pattern or the folder walk stopped finding anything, the next check would pass on an
    // empty set; this one fails instead.
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((key) => !texts.has(key))).toEqual([]);
  });
});
