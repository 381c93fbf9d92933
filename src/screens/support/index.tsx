/*
 * Lets the user choose a kind of feedback and fill in an outside form shown in a web view. The
 * choice travels as a route parameter and selects the form's address, which is prefilled from the
 * stored profile. A script injected into the page posts a message when the form's confirmation
 * becomes visible; the screen accepts it only from the origin of that same address, then reports
 * it, tracks it and offers the way back to the app.
 */
import React, { useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeedbackStackParamList } from '@/app/navigators/types';
import { Urls } from '@/api/urls';
import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button } from '@/components/uiKit';
import { WebViewBox, type WebViewMessageEvent } from '@/components/WebViewBox';
import { t } from '@/i18n';
import { getModel } from '@/platform/deviceInfo';
import { captureInfoMessage } from '@/platform/errorReporting';
import { useAnalyticsService } from '@/services/analytics';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { currentDateTime } from '@/utils/dates';
import { getAppVersion, getBuildVersion } from '@/utils/version';

export { ContactUsScreen } from './ContactUsScreen';

/**
 * Only `bug` is told apart when the address is built; every other value leads to the suggestion
 * form.
 */
export type FeedbackType = 'bug' | 'feedback';

/** The page posts this once the outside form shows its confirmation. */
export const FORM_SUBMITTED_MESSAGE = 'form.submitted';

// Hides the page's cookie banner and reports the form's confirmation message once.
export const FEEDBACK_FORM_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.innerHTML = '#cc_div #cm { display: none !important; visibility: hidden !important; }';
  document.head.appendChild(style);
  function watch(element) {
    var seen = new IntersectionObserver(function (entries) {
      if (entries.some(function (entry) { return entry.isIntersecting; })) {
        seen.disconnect();
        window.ReactNativeWebView && window.ReactNativeWebView.postMessage('${FORM_SUBMITTED_MESSAGE}');
      }
    });
    seen.observe(element);
  }
  var found = document.querySelector('cu-form-response-message');
  if (found) { watch(found); return; }
  var added = new MutationObserver(function () {
    var element = document.querySelector('cu-form-response-message');
    if (element) { added.disconnect(); watch(element); }
  });
  added.observe(document.body, { childList: true, subtree: true });
})();`;

/** The form's address, prefilled with the user's details; empty without a profile. */
export function feedbackFormAddress(
  type: FeedbackType | string,
  user: { email?: unknown; legacyUser?: boolean } | null,
): string {
  // The empty address also switches off the acceptance of messages, because `isFromPage` refuses
  // an empty address.
  if (!user) return '';
  const base = type === 'bug' ? Urls.betaFeedbackIssue : Urls.betaFeedbackSuggestion;
  // An unknown e-mail or model is sent as an empty value, so these four parameters are present in
  // every address and in this order.
  const params: [string, string][] = [
    ['userEmail', typeof user.email === 'string' ? user.email : ''],
    ['appVersion', getAppVersion()],
    ['phoneInfo', getModel() ?? ''],
    ['buildVersion', getBuildVersion()],
  ];
  // Left out entirely for other users; there is no `legacy=false`.
  if (user.legacyUser) params.push(['legacy', 'true']);
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  // A base address that already has a query is continued with `&`, since a second question mark
  // would not start a new parameter.
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Whether a message's origin is that of the page at `address`. */
export function isFromPage(origin: string | undefined, address: string): boolean {
  // A message of unknown origin is treated as foreign, not given the benefit of the doubt.
  if (!origin || !address) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

export function FeedbackTypeScreen() {
  const theme = useContext(ThemeContext);
  const navigation = useNavigation();
  // Navigates into a nested stack: the outer name selects the stack, `screen` the page inside it,
  // and the inner `params` arrive there as `route.params`.
  const open = (type: FeedbackType) => navigation.navigate('FeedbackStack', { screen: 'FeedbackForm', params: { type } });
  return (
    <SimplePage title={t('support.heading')} onBack={() => navigation.goBack()} testID="feedback-type">
      <Text style={[Texts.MEDIUM, styles.subHeading, { color: theme.textColors.dashboard.h1 }]}>{t('support.subHeading')}</Text>
      <PageRow label={t('support.feedbackTypes.problem')} onPress={() => open('bug')} testID="feedback-type-bug" />
      <PageRow label={t('support.feedbackTypes.suggestion')} onPress={() => open('feedback')} testID="feedback-type-feedback" />
    </SimplePage>
  );
}

export function FeedbackFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<FeedbackStackParamList, 'FeedbackForm'>>();
  const analytics = useAnalyticsService();
  // A whole-record read, with `legacyUser` selected separately because it is stored beside the
  // detail and not in it. The two are joined again for the address below.
  const detail = useUserStore((s) => s.data.detail);
  const legacyUser = useUserStore((s) => s.data.legacyUser);
  const [sent, setSent] = useState(false);
  const type = route.params?.type ?? 'feedback';
  // Stays the same string when only `sent` changes. It is also the reference for the origin check,
  // so the page shown and the page trusted to report cannot drift apart.
  const address = useMemo(
    () => feedbackFormAddress(type, detail ? { email: detail.email, legacyUser } : null),
    [type, detail, legacyUser],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    // The web view hands over whatever a page posts, so other texts are ignored. Without a profile
    // there is no form address, hence nothing that could have been sent.
    if (event.nativeEvent.data !== FORM_SUBMITTED_MESSAGE || !detail) return;
    // Another page shown inside the form (a link followed out of it) cannot report a sent form.
    if (!isFromPage(event.nativeEvent.origin, address)) return;
    // Reached only after both checks. The extra details repeat what the address was prefilled
    // with, with a missing `legacyUser` recorded as false.
    captureInfoMessage('Feedback form sent', {
      email: typeof detail.email === 'string' ? detail.email : '',
      legacyUser: !!legacyUser,
      appVersion: getAppVersion(),
      phoneInfo: getModel() ?? '',
    });
    // local time with its offset, as the user saw the clock
    analytics.track('feedback_sent', { timestamp: currentDateTime().toISO({ includeOffset: true }) });
    // Reveals the button below the form. Nothing sets it back, so it stays until the screen is
    // left.
    setSent(true);
  };

  return (
    <SimplePage title={t('support.button')} onBack={() => navigation.goBack()} fill testID="feedback-form">
      <View style={styles.form}>
        <WebViewBox url={address} injectJavascript={FEEDBACK_FORM_SCRIPT} onMessage={onMessage} />
      </View>
      {sent ? (
        <View style={styles.finished}>
          <Button
            type="primary"
            text={t('support.feedbackForm.finished')}
            onPress={() => navigation.navigate('HomeTabs', { screen: 'Home' })}
            testID="feedback-finished"
          />
        </View>
      ) : null}
    </SimplePage>
  );
}

/**
 * `overflow: 'hidden'` on the form box is what clips the web view to the rounded corners; the
 * radius alone would not cut off its content.
 */
const styles = StyleSheet.create({
  subHeading: { paddingBottom: 24 },
  form: { flex: 1, borderRadius: 8, overflow: 'hidden', marginHorizontal: 24 },
  finished: { padding: 24 },
});
