// A page of the web build that only the browser tests open (`?gallery=1`): every kit
// control in a few states, once in the dark palette and once in the light one, and
// buttons that bring up the global overlays through their handles. The sample labels
// are fixture data, not texts of the app.
import React, { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UIContextValue } from '@/components/contexts';
import type { LoadingHandle, NotificationHandle, PopupHandle, UpdateAppModalHandle } from '@/components/overlays/types';
import type { ButtonType, PickerColumn } from '@/components/uiKit';
import type { ThemeName } from '@/theme';
import type * as GalleryKit from './galleryKit';

/** The controls the page draws, as the app's chunk hands them over. */
export type Kit = typeof GalleryKit;

// Set once, before the page's first draw; every part of the page draws from it.
let kit: Kit;

/**
 * Also the drawing order: the dark section comes first, the light one below it.
 */
const THEME_NAMES: readonly ThemeName[] = ['dark', 'light'];
/**
 * Each type is drawn plain, disabled and loading, so a type added here brings three more buttons
 * to both sections.
 */
const BUTTON_TYPES: readonly ButtonType[] = ['primary', 'secondary', 'tertiary', 'quaternary'];

/**
 * Index plus 20 gives the days: index 0 is 20, index 8 is 28 and index 25 is 45. Values are
 * strings, and a confirmed choice is read back under the column's key, as `selection.cycleLength`.
 */
const cycleLengths: PickerColumn[] = [
  {
    key: 'cycleLength',
    items: Array.from({ length: 26 }, (_, i) => ({ label: `${i + 20} days`, value: String(i + 20) })),
  },
];
/**
 * Two columns in one picker: 4 to 6 feet and 0 to 11 inches. The sample's `onConfirm` discards the
 * choice, so the input goes on showing its fixed height.
 */
const heightColumns: PickerColumn[] = [
  { key: 'feet', items: [4, 5, 6].map((n) => ({ label: `${n}'`, value: String(n) })) },
  { key: 'inches', items: Array.from({ length: 12 }, (_, n) => ({ label: `${n}"`, value: String(n) })) },
];
/**
 * `as const` keeps the ids as literal types and the list read-only.
 */
const yesNo = [
  { id: 'yes', label: 'Yes' },
  { id: 'no', label: 'No' },
] as const;
/**
 * Sample ids for the radio column only; choosing one does not repaint the section, whose palette
 * follows its `name`.
 */
const themeChoices = [
  { id: 'system', label: 'System' },
  { id: 'dark', label: 'Dark' },
  { id: 'light', label: 'Light' },
] as const;
/**
 * Matched by position with the `placeholders` given to the tabs, so a change of order or length
 * here needs the same change there.
 */
const chartModes = ['cycle', 'compare', 'details'] as const;

/**
 * One function per overlay button. A section gets a set already bound to its own theme name, so it
 * needs no access to the refs or to the overlay palette.
 */
type Openers = {
  popup: () => void;
  infoPopup: () => void;
  banner: () => void;
  successBanner: () => void;
  loading: () => void;
  updatePrompt: () => void;
};

/** The page, drawing `controls`. */
export function galleryPage(controls: Kit): ComponentType {
  // Has to happen before KitGallery renders, since its first effect and its JSX read `kit`. The
  // variable belongs to the module and the same component is returned each time, so a second call
  // would swap the controls for pages already handed out.
  kit = controls;
  return KitGallery;
}

/**
 * Holds what the two sections share: the overlays' refs, their palette and the last popup answer.
 * The state of the sample controls lives in each section instead.
 */
function KitGallery() {
  // Separate from the sections' palettes because there is one set of overlays for both; it names
  // the theme given to the provider around them.
  const [overlayTheme, setOverlayTheme] = useState<ThemeName>('dark');
  // Both sections get this same text, so an answer to a popup opened from the dark one also
  // appears in the light one.
  const [popupAnswer, setPopupAnswer] = useState('none');
  // The page stands in for the app, so it registers the app's faces itself; until they
  // are in, nothing is drawn, so the screenshots show the real type.
  const [fontsReady, setFontsReady] = useState(false);
  // Runs once, after the first draw. A failed load is swallowed before `finally`, so the page
  // still appears, in fallback type, and no rejection is left unhandled; without the `catch`,
  // `finally` would pass the rejection on.
  useEffect(() => {
    kit.loadFonts(kit.fontAssets as Record<string, number>)
      .catch(() => undefined)
      .finally(() => setFontsReady(true));
  }, []);
  // This ref and the three after it are null until the overlays mount, which waits for the fonts.
  // That is why the openers call through `?.`.
  const popupRef = useRef<PopupHandle | null>(null);
  const notificationRef = useRef<NotificationHandle | null>(null);
  const loadingRef = useRef<LoadingHandle | null>(null);
  // Kept out of the context value below, whose type has no place for it; the page reaches the
  // update prompt through this ref alone.
  const updateRef = useRef<UpdateAppModalHandle | null>(null);
  // No menu is mounted on this page, so the ref is here to fill the context's slot and starts out
  // empty.
  const menuRef = useRef(null);
  // The refs keep their identity for the life of the page, so the value can be built once. A new
  // object on each render would redraw every reader of the context whenever the palette or the
  // popup answer changed.
  const uiContext = useMemo<UIContextValue>(
    () => ({ modals: { popupRef, notificationRef }, system: { loadingRef, menuRef } }),
    [],
  );

  // The overlays take the palette of the section whose button opened them.
  const openersFor = useCallback(
    (name: ThemeName): Openers => ({
      // The empty dependency list at the end holds because these functions use just state setters,
      // refs, the module's `kit` and their own `name`, none of which goes stale between renders.
      popup: () => {
        // Set here as well as in the section's touch handler, so an opener gives the right palette
        // by itself.
        setOverlayTheme(name);
        // The icon's colours are taken from `name` and not from `overlayTheme`: the element is
        // built during the press, when the state variable still holds the palette of the last
        // render.
        popupRef.current?.show({
          icon: (
            <kit.Circle radius={24} borderColor={kit.themes[name].logo.circle}>
              <kit.TickIcon color={kit.themes[name].logo.circle} />
            </kit.Circle>
          ),
          title: 'Popup title',
          description: 'The body of the popup explains what happens next.',
          bottomText: 'A bold closing line.',
          primaryText: 'Do it',
          // The answer is written into the page, where a test can read it, for example as "Popup
          // answer: primary".
          onPressPrimary: () => setPopupAnswer('primary'),
          secondaryText: 'Not now',
          // Differs from the "closed" of the information popup, so the text tells which popup was
          // answered.
          onPressSecondary: () => setPopupAnswer('secondary'),
        });
      },
      infoPopup: () => {
        setOverlayTheme(name);
        // Leaves out the icon, the title and the primary action, to show the popup in its smallest
        // form here.
        popupRef.current?.show({
          description: 'An information popup with a single close button.',
          secondaryText: 'Close',
          onPressSecondary: () => setPopupAnswer('closed'),
        });
      },
      // This link carries no label, while the success banner passes its own, so the two banners
      // cover both forms.
      banner: () => {
        setOverlayTheme(name);
        notificationRef.current?.show('info', 'Time for your reading', 'Your morning reading is due.', {
          link: { url: 'mivo://mivo-reading' },
        });
      },
      successBanner: () => {
        setOverlayTheme(name);
        // The same address as in the first banner; the type, the texts and the link's label are
        // what differ.
        notificationRef.current?.show('success', 'First reading done', 'Well done, keep it up.', {
          link: { url: 'mivo://mivo-reading', label: 'View Guide.' },
        });
      },
      loading: () => {
        setOverlayTheme(name);
        // The veil has no button of its own in this sample, so the timer below is what takes it
        // away.
        loadingRef.current?.show();
        // The ref is read when the timer fires, 1.5 seconds later, and not when it is set. If the
        // page has gone by then, `current` is null and the call is skipped.
        setTimeout(() => loadingRef.current?.close(), 1500);
      },
      updatePrompt: () => {
        setOverlayTheme(name);
        // Nothing is reported back from this prompt, so the popup answer stays as it was.
        updateRef.current?.show(true);
      },
    }),
    [],
  );

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. Until it lets the page through, the `kit-gallery` element and the overlays do not
  // exist, so a browser test has to wait for them.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <kit.UIContext.Provider value={uiContext}>
        <View style={styles.fill} testID="kit-gallery">
          <kit.KeyboardAwareScrollView keyboardVerticalOffset={0}>
            {THEME_NAMES.map((name) => (
              <kit.ThemeContext.Provider key={name} value={kit.themes[name]}>
                <View
                  // A touch anywhere in a section (the legend's popup, say) gives the overlays its palette.
                  onStartShouldSetResponderCapture={() => {
                    // Runs in the capture phase, before the control under the finger handles the
                    // touch, so the palette is already requested when that control opens
                    // something.
                    setOverlayTheme(name);
                    // Declines the touch, leaving it to the control below; returning true would
                    // claim it for this wrapper and the section's buttons would not get their
                    // presses.
                    return false;
                  }}
                >
                  <GallerySection name={name} open={openersFor(name)} popupAnswer={popupAnswer} />
                </View>
              </kit.ThemeContext.Provider>
            ))}
          </kit.KeyboardAwareScrollView>
          <kit.ThemeContext.Provider value={kit.themes[overlayTheme]}>
            <kit.UpdateAppModal ref={updateRef} />
            <kit.Notification ref={notificationRef} />
            <kit.Popup ref={popupRef} />
            <kit.Loading ref={loadingRef} />
          </kit.ThemeContext.Provider>
        </View>
      </kit.UIContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The test id keeps the label as written while the caption is in capitals: "Chip" gives
 * `group-Chip` and the text CHIP. Both sections produce the same group ids, so a lookup should
 * start from `gallery-dark` or `gallery-light`.
 */
function Group({ label, children, row = false }: { label: string; children: ReactNode; row?: boolean }) {
  // Called inside a section's ThemeContext provider, so the caption needs no theme name passed
  // down.
  const theme = kit.useTheme();
  return (
    <View style={styles.group} testID={`group-${label}`}>
      <Text style={[kit.Texts.SUPER_SMALL, styles.caption, { color: theme.textColors.dashboard.statusboxLabel }]}>
        {label.toUpperCase()}
      </Text>
      <View style={row ? styles.row : styles.column}>{children}</View>
    </View>
  );
}

/**
 * Rendered once per theme, each with its own state: ticking a box in the dark section leaves the
 * light one alone. What crosses between them comes in through `open` and `popupAnswer`.
 */
function GallerySection({ name, open, popupAnswer }: { name: ThemeName; open: Openers; popupAnswer: string }) {
  // `name` serves for the heading and the test ids; the colours come from this theme, so the
  // provider around the section has to match the name.
  const theme = kit.useTheme();
  // Shared by the plain texts below, which would otherwise not follow the palette.
  const h1 = { color: theme.textColors.dashboard.h1 };

  // Drives the first checkbox only. The other two have fixed props and no handler, so they hold
  // their state for screenshots.
  const [checked, setChecked] = useState(false);
  // The updater form flips the latest value, so two quick presses bring the chip back to where it
  // was.
  const [chipSelected, setChipSelected] = useState(false);
  // The text beside the switch is derived from this, which lets a test confirm that the change
  // reached the owner and not just the control.
  const [switchOn, setSwitchOn] = useState(false);
  // An empty string and not undefined, so the input is controlled from the first render.
  const [email, setEmail] = useState('');
  // Undefined means no date yet, and the maximum is the moment of the render. The second date
  // input is fixed at 7 March 2024, since months count from zero and 2 is March.
  const [date, setDate] = useState<Date | undefined>(undefined);
  // Stays undefined until a choice is confirmed. The picker is also given default index 8, which
  // is the 28 days entry because the list starts at 20.
  const [cycleLength, setCycleLength] = useState<string | undefined>(undefined);
  // Starts filled so that clearing has something to remove; `onClear` returns it to undefined. It
  // must be written like the option values, "28" and not 28.
  const [flatValue, setFlatValue] = useState<string | undefined>('28');
  // Undefined leaves both Yes and No unselected, a state the row cannot be given through an id.
  const [answer, setAnswer] = useState<string | undefined>(undefined);
  // Holds an id from `themeChoices`. The custom row draws a divider after each choice except the
  // last, so three choices get two lines.
  const [themeChoice, setThemeChoice] = useState<string>('system');
  // Starts at the first of `chartModes`; the text under the tabs repeats the mode's id, not its
  // placeholder.
  const [chartMode, setChartMode] = useState<string>('cycle');
  // The keyboard edits the string, while the row of dots gets only its length: "12" fills 2 of 6.
  // When it is empty, the text shows a dash in place of the digits.
  const [passcode, setPasscode] = useState('');
  // Set by the "Mark wrong" button and not by comparing the digits, so the error can be shown for
  // any entry, even an incomplete one.
  const [passcodeWrong, setPasscodeWrong] = useState(false);
  // Each press hands the fade view a new `currentState`. The text adds one, so the initial 0 reads
  // "Faded in 1 time(s)".
  const [fadeState, setFadeState] = useState(0);
  // Counts presses of the keyboard's biometry key; no real biometry is asked for here.
  const [biometryPresses, setBiometryPresses] = useState(0);

  return (
    <View style={[styles.section, { backgroundColor: theme.background.base }]} testID={`gallery-${name}`}>
      <Text style={[kit.Texts.H3, h1]}>{name === 'dark' ? 'Dark theme' : 'Light theme'}</Text>

      <Group label="Button">
        {BUTTON_TYPES.map((type) => (
          <View key={type} style={styles.row}>
            <kit.Button type={type} text={type} />
            <kit.Button type={type} text={`${type} disabled`} disabled />
            <kit.Button type={type} text={type} loading testID={`button-${type}-loading`} />
          </View>
        ))}
        <View style={[styles.row, styles.photo, { backgroundColor: kit.Colors.COOL_GREEN }]}>
          <kit.Button type="secondary" text="white" white />
          <kit.Button type="primary" icon={<kit.TickIcon color={theme.button.primary.text.color as string} />} />
          <kit.Button type="primary" text="with icon" icon={<kit.TickIcon color={theme.button.primary.text.color as string} />} />
        </View>
      </Group>

      <Group label="Checkbox">
        <kit.Checkbox checked={checked} text="Irregular cycles" onPress={() => setChecked((c) => !c)} />
        <kit.Checkbox checked text="Always ticked" />
        <kit.Checkbox
          checked={false}
          text="A long label that wraps onto a second line beside the box, never under it"
        />
      </Group>

      <Group label="Chip" row>
        <kit.Chip text="Cramps" selected={chipSelected} onPress={() => setChipSelected((s) => !s)} />
        <kit.Chip text="Headache" selected />
        <kit.Chip text="With icon" selected={false} icon={<kit.TickIcon color={theme.switcher.textInactive} />} />
        <kit.Chip text="Own background" selected style={{ backgroundColor: theme.background.calendar.period }} />
      </Group>

      <Group label="Switch" row>
        <kit.Switch value={switchOn} onValueChange={setSwitchOn} accessibilityLabel="Reminders" />
        <Text style={[kit.Texts.MEDIUM, h1]}>{switchOn ? 'Reminders on' : 'Reminders off'}</Text>
        <kit.Switch value accessibilityLabel="Always on" />
        <kit.Switch value={false} disabled accessibilityLabel="Disabled" />
      </Group>

      <Group label="Input">
        <kit.Input placeholder="E-mail" value={email} onChangeText={setEmail} inputMode="email" accessibilityLabel="E-mail" />
        <kit.Input placeholder="First name" value="Jane" />
        <kit.Input placeholder="Name" topPlaceholder="Your name" value="Jane Doe" editable={false} />
        <kit.Input placeholder="Notes" multiline height={100} />
      </Group>

      <Group label="Date picker input">
        <kit.DatePickerInput label="Date of birth" value={date} onConfirm={setDate} maximumDate={new Date()} />
        <kit.DatePickerInput label="First day of last period" value={new Date(2024, 2, 7)} />
      </Group>

      <Group label="Picker input">
        <kit.PickerInput
          pickerKey="cycleLength"
          label="Cycle length"
          options={cycleLengths}
          value={cycleLength}
          defaultSelectionIndex={8}
          onConfirm={(selection) => setCycleLength(selection.cycleLength)}
          testID={`picker-cycle-${name}`}
        />
        <kit.PickerInput pickerKey="feet" label="Height" options={heightColumns} value={`5' 7"`} onConfirm={() => undefined} />
        <kit.PickerInput
          pickerKey="cycleLength"
          label="Period length"
          options={cycleLengths}
          value={flatValue}
          flat
          clearable
          onClear={() => setFlatValue(undefined)}
          onConfirm={(selection) => setFlatValue(selection.cycleLength)}
        />
      </Group>

      <Group label="Radio">
        <View style={styles.row}>
          <kit.RadioButtonTick isSelected />
          <kit.RadioButtonTick isSelected={false} />
        </View>
        <kit.RadioButtonsRow options={yesNo} value={answer} onChange={setAnswer} />
        <kit.RadioButtonsColumn
          options={themeChoices}
          value={themeChoice}
          onChange={setThemeChoice}
          renderRow={(row) => (
            <View style={styles.radioRow}>
              <kit.RadioRow label={row.label} isSelected={row.isSelected} />
              {row.isLast ? null : <kit.DividerLine />}
            </View>
          )}
        />
      </Group>

      <Group label="Stepper">
        <kit.Stepper maxIndex={4} index={2} />
        <kit.Stepper maxIndex={9} index={12} />
      </Group>

      <Group label="Switcher tabs">
        <kit.SwitcherTabs
          values={chartModes}
          placeholders={['Cycle', 'Compare', 'Details']}
          value={chartMode}
          onChange={setChartMode}
        />
        <Text style={[kit.Texts.MEDIUM, h1]}>{`Chart mode: ${chartMode}`}</Text>
      </Group>

      <Group label="Passcode">
        <View style={styles.centred}>
          <kit.PasscodeRow
            amount={6}
            filledNumber={passcode.length}
            isError={passcodeWrong}
            onErrorAnimationEnd={() => {
              // Waits for the end of the error animation, so the dots stay filled while it plays.
              // After "1234" the length passed to the row drops from 4 to 0.
              setPasscode('');
              // Without this the flag would stay true, and a later "Mark wrong" would set the same
              // value again and change nothing.
              setPasscodeWrong(false);
            }}
          />
          <Text style={[kit.Texts.MEDIUM, h1]} testID={`passcode-value-${name}`}>{`Entered: ${passcode || '—'}`}</Text>
        </View>
        <kit.NumberKeyboard
          value={passcode}
          onChange={setPasscode}
          showBiometryButton
          onBiometryPress={() => setBiometryPresses((n) => n + 1)}
          biometryAccessibilityLabel="Biometry"
        />
        <View style={styles.row}>
          <kit.Button type="tertiary" text="Mark wrong" onPress={() => setPasscodeWrong(true)} />
          <Text style={[kit.Texts.SMALL, h1]}>{`Biometry presses: ${biometryPresses}`}</Text>
        </View>
        <View style={styles.centred}>
          <kit.PasscodeRow amount={6} filledNumber={3} isError={false} />
          <kit.PasscodeRow amount={6} filledNumber={6} isError />
        </View>
      </Group>

      <Group label="Text">
        <kit.CommonText>Common text in the base colour.</kit.CommonText>
        <kit.TextWithUnderline text={'Dotted underline\nsecond line'} underlineType="dotted" textStyle={[kit.Texts.MEDIUM, h1]} />
        <kit.TextWithUnderline text="Solid underline" underlineType="solid" textStyle={[kit.Texts.MEDIUM, h1]} />
        <kit.DividerLine />
        <View style={[styles.row, styles.dividerRow]}>
          <Text style={[kit.Texts.SMALL, h1]}>left</Text>
          <kit.DividerLine mode="vertical" />
          <Text style={[kit.Texts.SMALL, h1]}>right</Text>
        </View>
      </Group>

      <Group label="Legend">
        <kit.Legend mode="calendar" />
        <kit.Legend mode="cycle" />
      </Group>

      <Group label="Circles and shadows" row>
        <kit.Circle radius={30}>
          <Text style={[kit.Texts.SMALL_BOLD, h1]}>30</Text>
        </kit.Circle>
        <kit.Circle radius={30} animated borderColor={theme.logo.circle} />
        <kit.Circle radius={30} backgroundColor={theme.background.calendar.fertile} borderWidth={0} />
        <View style={[styles.shadePanel, { backgroundColor: theme.background.dashboard.statusbox }]}>
          <kit.InnerSidesShadow />
        </View>
        <View style={[styles.shadePanel, { backgroundColor: theme.background.dashboard.statusbox }]}>
          <kit.InnerShadow position="top" />
        </View>
      </Group>

      <Group label="Animated circles">
        <kit.AnimatedCircles startingWidth={60} numberOfCircles={4} />
      </Group>

      <Group label="Fade view">
        <View style={styles.fadeBox}>
          <kit.FadeView currentState={fadeState}>
            <Text style={[kit.Texts.LARGE, h1]}>{`Faded in ${fadeState + 1} time(s)`}</Text>
          </kit.FadeView>
        </View>
        <kit.Button type="quaternary" text="Fade again" onPress={() => setFadeState((n) => n + 1)} />
      </Group>

      <Group label="Sign-in buttons">
        <kit.ContinueWithButton type="apple" />
        <kit.ContinueWithButton type="google" disabled />
      </Group>

      <Group label="Web view">
        <View style={styles.webBox}>
          <kit.WebViewBox html="<h1>Article</h1><p>A paragraph with <a href='#'>a link</a>.</p>" />
        </View>
      </Group>

      <Group label="Overlays">
        <kit.Button type="primary" text="Open popup" onPress={open.popup} testID={`open-popup-${name}`} />
        <kit.Button type="secondary" text="Open info popup" onPress={open.infoPopup} testID={`open-info-popup-${name}`} />
        <kit.Button type="primary" text="Show banner" onPress={open.banner} testID={`open-banner-${name}`} />
        <kit.Button type="secondary" text="Show success banner" onPress={open.successBanner} testID={`open-success-banner-${name}`} />
        <kit.Button type="quaternary" text="Show loading" onPress={open.loading} testID={`open-loading-${name}`} />
        <kit.Button type="tertiary" text="Show update prompt" onPress={open.updatePrompt} testID={`open-update-${name}`} />
        <Text style={[kit.Texts.MEDIUM, h1]}>{`Popup answer: ${popupAnswer}`}</Text>
      </Group>
    </View>
  );
}

/**
 * The fixed heights matter where the content brings none of its own: the web view fills its parent
 * with `flex: 1`, so `webBox` gives it 160 to fill inside the scrolling page. `shadePanel` hides
 * its overflow so the shadows are cut at the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { padding: 16, gap: 24 },
  group: { gap: 12 },
  caption: { marginBottom: 4 },
  column: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  centred: { alignItems: 'center', gap: 16 },
  // A dark backdrop, as behind a picture, for the sand-white variant.
  photo: { padding: 12, borderRadius: 12 },
  radioRow: { flex: 1, gap: 24 },
  dividerRow: { height: 24 },
  shadePanel: { width: 100, height: 50, borderRadius: 4, overflow: 'hidden' },
  fadeBox: { height: 40 },
  webBox: { height: 160 },
});
