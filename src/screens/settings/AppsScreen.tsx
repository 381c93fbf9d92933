import React, { useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useApiConnector } from '@/api/useApiConnector';
import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function useBack() {
  const navigation = useNavigation();
  return () => navigation.goBack();
}

function Paragraph({ children }: { children: string }) {
  const theme = useContext(ThemeContext);
  return <Text style={[Texts.LARGE, styles.paragraph, { color: theme.textColors.dashboard.h1 }]}>{children}</Text>;
}

export function AppsScreen() {
  const api = useApiConnector();
  const tempdropId = useUserStore((s) => s.data.tempdropId);
  const [busy, setBusy] = useState(false);
  const disconnect = async () => {
    if (!tempdropId) return;
    setBusy(true);
    try {
      const reply = await api.removeExternalConnection({ id: tempdropId });
      if (reply?.success !== true) throw new Error('The connection was not removed');
      const user = useUserStore.getState();
      user.setTempdropId(undefined);
      await user.saveStore();
    } catch (error) {
      console.error('Removing the TempDrop connection failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('appsAndServices.removeTempdropError'), [{ text: t('general.ok') }]);
    } finally {
      setBusy(false);
    }
  };
  return (
    <SimplePage title={t('profile.appsAndServices')} onBack={useBack()} testID="settings-apps">
      <PageRow label={t('appsAndServices.tempdrop')} />
      <Paragraph>{t('appsAndServices.addTempdrop')}</Paragraph>
      {tempdropId ? (
        <Button type="secondary" text={t('general.disconnect')} loading={busy} onPress={() => void disconnect()} testID="apps-tempdrop-disconnect" />
      ) : null}
    </SimplePage>
  );
}

const styles = StyleSheet.create({ paragraph: { paddingVertical: 16 } });
