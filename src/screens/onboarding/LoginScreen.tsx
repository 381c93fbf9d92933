/*
 * Offers two ways into an existing account and brings both to the same end. EnterEmail collects
 * either an address, passed to sendMagicLink, or a provider's identity token, passed to
 * authenticateWithIdentityToken. A usable token in the server's reply goes through
 * loginWithTokenAndRedirect, whose outcome goOn turns into the next screen; a link request
 * answered without one switches to the panel about the sent mail. The screen owns the loading
 * state, and the form only receives it.
 */
import React, { useCallback, useContext, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { AuthLinkRequestFailedError, UnsuccessfulLoginError } from '@/api/errors';
import { apiConnector, type AuthorizationType, useApiConnector } from '@/api/useApiConnector';
import { useSystem } from '@/components/contexts';
import { useHeadingFocusOnChange } from '@/components/useHeadingFocusOnChange';
import { Button, ContinueWithButton, Input } from '@/components/uiKit';
import { t } from '@/i18n';
import { captureException } from '@/platform/errorReporting';
import { configureSignIn } from '@/platform/signIn';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import {
  emailValid,
  hasInternetConnection,
  isUsableToken,
  loginWithTokenAndRedirect,
  processAuthenticationErrorResponse,
  showLinkRequestFailure,
} from './magicLink';
import { Chevron, type SheetHandle, SignedOutSheet } from './parts';
import { MailPicture } from './signInPictures';
import { canOpenMailInbox, openMailInbox } from './steps/AccountSteps';
import { useProviderSignIn } from './steps/signInFailure';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/**
 * The change goes one way, from 'emailEnter' to 'magicLink'; the form comes back only when the
 * screen is mounted anew.
 */
type Panel = 'emailEnter' | 'magicLink';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text as it is.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type EnterEmailProps = {
  isLoading: boolean;
  onSendMagicLink: (email: string) => void;
  onAuthenticated: (identityToken: string, type: AuthorizationType) => void;
};

/**
 * The typed address lives in this component, so it is gone once the other panel takes its place.
 */
function EnterEmail({ isLoading, onSendMagicLink, onAuthenticated }: EnterEmailProps) {
  const theme = useContext(ThemeContext);
  const colour = theme.textColors.dashboard.h1;
  const [email, setEmail] = useState('');
  // The hook gets the screen's loading flag and gives back the busy flag that holds off sending,
  // along with the callbacks shared by the provider buttons.
  const { busy, providerCallbacks: provider } = useProviderSignIn(isLoading, onAuthenticated);
  // The button and the Enter key alike.
  const send = () => {
    // Enter does not pass through the button's disabled state, so the same two conditions are
    // checked again here.
    if (!busy && emailValid(email)) onSendMagicLink(email);
  };
  return (
    <View style={styles.panel} testID="login-screen">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {t('intro.login')}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('signingMethods.enterYourEmail')}</Text>
      <Input
        value={email}
        placeholder={t('general.email')}
        inputMode="email"
        onChangeText={setEmail}
        onEnter={send}
        testID="login-email"
        accessibilityLabel={t('general.email')}
      />
      {email === '' ? (
        <>
          <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('general.or')}</Text>
          {Platform.OS === 'ios' ? <ContinueWithButton type="apple" testID="login-apple" {...provider} /> : null}
          <ContinueWithButton type="google" testID="login-google" {...provider} />
        </>
      ) : null}
      {busy ? <ActivityIndicator color={theme.background.activityIndicator} testID="login-loading" /> : null}
      <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>{t('signingMethods.weRecommendWaiting')}</Text>
      <Button
        type="primary"
        text={t('signingMethods.sendMagicLink')}
        disabled={busy || !emailValid(email)}
        onPress={send}
        testID="login-send-link"
      />
    </View>
  );
}

/**
 * Purely a notice: it neither waits for the link nor asks the server about it. The mail button is
 * left out where canOpenMailInbox is false.
 */
function MagicLogin() {
  const colour = useContext(ThemeContext).textColors.dashboard.h1;
  return (
    <View style={styles.panel} testID="login-magic-link">
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {t('signingMethods.magicLogin')}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{t('signingMethods.weSentYou')}</Text>
      <View style={styles.picture}>
        <MailPicture kind="sent" testID="login-magic-link-picture" />
      </View>
      <Text style={[Texts.SMALL, styles.centred, { color: colour }]}>{t('signingMethods.weRecommendWaiting')}</Text>
      {canOpenMailInbox ? (
        <Button type="primary" text={t('signingMethods.openEmailApp')} onPress={openMailInbox} testID="login-open-mail" />
      ) : null}
    </View>
  );
}

/**
 * Log-in by magic link, Google or Apple. The link itself is followed by the signed-out
 * stack, which brings the user here and signs her in.
 */
export function LoginScreen() {
  const navigation = useOnboardingNavigation();
  const api = useApiConnector();
  const { loadingRef } = useSystem();
  // The back chevron slides the sheet out through this handle and navigates to 'Intro' in the
  // callback.
  const sheet = useRef<SheetHandle>(null);
  const [panel, setPanel] = useState<Panel>('emailEnter');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while a handler from the same render would still see the old loading
  // state. Loading serves the drawing, this the lock.
  const sending = useRef(false);

  // Runs each time the screen gains focus; the empty dependency list keeps re-renders from running
  // it again.
  useFocusEffect(useCallback(() => configureSignIn(), []));

  // An account whose sign-up is unfinished goes on with it; the sign-up stands at its next step.
  const goOn = (outcome: 'signedIn' | 'continueSignUp') => {
    if (outcome === 'continueSignUp') navigation.navigate('Onboarding');
    else navigation.navigate('SigningMethod', { mode: 'setup' });
  };

  // The sent link's panel replaces the form, and the field that had the focus with it.
  useHeadingFocusOnChange(panel);

  const sendMagicLink = async (email: string) => {
    // Taken before the first wait, so that a second Enter or press meanwhile sends nothing.
    if (sending.current) return;
    // Busy from the press on, so that a second press while the connection is asked about sends nothing.
    sending.current = true;
    setLoading(true);
    try {
      if (!(await hasInternetConnection())) {
        // The finally below frees only the lock, so the loading flag has to be cleared here before
        // leaving.
        setLoading(false);
        return;
      }
      const reply = await api.requestLoginLink({ email });
      // A missing reply counts as a failure too. The error goes to the catch below, which reports
      // it and tells the user.
      if (reply?.success !== true) throw new AuthLinkRequestFailedError(reply);
      // The reply may already carry a token; the user is then signed in at once and the panel
      // about the mail is not shown. A failure in that sign-in ends in the same catch as a failed
      // request.
      if (isUsableToken(reply.token)) {
        goOn(await loginWithTokenAndRedirect(reply.token, loadingRef));
        return;
      }
      setLoading(false);
      setPanel('magicLink');
    } catch (error) {
      captureException(error);
      setLoading(false);
      showLinkRequestFailure(error);
    } finally {
      // Runs on every way out, the early returns included, so a later press can send again.
      sending.current = false;
    }
  };

  // Exchanges a provider's identity token for the app's own log-in. A refused reply goes to
  // processAuthenticationErrorResponse before the throw; the catch itself only logs and reports.
  const authenticateWithIdentityToken = async (identityToken: string, authorizationType: AuthorizationType) => {
    setLoading(true);
    try {
      const credentials = { identityToken, authorizationType };
      const reply = await apiConnector.login(credentials);
      if (reply?.success !== true) {
        processAuthenticationErrorResponse(reply);
        throw new UnsuccessfulLoginError(credentials, reply);
      }
      // Checked before the token, so an account just created goes to the sign-up even when the
      // reply has no usable token.
      if (reply.freshCreated === true) {
        navigation.navigate('Onboarding');
        return;
      }
      if (!isUsableToken(reply.token)) throw new UnsuccessfulLoginError(credentials, reply);
      // The method is stored and the save awaited before the token is used, so a save that fails
      // ends the attempt here and no redirect follows.
      useUserStore.getState().setLoginMethod(authorizationType);
      await useUserStore.getState().saveStoreAndWait();
      goOn(await loginWithTokenAndRedirect(reply.token, loadingRef));
    } catch (error) {
      console.warn('Signing in failed', describe(error));
      captureException(error);
    } finally {
      // Covers success, failure and the early return for a new account, so the form does not stay
      // busy.
      setLoading(false);
    }
  };

  return (
    <SignedOutSheet
      ref={sheet}
      header={{ left: <Chevron direction="back" testID="login-back" onPress={() => sheet.current?.slideOut(() => navigation.navigate('Intro'))} /> }}
    >
      {panel === 'magicLink' ? (
        <MagicLogin />
      ) : (
        <EnterEmail
          isLoading={loading}
          onSendMagicLink={(email) => void sendMagicLink(email)}
          onAuthenticated={(token, type) => void authenticateWithIdentityToken(token, type)}
        />
      )}
    </SignedOutSheet>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 16, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
});
