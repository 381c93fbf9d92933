/*
 * Shows the tips as full-width pages and opens a video or a tour when one is pressed. The measured
 * width of the scroller sizes the slides and converts between offsets and page numbers. The page
 * number, changed by scrolling or by the arrow's timer, drives both the dots and the arrow.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Urls } from '@/api/urls';
import { Tutorial, type TutorialHandle } from '@/components/tutorial/Tutorial';
import { t } from '@/i18n';
import { ThemeContext } from '@/theme/ThemeContext';

import { VideoModal } from '../modals';
import { ArrowMore } from './ArrowMore';
import { CardHeader, cardStyles } from './CardHeader';
import { SlideView } from './SlideView';
import { tips } from './tips';

/**
 * Handed to the video modal as its cache key; the test expects the downloaded file to be named
 * after it.
 */
export const GUIDE_VIDEO_KEY = 'guideVideo';

/** The "Get to know your app" card: the guide video and the two tours. */
export function TipsCarousel() {
  const theme = useContext(ThemeContext);
  const [place, setPlace] = useState(0);
  const [width, setWidth] = useState(0);
  const [videoVisible, setVideoVisible] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const tutorial = useRef<TutorialHandle>(null);
  // The arrow's waiting page change, held in a ref so that replacing it causes no render.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const last = tips.length - 1;

  // Cancels a waiting page change on unmount, so that it does not set state on a card that is
  // gone.
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the width is 0 and the division would give NaN or Infinity. Rounding
    // switches the page halfway: at width 280, offset 150 is already page 1.
    if (width > 0) setPlace(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const next = () => {
    if (place >= last) return;
    const target = place + 1;
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // A second press within 200 ms replaces the first timer instead of leaving two running.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => setPlace(target), 200);
  };
  const open = (index: number) => {
    // Goes by position, not by id, so reordering the tips changes what each of them opens.
    if (index === 0) setVideoVisible(true);
    else tutorial.current?.show(index === 1 ? 'home' : 'cycle');
  };

  return (
    <View style={[cardStyles.card, styles.card, { backgroundColor: theme.background.dashboard.news }]} testID="tips-card">
      <CardHeader title={t('home.tips.getToKnowYourApp')} pages={tips.length} page={place} />
      <View style={cardStyles.body}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.pages}
        >
          {tips.map((tip, index) => (
            <SlideView key={tip.id} item={tip} width={width} onPress={() => open(index)} />
          ))}
        </ScrollView>
        {place < last ? (
          <ArrowMore
            color={theme.icon.newsArrowMore}
            onPress={next}
            label={t('general.next')}
            style={styles.arrow}
            testID="tips-next"
          />
        ) : null}
      </View>
      <VideoModal
        visible={videoVisible}
        url={Urls.guideVideo}
        cacheKey={GUIDE_VIDEO_KEY}
        onClose={() => setVideoVisible(false)}
      />
      <Tutorial ref={tutorial} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 100 },
  pages: { flex: 1 },
  arrow: { marginLeft: 8 },
});
