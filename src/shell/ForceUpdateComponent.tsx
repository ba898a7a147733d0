/*
 * Shows a modal over the whole app when the store holds a newer version. One effect runs the check
 * and fills two state values: `visible` opens the modal and `forced` decides whether "Cancel" is
 * drawn. Nothing is stored, so a cancelled prompt can come back when the component next mounts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, WeightAwareText } from '@/ui';
import { checkStoreVersion } from '@/native/storeVersion';

import { openInStore } from '@/core/storeCheck/appConfig';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The card fills the width inside the backdrop's padding up to 420: a 360 wide window leaves 360 -
 * 48 = 312, while an 800 wide one stops at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 16, padding: 24, gap: 16 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.heading, textAlign: 'center', color: colors.ink },
  description: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, textAlign: 'center', color: 'rgba(80, 80, 80, 1)' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});

/**
 * Asks the store once, when it mounts (once per app start), whether a newer
 * version is published and then shows the update prompt. A "major" update
 * forces it: no "Cancel", and nothing hides it. A failing check shows nothing.
 */
export function ForceUpdateComponent() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [forced, setForced] = useState(false);

  useEffect(() => {
    // The check can answer after the component is gone; the cleanup clears this flag so that a
    // late answer sets no state.
    let mounted = true;
    checkStoreVersion()
      .then((answer) => {
        // A missing answer is treated like "no update needed".
        if (!mounted || !answer?.needsUpdate) return;
        // Set before `visible`, so a forced prompt is at no point drawn with "Cancel". Any type
        // other than 'major' leaves the prompt optional.
        setForced(answer.updateType === 'major');
        setVisible(true);
      })
      .catch(() => {
        // no network or store unreachable: the app goes on without a prompt
      });
    return () => {
      mounted = false;
    };
  }, []);

  // `onRequestClose` does nothing, so Android's back button leaves even an optional prompt open
  // and "Cancel" is what closes it. "Update Now" does not touch `visible`: the prompt is still
  // there when the user comes back from the store.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="force-update-modal">
        <View style={styles.card}>
          <WeightAwareText style={styles.title}>{t('screen.force_update_popup.title')}</WeightAwareText>
          <WeightAwareText style={styles.description}>{t('screen.force_update_popup.description')}</WeightAwareText>
          <View style={styles.row}>
            {forced ? null : (
              <Button
                testID="force-update-cancel"
                variant="outline"
                style={styles.button}
                text={t('screen.force_update_popup.cancel_btn_text')}
                onPress={() => setVisible(false)}
              />
            )}
            <Button
              testID="force-update-now"
              style={styles.button}
              text={t('screen.force_update_popup.btn_text')}
              onPress={() => void openInStore()}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default ForceUpdateComponent;
