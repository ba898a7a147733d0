/*
 * Lets the user write a support message, attach a picture and send both as a ticket. The message,
 * its error and the sending state live in the screen, while the picture and its upload live in the
 * attachment hook, which hands back a storage key and a `ready` flag. A send passes the message
 * check and the lock, then builds the ticket body from the text, the profile record and that key.
 * An accepted ticket opens the success dialog, and closing that dialog leaves the screen.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { describeError } from '@/core/reporting';
import { AddCustomerSupportDetails, isTicketSubmitted } from '@/core/services/UserService';
import { Button, CustomModal, ErrorLabel, WeightAwareText } from '@/ui';
import { borderColorOf, PLACEHOLDER_COLOR } from '@/ui/form/inputStates';
import { colors, poppins } from '@/ui/theme';

import { attachmentTexts } from './attachmentTexts';
import { accountStyles, belowHeader, useTopInset } from './layout';
import { ACCOUNT_PICTURES } from './pictures';
import { fetchProfileRecord, PROFILE_KEYS } from './profileQueries';
import { readProfileRecord } from './profileRecord';
import { SUPPORT_MESSAGE_LIMIT, supportTicketBody } from './supportTicket';
import { useTicketAttachment } from './useTicketAttachment';

/**
 * `remove` is positioned absolutely against the View that wraps the preview, which puts it over
 * the picture's top right corner. `textAlignVertical: 'top'` is needed on Android, where a tall
 * text field otherwise centres its text vertically.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 200, resizeMode: 'contain' },
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 16, gap: 14, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.08)' },
  title: { ...poppins('600', 18), color: colors.black, textAlign: 'center' },
  message: {
    height: 120,
    borderRadius: 8,
    borderWidth: 1,
    padding: 12,
    textAlignVertical: 'top',
    ...poppins('400', 14),
    color: colors.black,
  },
  counter: { alignSelf: 'flex-end', ...poppins('400', 11), color: colors.faint },
  dropBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.scrimLight,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  uploadIcon: { width: 40, height: 40 },
  hint: { ...poppins('400', 13), color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
  // the outline look is drawn for dark bands (white on white here): ink on the light drop box
  uploadButton: { minWidth: 120, borderColor: colors.ink },
  uploadButtonText: { color: colors.ink },
  preview: { width: '100%', height: 200, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.surface,
    borderRadius: 14,
  },
  failure: { gap: 8 },
  failureRow: { flexDirection: 'row', gap: 10 },
  // the card is light: the outline look's white label and border would not show on it
  failureButton: { flex: 1, borderColor: colors.ink },
  failureLabel: { color: colors.ink },
});

/**
 * The support form: a short message and, optionally, one picture, sent as a
 * ticket with the account's name and number. The picture uploads as soon as
 * it is picked; the ticket carries its storage key.
 */
export function CustomerSupportScreen() {
  const { t, i18n } = useTranslation();
  // The attachment wording is picked by language code instead of through `t`. It is looked up on
  // each render, so it follows a language switch.
  const texts = attachmentTexts(i18n.language);
  const navigation = useNavigation();
  const top = useTopInset();
  // The drawer reads the profile under the same key, so both share one cache entry.
  const recordQuery = useQuery<unknown>({ queryKey: PROFILE_KEYS.record, queryFn: fetchProfileRecord });
  // Null until the query has succeeded. Sending does not wait for it: a ticket sent earlier is
  // built with a null record.
  const record = recordQuery.isSuccess ? readProfileRecord(recordQuery.data) : null;
  // The hook owns the picked picture, its upload and the failure flags. The screen only reads them
  // and calls `pick`, `retry`, `remove` and `clear`.
  const attachment = useTicketAttachment();

  const [message, setMessage] = useState('');
  // Holds the finished, translated text and not a key; an empty string means no error.
  const [messageError, setMessageError] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref beside the `sending` state, because state is seen only after the next render. Two quick
  // presses could both find `sending` false, whereas the ref changes at once and stops the second.
  const busy = useRef(false);

  // The message is checked first, so a missing text is explained even when the lock or the upload
  // would stop the send anyway.
  const submit = async () => {
    // The trim only tests the text; the ticket body is given the message as typed. Three spaces,
    // for example, enable the button because they are not equal to '', but trim to '' here and
    // show the error.
    if (message.trim() === '') {
      setMessageError(t('screen.customer_support_screen_validation.message_required'));
      return;
    }
    setMessageError('');
    // Repeats part of the button's disabled condition for a press that arrives before the button
    // has been redrawn.
    if (busy.current || !attachment.ready) return;
    busy.current = true;
    setSending(true);
    try {
      const answer = await AddCustomerSupportDetails(supportTicketBody(message, record, attachment.key));
      // A resolved call is not yet a success: the answer itself has to say the ticket was
      // submitted. Otherwise the text and the picture stay in the form and can be sent again.
      if (isTicketSubmitted(answer)) {
        setSent(true);
        attachment.clear();
      }
    } catch (error) {
      console.log('Error submitting support request:', describeError(error));
    } finally {
      // Runs after an accepted ticket, a refused one and an exception alike. Without it, one
      // failed send would leave the lock set and block later presses.
      busy.current = false;
      setSending(false);
    }
  };

  // Closes the dialog before navigating, so it also disappears when there is no screen to go back
  // to.
  const leave = () => {
    setSent(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Compares with '' without trimming, so a message of spaces can still be pressed and gets its
  // explanation from `submit`.
  const disabled = message === '' || attachment.uploading || sending || !attachment.ready;

  // The outer Pressable closes the keyboard on a touch beside the controls; `accessible={false}`
  // keeps it from swallowing the whole form into one screen reader element.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open. In the failure box, an unreadable picture offers only removal, while other failures
  // also offer a retry of the upload.
  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="customer-support-screen"
    >
      <Pressable style={accountStyles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" style={belowHeader(top)} contentContainerStyle={[accountStyles.scroll, accountStyles.scrollTop]}>
          <Image source={ACCOUNT_PICTURES.customerSupport} style={styles.banner} accessibilityIgnoresInvertColors />
          <View style={styles.card}>
            <WeightAwareText style={styles.title}>{t('screen.customer_support_screen.image_title')}</WeightAwareText>
            <TextInput
              testID="support-message"
              accessibilityLabel={t('screen.customer_support_screen.message_placeholder')}
              multiline
              maxLength={SUPPORT_MESSAGE_LIMIT}
              value={message}
              onChangeText={(text) => {
                // Applies the limit again to whatever text reaches the handler, beyond the field's
                // own `maxLength`, so the counter below cannot exceed it.
                setMessage(text.slice(0, SUPPORT_MESSAGE_LIMIT));
                // The error goes away with the first character that is not white space; typing
                // only spaces leaves it standing.
                if (text.trim() !== '') setMessageError('');
              }}
              placeholder={t('screen.customer_support_screen.message_placeholder')}
              placeholderTextColor={PLACEHOLDER_COLOR}
              style={[styles.message, { borderColor: borderColorOf(messageError) }]}
            />
            <WeightAwareText style={styles.counter}>{`${message.length}/${SUPPORT_MESSAGE_LIMIT}`}</WeightAwareText>
            {messageError ? <ErrorLabel testID="support-message-error">{messageError}</ErrorLabel> : null}

            {attachment.image ? (
              <View>
                <Image
                  testID="support-attachment-preview"
                  accessibilityLabel="Attached picture"
                  source={{ uri: attachment.image.uri }}
                  style={styles.preview}
                />
                <Pressable
                  testID="support-attachment-remove"
                  accessibilityRole="button"
                  accessibilityLabel={texts.remove}
                  style={styles.remove}
                  hitSlop={8}
                  onPress={attachment.remove}
                >
                  <Ionicons name="close-circle" size={28} color={colors.black} />
                </Pressable>
              </View>
            ) : (
              <View style={styles.dropBox}>
                <Image source={ACCOUNT_PICTURES.upload} style={styles.uploadIcon} />
                <WeightAwareText style={styles.hint}>
                  {t('screen.customer_support_screen.upload_image_placeholder')}
                </WeightAwareText>
                <Button
                  testID="support-upload"
                  variant="outline"
                  style={styles.uploadButton}
                  textStyle={styles.uploadButtonText}
                  text={t('screen.customer_support_screen.upload_btn')}
                  onPress={() => void attachment.pick()}
                />
              </View>
            )}
            {attachment.failed ? (
              <View style={styles.failure} testID="support-upload-failed">
                <ErrorLabel accessibilityRole="alert" numberOfLines={0}>
                  {attachment.unreadable ? texts.unreadable : texts.failed}
                </ErrorLabel>
                <View style={styles.failureRow}>
                  {attachment.unreadable ? null : (
                    <Button
                      testID="support-upload-retry"
                      variant="outline"
                      style={styles.failureButton}
                      textStyle={styles.failureLabel}
                      text={texts.retry}
                      onPress={() => void attachment.retry()}
                    />
                  )}
                  <Button
                    testID="support-upload-discard"
                    variant="outline"
                    style={styles.failureButton}
                    textStyle={styles.failureLabel}
                    text={texts.remove}
                    onPress={attachment.remove}
                  />
                </View>
              </View>
            ) : null}
            <Button
              testID="support-submit"
              text={
                attachment.uploading
                  ? t('screen.customer_support_screen.processing')
                  : t('screen.customer_support_screen.submit_btn')
              }
              disabled={disabled}
              loading={sending}
              onPress={() => void submit()}
            />
          </View>
        </ScrollView>
      </Pressable>
      <CustomModal
        testID="support-success"
        isVisible={sent}
        isIcon={ACCOUNT_PICTURES.greenCheck}
        isDescription={t('screen.customer_support_screen.your_ticket_details')}
        buttonTitle={t('screen.customer_support_screen.btn_text')}
        onBack={leave}
      />
    </KeyboardAvoidingView>
  );
}

export default CustomerSupportScreen;
