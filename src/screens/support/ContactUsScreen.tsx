/*
 * Collects a subject, an e-mail address and a message and sends them as one ticket. Opening the
 * screen first fetches the contact address and then, from that address, the subjects to choose
 * from; the same address is kept for the sending. Confirming checks the fields, builds the ticket
 * together with the stored profile and posts it. Success leads back once the alert is
 * acknowledged, while a failure leaves the screen open with what was typed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildTicket,
  createTicket,
  fetchContactUrl,
  fetchSubjects,
  looksLikeEmail,
  type SubjectChoice,
} from '@/api/contactBackend';
import { SubPageFrame } from '@/components/SubPageFrame';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button, Input, PickerInput } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore } from '@/store/userStore';

/**
 * Reduces whatever was thrown to one line of text for the log, since a thrown value need not be an
 * `Error`.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function showNetworkAlert() {
  showAlert(t('general.networkError'));
}

/** Writes to the support team through the maker's contact backend. */
export function ContactUsScreen() {
  const navigation = useNavigation();
  const [contactUrl, setContactUrl] = useState<string | null>(null);
  const [subjects, setSubjects] = useState<SubjectChoice[]>([]);
  const [subject, setSubject] = useState<string | null>(null);
  // The function form reads the profile once, on the first render, so a later profile change does
  // not overwrite what the user is typing.
  const [email, setEmail] = useState(() => {
    const known = useUserStore.getState().data.detail?.email;
    return typeof known === 'string' ? known : '';
  });
  const [message, setMessage] = useState('');
  // Only for the button's loading look. It cannot guard against a double press, because two
  // presses within the same render both see the old value; the ref below changes at once.
  const [sending, setSending] = useState(false);
  // One ticket per press sequence: a press while a ticket is on its way does nothing.
  const inFlight = useRef(false);

  useEffect(() => {
    // Turned off on unmount, so that answers arriving afterwards neither set state nor raise an
    // alert over another page.
    let live = true;
    (async () => {
      try {
        const url = await fetchContactUrl();
        if (!live) return;
        // Stored before the subjects are requested, which need it as well. If that second request
        // fails, the address remains but there is no subject to pick, so confirming stops at the
        // required fields.
        setContactUrl(url);
        const choices = await fetchSubjects(url);
        if (live) setSubjects(choices);
      } catch (error) {
        console.error('Fetching the contact subjects failed', describe(error));
        if (live) showNetworkAlert();
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const onSave = async () => {
    if (inFlight.current) return;
    // Trimmed for the check, so an entry of blanks counts as empty. This comes before the format
    // check, so an empty address is reported as missing and not as invalid.
    if (!email.trim() || !subject || !message.trim()) {
      showAlert(t('error.allFieldsRequired'));
      return;
    }
    if (!looksLikeEmail(email)) {
      showAlert(t('error.invalidEmail'));
      return;
    }
    // Still null while the address is loading or after its request failed.
    if (!contactUrl) {
      showNetworkAlert();
      return;
    }
    // Nothing is awaited between the check at the top and this line, so no second press can slip
    // in between.
    inFlight.current = true;
    setSending(true);
    try {
      // The profile is read at the moment of sending. The e-mail goes out trimmed, the message
      // exactly as typed.
      await createTicket(contactUrl, buildTicket(useUserStore.getState().data.detail, { email: email.trim(), message, subject }));
      showAlert(t('general.successfullySent'), '', [{ text: t('general.ok'), onPress: () => navigation.goBack() }]);
    } catch (error) {
      console.error('Sending the contact form failed', describe(error));
      captureException(error);
      showNetworkAlert();
    } finally {
      // Released after a failure too; otherwise the user could not try again with the values still
      // in the form.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <SubPageFrame title={t('profile.helpAndSupport.contactUs')} onBack={() => navigation.goBack()} contentGap={24} testID="contact-us">
      <View style={styles.fields}>
        <PickerInput
          pickerKey="subject"
          label="Subject"
          options={[{ key: 'subject', items: subjects }]}
          value={subject}
          onConfirm={(selection) => setSubject(selection.subject ?? null)}
          testID="contact-subject"
        />
        <Input
          placeholder={t('general.email')}
          inputMode="email"
          value={email}
          onChangeText={(text) => setEmail(text ?? '')}
          testID="contact-email"
          accessibilityLabel={t('general.email')}
        />
        <Input
          placeholder={t('details.addMoreDetails')}
          multiline
          height={100}
          maxLength={500}
          value={message}
          onChangeText={(text) => setMessage(text ?? '')}
          testID="contact-message"
          accessibilityLabel={t('details.addMoreDetails')}
        />
        <Button type="primary" text={t('general.confirm')} loading={sending} onPress={() => void onSave()} testID="contact-confirm" />
      </View>
    </SubPageFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 24 },
});
