import React, { useContext, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { AuthLinkRequestFailedError } from '@/api/errors';
import { useApiConnector } from '@/api/useApiConnector';
import { useSystem } from '@/components/contexts';
import { Button, Input } from '@/components/uiKit';
import { t } from '@/i18n';
import { captureException } from '@/platform/errorReporting';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { emailValid, hasInternetConnection, isUsableToken, loginWithTokenAndRedirect, showLinkRequestFailure } from './magicLink';
import { OnboardingPage } from './OnboardingPage';
import { useOnboardingNavigation } from './useOnboardingNavigation';

type Panel = 'emailEnter' | 'magicLink';

/**
 * Log-in by magic link: the service mails a link into the app, and opening it signs the
 * user in (the signed-out stack follows incoming links).
 */
export function LoginScreen() {
  const theme = useContext(ThemeContext);
  const navigation = useOnboardingNavigation();
  const api = useApiConnector();
  const { loadingRef } = useSystem();
  const [panel, setPanel] = useState<Panel>('emailEnter');
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const sendMagicLink = async () => {
    if (!(await hasInternetConnection())) return;
    setLoading(true);
    try {
      const reply = await api.requestLoginLink({ email });
      if (reply?.success !== true) throw new AuthLinkRequestFailedError(reply);
      if (isUsableToken(reply.token)) {
        await loginWithTokenAndRedirect(reply.token, loadingRef);
        navigation.navigate('SigningMethod', { mode: 'setup' });
        return;
      }
      setLoading(false);
      setPanel('magicLink');
    } catch (error) {
      captureException(error);
      setLoading(false);
      showLinkRequestFailure(error);
    }
  };

  const colour = theme.textColors.dashboard.h1;
  if (panel === 'magicLink') {
    return (
      <OnboardingPage
        testID="login-magic-link"
        title={t('signingMethods.magicLogin')}
        text={t('signingMethods.weSentYou')}
        onBack={() => navigation.navigate('Intro')}
      >
        <Text style={[Texts.SMALL, { color: colour }]}>{t('signingMethods.weRecommendWaiting')}</Text>
      </OnboardingPage>
    );
  }
  return (
    <OnboardingPage
      testID="login-screen"
      title={t('intro.login')}
      text={t('signingMethods.enterYourEmail')}
      onBack={() => navigation.navigate('Intro')}
    >
      <Input
        value={email}
        placeholder={t('general.email')}
        inputMode="email"
        onChangeText={(text) => setEmail(text)}
        testID="login-email"
        accessibilityLabel={t('general.email')}
      />
      {loading ? <ActivityIndicator color={theme.background.activityIndicator} testID="login-loading" /> : null}
      <Text style={[Texts.SMALL, { color: colour }]}>{t('signingMethods.weRecommendWaiting')}</Text>
      <Button
        type="primary"
        text={t('signingMethods.sendMagicLink')}
        disabled={loading || !emailValid(email)}
        onPress={() => void sendMagicLink()}
        testID="login-send-link"
      />
    </OnboardingPage>
  );
}
