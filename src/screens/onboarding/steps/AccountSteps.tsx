/*
 * Shows three steps of the sign-up: entering an address or choosing a provider, waiting for the
 * mailed link, and giving a first name. The e-mail step hands its result to the caller through
 * callbacks and writes nothing to the store itself. The waiting step has no way forward of its
 * own; it can only open the mail app or ask the service for another mail. The name step writes the
 * name to the onboarding store and then calls its callback, in that order.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Urls } from '@/api/urls';
import { apiConnector } from '@/api/useApiConnector';
import { Button, ContinueWithButton, Input } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { mailInboxUrl } from '@/platform/linking';
import type { SignInProvider } from '@/platform/signIn';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { openUrl } from '@/utils/openUrl';

import { emailValid } from '../magicLink';
import { MailPicture } from '../signInPictures';
import { useProviderSignIn } from './signInFailure';

/** Seconds between two verification e-mails. */
export const RESEND_WAIT_SECONDS = 30;
export const FIRST_NAME_MAX_LENGTH = 20;

/**
 * A function rather than a constant, so the label is looked up when an alert is shown and not once
 * when the module loads.
 */
const dismiss = () => [{ text: t('general.dismiss'), style: 'cancel' as const }];

/** Whether this build can open a mail app; the browser cannot, and shows no button for it. */
export const canOpenMailInbox = mailInboxUrl !== null;

/**
 * The button does not wait for the result, so a failure is caught here; otherwise it would end as
 * an unhandled rejection. Only the error's message is logged.
 */
export function openMailInbox(): void {
  if (mailInboxUrl === null) return;
  void openUrl(mailInboxUrl).catch((error) =>
    console.warn('The mail app could not be opened', error instanceof Error ? error.message : String(error)),
  );
}

/**
 * The two ways out carry different things: `onSendMagicLink` gets the typed address,
 * `onAuthenticated` a provider's identity token with the provider's name. `isLoading` belongs to
 * the caller and covers the request that follows.
 */
export type OnboardingEmailEnterProps = {
  onSendMagicLink: (email: string) => void;
  onAuthenticated: (identityToken: string, type: SignInProvider) => void;
  isLoading?: boolean;
};

/** The first step: an e-mail address, or Google or Apple. */
export function OnboardingEmailEnter({ onSendMagicLink, onAuthenticated, isLoading = false }: OnboardingEmailEnterProps) {
  const theme = useContext(ThemeContext);
  // The stored address is read once, when the step mounts, so someone who comes back finds it
  // filled in. There is no subscription, so a later change in the store does not overwrite what is
  // being typed.
  const [email, setEmail] = useState(() => useOnboardingStore.getState().data.userData.email ?? '');
  const colour = theme.textColors.dashboard.h1;
  const { busy, providerCallbacks } = useProviderSignIn(isLoading, onAuthenticated);
  // The button and the Enter key alike: nothing while busy or before the address is whole.
  const createProfile = () => {
    if (!busy && emailValid(email)) onSendMagicLink(email);
  };

  // The outer Pressable only closes the keyboard on a tap beside the controls. With
  // `accessible={false}` it is not announced as one big element, which would hide the field and
  // buttons inside it from a screen reader.
  return (
    <Pressable style={styles.step} onPress={Keyboard.dismiss} accessible={false} testID="onboarding-email-step">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {t('onboarding.welcomeToMivo')}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.letsStartYourJourney')}</Text>
      <Input
        value={email}
        placeholder={t('general.email')}
        inputMode="email"
        onChangeText={setEmail}
        onEnter={createProfile}
        testID="onboarding-email"
        accessibilityLabel={t('general.email')}
      />
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('general.or')}</Text>
      {Platform.OS === 'ios' ? <ContinueWithButton type="apple" testID="onboarding-apple" {...providerCallbacks} /> : null}
      <ContinueWithButton type="google" testID="onboarding-google" {...providerCallbacks} />
      {busy ? <ActivityIndicator color={theme.background.activityIndicator} testID="onboarding-email-loading" /> : null}
      <View style={styles.legal}>
        <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>{t('onboarding.byUsingThisApp')}</Text>
        <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>
          {`${t('onboarding.youAgreeToThe')} `}
          <LegalLink text={t('onboarding.termsAndConditions')} url={Urls.terms} testID="onboarding-terms" />
          {` ${t('general.and')} `}
          <LegalLink text={t('onboarding.privacyPolicy')} url={Urls.privacyPolicy} testID="onboarding-privacy" />
        </Text>
      </View>
      <Button
        type="primary"
        text={t('onboarding.createProfile')}
        disabled={busy || !emailValid(email)}
        loading={isLoading}
        onPress={createProfile}
        testID="onboarding-create-profile"
      />
    </Pressable>
  );
}

/** An underlined page name in the legal lines, opened in the browser. */
function LegalLink({ text, url, testID }: { text: string; url: string; testID: string }) {
  const open = () => void openUrl(url);
  // A nested Text rather than a button, so the link flows and wraps within its sentence.
  return (
    <Text
      accessibilityRole="link"
      onPress={open}
      onKeyDown={(event) => {
        // A link is followed with Enter; the text element has no such key of its own.
        if (event.key === 'Enter') open();
      }}
      style={styles.underlined}
      testID={testID}
    >
      {text}
    </Text>
  );
}

export type OnboardingEmailVerifyProps = { email: string; loading: boolean };

/** Waits for the link that verifies the e-mail; the link itself moves the sign-up on. */
export function OnboardingEmailVerify({ email, loading }: OnboardingEmailVerifyProps) {
  const theme = useContext(ThemeContext);
  const colour = theme.textColors.dashboard.h1;
  // True while a request is under way; together with the caller's `loading` it blocks the button
  // and shows it as busy.
  const [sending, setSending] = useState(false);
  // Seconds until the next mail may be asked for. It starts at 0, so the first resend is possible
  // as soon as the step appears.
  const [waitLeft, setWaitLeft] = useState(0);
  // The time of the last accepted resend in milliseconds. It is a ref because it is only the base
  // of the count and needs no redraw of its own.
  const lastSent = useRef(0);

  // Each new count sets one timer for the next, until the count is 0. The rest is worked out from
  // the clock instead of counting down by one, so a delayed timer catches up: 12.4 seconds after
  // sending, 30 - 12 leaves 18. Math.max stops it at 0 when the app was asleep for longer than the
  // wait.
  useEffect(() => {
    if (waitLeft <= 0) return undefined;
    const timer = setTimeout(
      () => setWaitLeft(Math.max(0, RESEND_WAIT_SECONDS - Math.floor((Date.now() - lastSent.current) / 1000))),
      1000,
    );
    // Clears the timer when the count changes or the step goes away, so that no timer is left to
    // set state after unmounting.
    return () => clearTimeout(timer);
  }, [waitLeft]);

  const resendEmail = async () => {
    if (sending || loading || waitLeft > 0) return;
    setSending(true);
    try {
      const reply = await apiConnector.requestLoginLink({ email });
      // A refused request does not throw here; it shows the failure alert and starts no wait, so
      // another try is possible at once. A request that throws goes to the catch block, whose
      // alert adds the network message.
      const sent = reply?.success === true;
      if (sent) {
        // The time has to be set together with the count. Left at 0, it would make the first tick
        // work out a rest far below zero and end the wait after one second.
        lastSent.current = Date.now();
        setWaitLeft(RESEND_WAIT_SECONDS);
      }
      showAlert(sent ? t('onboarding.verificationEmailSent') : t('onboarding.failedToSendVerificationEmail'), '', dismiss());
    } catch (error) {
      console.warn('Resending the verification e-mail failed', error instanceof Error ? error.message : String(error));
      showAlert(t('onboarding.failedToSendVerificationEmail'), t('general.networkError'), dismiss());
    } finally {
      // Runs after success, refusal and exception alike; without it the button would stay busy for
      // good.
      setSending(false);
    }
  };

  return (
    <View style={styles.step} testID="onboarding-verify-step">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {t('onboarding.verifyEmail.verifyYourEmail')}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.verifyEmail.checkYourInbox')}</Text>
      <View style={styles.picture}>
        <MailPicture kind="sent" testID="onboarding-verify-picture" />
      </View>
      <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>{t('onboarding.verifyEmail.weRecommendWaiting')}</Text>
      {canOpenMailInbox ? (
        <Button type="primary" text={t('onboarding.verifyEmail.openEmailApp')} onPress={openMailInbox} testID="onboarding-open-mail" />
      ) : null}
      <Button
        type="tertiary"
        text={t('onboarding.verifyEmail.resendEmail')}
        loading={loading || sending}
        disabled={loading || sending || waitLeft > 0}
        onPress={() => void resendEmail()}
        testID="onboarding-resend"
      />
      {waitLeft > 0 ? (
        <Text style={[Texts.SMALL, styles.centred, { color: colour }]} testID="onboarding-resend-wait">
          {t('onboarding.resendWait', { seconds: String(waitLeft) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The first name; read-only when Apple gave it. */
export function OnboardingName({ onNextPress }: { onNextPress: () => void }) {
  const theme = useContext(ThemeContext);
  const colour = theme.textColors.dashboard.h1;
  // Read without a subscription: it serves as the field's starting value and for the lock below,
  // while the typed text lives in `name`.
  const storedName = useOnboardingStore.getState().data.userData.firstName ?? '';
  const [name, setName] = useState(storedName);
  // The lock needs both the Apple sign-in and a stored name. When Apple gave none, the field stays
  // open, since an empty name keeps the button disabled and the step could not be finished.
  const locked = useUserStore((s) => s.data.loginMethod === 'apple') && storedName !== '';

  // The store is read again at the press, so answers changed since the last render are kept, and
  // only `firstName` is replaced. It is written before `onNextPress`, so whatever the callback
  // reads already includes the name.
  const save = () => {
    const onboarding = useOnboardingStore.getState();
    onboarding.setUser({ ...onboarding.data.userData, firstName: name });
    onNextPress();
  };

  return (
    <Pressable style={styles.step} onPress={Keyboard.dismiss} accessible={false} testID="onboarding-name-step">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {t('onboarding.welcome')}
      </Text>
      {locked ? null : <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('onboarding.whatsYourName')}</Text>}
      <Input
        value={name}
        placeholder={t('onboarding.firstName')}
        maxLength={FIRST_NAME_MAX_LENGTH}
        editable={!locked}
        onChangeText={setName}
        testID="onboarding-first-name"
        accessibilityLabel={t('onboarding.firstName')}
      />
      <Button type="primary" text={t('onboarding.letsGetStarted')} disabled={name === ''} onPress={save} testID="onboarding-name-next" />
    </Pressable>
  );
}

/**
 * The space between elements comes from `gap`, so one left out as null, such as the spinner or the
 * waiting line, leaves no hole.
 */
const styles = StyleSheet.create({
  step: { gap: 16, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  legal: { gap: 2 },
  underlined: { textDecorationLine: 'underline' },
});
