/*
 * Shows a guided tour as a modal with a paged carousel. A parent calls show(id) on the ref; that
 * stores the id, opens the modal and reports the start. Carousel picks the slides for the id,
 * keeps track of the current page and calls back when the last slide's button is pressed, which
 * reports completion and closes. Leaving by the cross or a system back request closes without that
 * report.
 */
import React, { forwardRef, useContext, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Button } from '@/components/kit/Button';
import { CloseCross } from '@/components/overlays/CloseCross';
import { BoldTranslation, t } from '@/i18n';
import { analyticsService } from '@/services/analytics';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { tutorialSlides } from './slides';

export type TutorialHandle = {
  /** "home" opens the home tour, any other id the cycle tour; both start at slide 1. */
  show: (id: string) => void;
};

/**
 * Defaults to true. When false, the cross is not drawn and a system back request is not answered,
 * which leaves the last slide's button as the way out.
 */
export type TutorialProps = { closeable?: boolean };

const PICTURE_HEIGHT = 320;
/**
 * The slides' size, from the window when the tour opens: the carousel keeps it while it
 * is open (the app is portrait). Not taken when the module loads: a page can still be
 * changing its size then, and slides of another width than their scroller's page make
 * the scroller's snapping fight every move to the next slide.
 */
function slideSize() {
  const window = Dimensions.get('window');
  // A window of 390 × 844 gives slides 358 wide and 727.6 high.
  return { SLIDE_WIDTH: window.width - 32, SLIDE_HEIGHT: 0.9 * window.height - 32 };
}

const track = (id: string, status: 'started' | 'completed') =>
  analyticsService.track('tutorial_viewed', { id, tutorial_type: 'carousel', status });

/** A modal tour of full-height slides; a screen opens it through its handle. */
export const Tutorial = forwardRef<TutorialHandle, TutorialProps>(function Tutorial({ closeable = true }, ref) {
  const theme = useContext(ThemeContext);
  const [open, setOpen] = useState(false);
  const [currentId, setCurrentId] = useState<string | null>(null);
  // Bumped at each opening so the carousel is built anew at slide 1.
  const [opening, setOpening] = useState(0);

  // The empty dependency list is sound because show uses only state setters and the module's
  // track; reading props or state in it would freeze their first values.
  useImperativeHandle(
    ref,
    () => ({
      show: (id: string) => {
        setCurrentId(id);
        // Closing already unmounts the carousel, so the new key matters when show() is called
        // while a tour is open: without it the page reached so far would be kept.
        setOpening((n) => n + 1);
        setOpen(true);
        track(id, 'started');
      },
    }),
    [],
  );

  // Sends no event, so an abandoned tour is a "started" with no "completed" after it.
  const close = () => {
    setCurrentId(null);
    setOpen(false);
  };
  const finish = () => {
    // Uses the id stored by show(), so both events of a tour carry the same one, even an id that
    // merely fell back to the cycle tour.
    track(currentId ?? '', 'completed');
    setOpen(false);
  };

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={closeable ? close : undefined}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { backgroundColor: theme.background.dashboard.statusbox }]}
          testID="tutorial"
          accessibilityViewIsModal
        >
          {open ? <Carousel key={opening} id={currentId ?? ''} onFinish={finish} /> : null}
          {closeable ? (
            <CloseCross
              onPress={close}
              color={theme.textColors.dashboard.h1}
              size={16}
              style={styles.cross}
              testID="tutorial-close"
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
});

function Carousel({ id, onFinish }: { id: string; onFinish: () => void }) {
  const theme = useContext(ThemeContext);
  // Rebuilt only when the tour or the theme changes, not at each scroll event, which re-renders
  // this component.
  const slides = useMemo(() => tutorialSlides(id, theme.theme), [id, theme.theme]);
  const scroller = useRef<ScrollView>(null);
  // slideSize is passed uncalled, so React runs it on the first render only and later window
  // changes do not alter the slides.
  const [{ SLIDE_WIDTH, SLIDE_HEIGHT }] = useState(slideSize);
  const [progress, setProgress] = useState(0);
  // Progress is a fraction while a swipe is under way; the nearest page counts as current, so 1.4
  // is still slide 2 and 1.5 is slide 3.
  const place = Math.round(progress);

  const goTo = (index: number) => {
    // A browser's smooth scroll fights the scroller's snapping to pages and can end back on
    // the slide it left; there the move is a jump.
    scroller.current?.scrollTo({ x: index * SLIDE_WIDTH, animated: Platform.OS !== 'web' });
    // Set here as well, so the dots and the button follow at once without waiting for a scroll
    // event.
    setProgress(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With slides 358 wide, an offset of 537 gives 1.5. The division is right only while the slide
    // width equals the scroller's page.
    setProgress(event.nativeEvent.contentOffset.x / SLIDE_WIDTH);
  };
  const onContinue = () => {
    // Places count from 0: in a tour of 6 slides, place 5 finishes and place 4 goes on to 5.
    if (place >= slides.length - 1) onFinish();
    else goTo(place + 1);
  };

  const textColour = { color: theme.textColors.dashboard.h1 };
  // Only the current slide holds the real button; the others keep a spacer in its stead. The row
  // of dots lies over the scroller, and box-none lets touches between the dots through to it.
  // Title keys serve as React keys, so they must differ within a tour.
  return (
    <View style={styles.carousel}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: SLIDE_WIDTH, height: SLIDE_HEIGHT }}
      >
        {slides.map((slide, i) => (
          <View key={slide.titleKey} style={{ width: SLIDE_WIDTH, height: SLIDE_HEIGHT }} testID={`tutorial-slide-${i + 1}`}>
            <Image source={slide.image} resizeMode="cover" style={{ width: SLIDE_WIDTH, height: PICTURE_HEIGHT }} />
            <ScrollView style={styles.textArea} contentContainerStyle={styles.textContent} nestedScrollEnabled>
              <BoldTranslation i18nKey={slide.titleKey} style={[Texts.H4, styles.centred, textColour]} />
              <View style={styles.description}>
                <BoldTranslation i18nKey={slide.descriptionKey} style={[Texts.LARGE, styles.centred, textColour]} />
              </View>
              {i === place ? (
                <Button type="primary" text={t(slide.ctaKey)} onPress={onContinue} testID="tutorial-continue" />
              ) : (
                <View style={styles.buttonSpace} />
              )}
            </ScrollView>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {slides.map((slide, i) => {
          const active = i === place;
          return (
            <Pressable
              key={slide.titleKey}
              hitSlop={4}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1} / ${slides.length}`}
              accessibilityState={{ selected: active }}
              onPress={() => goTo(i)}
              style={[
                styles.dot,
                active
                  ? { backgroundColor: theme.textColors.dashboard.h1 }
                  : { backgroundColor: theme.textColors.dashboard.h1Opacity, opacity: 0.4 },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The dots' top of 336 puts them 16 below the 320 high picture, inside the 64 margin above the
 * text. A change to PICTURE_HEIGHT has to be carried over to that number by hand.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { height: '90%', width: '100%', borderRadius: 12, overflow: 'hidden', alignItems: 'center', paddingTop: 16 },
  carousel: { flex: 1 },
  textArea: { marginTop: 64 },
  textContent: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  description: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  buttonSpace: { height: 48 },
  dots: { position: 'absolute', top: 352 - 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cross: { position: 'absolute', top: 16, right: 16 },
});
