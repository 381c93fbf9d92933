/*
 * Draws a row of story avatars above a web page and reports to analytics how both the screen and
 * the stories are used. The groups come from buildStoryGroups, with a tip or a link footer
 * attached to single pages by id. StoriesViewer plays them and calls back into a tracker held
 * here: opening resets it, a page start adds to it, and closing yields the summary sent as
 * 'story_viewed'.
 */
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Urls } from '@/api/urls';
import { WebViewBox } from '@/components/WebViewBox';
import { Button } from '@/components/uiKit';
import { useAnalyticsService } from '@/services/analytics';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { openUrl } from '@/utils';

import { buildStoryGroups, createStoryViewTracker } from './stories';
import { StoriesTip } from './StoriesTip';
import { StoriesViewer } from './StoriesViewer';

function LinkIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M6 3H3v10h10v-3M9 2h5v5M14 2L7 9" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The viewer draws this after the page's Pressable, not inside it, so pressing the button does not
 * also turn the page. With a bottom inset of 34 the padding is 42.
 */
function StoryFooter({ text, url, color, bottomInset }: { text: string; url: string; color: string; bottomInset: number }) {
  return (
    <View style={[styles.footer, { paddingBottom: 8 + bottomInset }]}>
      <Button
        type="secondary"
        text={text}
        icon={<LinkIcon color={color} />}
        onPress={() => {
          openUrl(url).catch((error) => console.warn('The story link could not be opened', error));
        }}
        testID="story-footer-button"
      />
    </View>
  );
}

/** The learning tab: picture stories about the device and the data, above the maker's education page. */
export function MivoScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const analytics = useAnalyticsService();
  // Made once by the state initialiser, so the start time and the ids gathered survive re-renders
  // while a story is open.
  const [tracker] = useState(() => createStoryViewTracker(() => Date.now()));

  useFocusEffect(
    useCallback(() => {
      // Read with getState because a hook may not be called inside this callback. The flag is set
      // before the save starts, and the save is not waited for.
      const user = useUserStore.getState();
      user.setVisitedLearningScreen();
      void user.saveStore();
      analytics.track('learn_open');
    }, [analytics]),
  );

  // Taken out as a plain string, which the icon's stroke needs and which the memo below can
  // compare by value.
  const footerColour = String((theme.button.secondary.text as { color?: string }).color ?? '');
  // Keys join the group id, not the picture folder, to the page id: 'right_timing/story12' is the
  // twelfth page of that group. A key that matches no page is ignored without an error. The memo
  // keeps the array the same between renders, and the viewer's callbacks depend on it.
  const groups = useMemo(
    () =>
      buildStoryGroups({
        'measuring/story1': { renderContent: () => <StoriesTip /> },
        'mivo_learns/story11': {
          renderFooter: () => <StoryFooter text="Science behing mivo" url={Urls.science} color={footerColour} bottomInset={insets.bottom} />,
        },
        'right_timing/story12': {
          renderFooter: () => (
            <StoryFooter text="Facebook group" url={Urls.privateFBGroupLink} color={footerColour} bottomInset={insets.bottom} />
          ),
        },
      }),
    [footerColour, insets.bottom],
  );

  return (
    <View testID="learn-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      <View style={styles.avatars}>
        <StoriesViewer
          groups={groups}
          onShow={tracker.onShow}
          onStoryStart={tracker.onStoryStart}
          onHide={() => analytics.track('story_viewed', tracker.onHide())}
        />
      </View>
      <View style={styles.web}>
        <WebViewBox url={Urls.mivoEducation} hidePopups />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  avatars: { height: 100, marginVertical: 10 },
  web: { flex: 1 },
  footer: { width: '100%', paddingHorizontal: 16, paddingTop: 16 },
});
