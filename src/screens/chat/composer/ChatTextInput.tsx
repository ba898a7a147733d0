/*
 * Draws the composer row and turns what the user typed, picked or recorded into `ComposerMessage`
 * items for `onSend`. Typed text belongs to the parent, through `value` and `onChangeText`, while
 * the recording flag, the finished note and its waveform are held here. `VoiceNoteButton` fills
 * that state through setters, `composerLayout` derives from it which controls are drawn, and
 * `handleSend` or `onDelete` clears the note again. Photos and birth profiles take a separate
 * path: each opens a sheet, waits for its result and sends straight away, leaving the text and the
 * note untouched.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { resizeForChat } from '@/native/imageResizer';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { composerKundliText } from '../kundli';
import { composerLayout } from './composerLayout';
import { useAudioPlayer, useKeyboardVisibility } from './useAudioPlayer';
import { MINT, VoiceNoteButton } from './VoiceNote';
import type { VoiceNoteDeps } from './useVoiceNote';

/** One outgoing item as the composer hands it to the send: exactly one of these. */
export type ComposerMessage =
  | { text: string }
  | { image: { uri: string; name: string; width?: number; height?: number } }
  | { audio: string }
  | { kundli: string };

/**
 * `onChangeText` and `value` are left out of the inherited props so that both become required
 * here. The remaining `TextInput` props are spread last onto the field, so a caller's `style` or
 * `placeholder` replaces the one set here.
 */
export type ChatTextInputProps = Omit<TextInputProps, 'onChangeText' | 'value'> & {
  onSend: (messages: ComposerMessage[]) => void;
  onChangeText: (text: string) => void;
  value: string;
  disabled?: boolean;
  replyMessage?: unknown;
  handleTextChange?: () => void;
  voiceNoteDeps?: VoiceNoteDeps;
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  container: {
    flex: 1,
    height: 60,
    borderRadius: 10,
    backgroundColor: 'rgba(240, 240, 240, 1)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  joined: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  input: { flex: 1, maxHeight: 50, fontFamily: 'Poppins-Regular', fontSize: 14, color: colors.black },
  icon: { padding: 2 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: MINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, color: colors.black },
  wave: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  bar: { width: 2, marginHorizontal: 1, backgroundColor: 'rgba(120, 120, 120, 1)' },
});

/** One bar per sample, oldest first, at least 2 points high. */
export function WaveformBars({ samples }: { samples: readonly number[] }) {
  // A bar's height is its sample times 50, the height of the strip: 0.5 gives 25 points, while
  // 0.02 gives 1 and is raised to 2. With its margins a bar takes 4 points of width, so 50 samples
  // need 200, and what does not fit the strip is clipped.
  return (
    <View style={styles.wave} testID="waveform">
      {samples.map((sample, i) => (
        <View key={i} style={[styles.bar, { height: Math.max(2, sample * 50) }]} />
      ))}
    </View>
  );
}

/**
 * The input row of a live chat: text with the camera, or the voice note's
 * preview; the kundli button; send (with text or a finished note, or while
 * the keyboard is up); the hold-to-record microphone.
 */
export function ChatTextInput({
  onSend,
  onChangeText,
  value,
  disabled = false,
  replyMessage,
  handleTextChange,
  voiceNoteDeps,
  ...inputProps
}: ChatTextInputProps) {
  const { t } = useTranslation();
  const keyboardVisible = useKeyboardVisibility();
  // Set by `VoiceNoteButton`. While true it puts the recording preview in place of the text field
  // and keeps that button drawn, even if the keyboard comes up during the hold.
  const [isRecording, setIsRecordings] = useState(false);
  // True keeps the note preview and the send button up even while `audioFile` is empty, so it has
  // to be cleared together with the file or the row would not return to the text field.
  const [isShowSendButton, setIsShowSendButton] = useState(false);
  const [waveformData, setWaveformData] = useState<number[]>([]);
  const { audioFile, setAudioFile, recordTime, setRecordTime, isPlaying, onPlayPause, onStopPlay, resetAudioState } =
    useAudioPlayer();
  const text = value ?? '';
  // With empty text, no note and the keyboard down, the microphone shows beside the kundli button;
  // typing "hi" swaps it for send. With the keyboard up send shows even for empty text, and
  // `handleSend` then does nothing.
  const layout = composerLayout({ text, keyboardVisible, isRecording, audioFile, isShowSendButton });

  const handleSend = () => {
    if (disabled) return;
    // A finished note goes before text: anything typed stays in the field and needs a second
    // press.
    if (audioFile) {
      onSend([{ audio: audioFile }]);
      // The stop is requested before the reset empties the file name. The item given to `onSend`
      // already holds the path, so clearing the state does not change it.
      void onStopPlay();
      resetAudioState();
      setIsShowSendButton(false);
      setWaveformData([]);
      return;
    }
    if (text !== '') {
      onSend([{ text }]);
      // The field is controlled, so it empties only once the parent passes the new `value` back.
      onChangeText('');
    }
  };

  const onImageSelect = async () => {
    try {
      const picked = await SheetManager.show('profile-update-sheet', {
        payload: { heading: t('screen.profile_update_action_sheet.select') },
      });
      // A result without a `uri` counts as a cancelled choice: nothing is sent or logged.
      if (!picked?.uri) return;
      const resized = await resizeForChat(picked.uri);
      // All four fields come from the resized result, so the name and dimensions belong to the
      // same file as `uri`. A failed resize lands in the catch and nothing is sent.
      onSend([{ image: { uri: resized.uri, name: resized.name, width: resized.width, height: resized.height } }]);
    } catch (error) {
      console.log('Error handling image selection:', error instanceof Error ? error.message : String(error));
    }
  };

  const onKundliSelect = async () => {
    try {
      const result = await SheetManager.show('astrologer-select-profile-sheet', {
        payload: { type: 'kundli', onSend: onSend as (...messages: never[]) => unknown },
      });
      const profile = result?.profileData;
      // A sheet that closes without a profile is turned into an error, so it ends like a failed
      // sheet: logged, with nothing sent.
      if (!profile) throw new Error('No birth profile was chosen');
      // the typed text stays in the field: only the birth profile is sent
      onSend([{ kundli: composerKundliText(profile) }]);
    } catch (error) {
      console.log('Error handling kundli selection:', error instanceof Error ? error.message : String(error));
    }
  };

  // Discards the note without sending it. It needs the same clears as the send path, since a
  // leftover file or send flag would keep the preview on screen.
  const onDelete = () => {
    onStopPlay().catch((error: unknown) => console.log('Error stopping player:', error));
    resetAudioState();
    setIsShowSendButton(false);
    setWaveformData([]);
  };

  return (
    <View style={styles.row} testID="chat-composer">
      <View style={[styles.container, replyMessage ? styles.joined : null]}>
        {layout.container === 'text' ? (
          <>
            <TextInput
              testID="chat-input"
              accessibilityLabel="Type a message"
              multiline
              editable={!disabled}
              value={text}
              onChangeText={onChangeText}
              placeholder="Type a message"
              placeholderTextColor={colors.placeholder}
              contextMenuHidden
              style={styles.input}
              {...inputProps}
            />
            <Pressable
              testID="chat-camera"
              accessibilityRole="button"
              accessibilityLabel={t('screen.chat_screen.send_photo')}
              hitSlop={8}
              onPress={() => void onImageSelect()}
              style={styles.icon}
            >
              <Ionicons name="camera-outline" size={22} color="rgba(60, 60, 60, 1)" />
            </Pressable>
          </>
        ) : (
          <View style={styles.previewRow} testID={`audio-preview-${layout.container}`}>
            {layout.container === 'recording' ? (
              <Ionicons name="mic" size={20} color="rgba(197, 30, 36, 1)" />
            ) : (
              <Pressable
                testID="audio-delete"
                accessibilityRole="button"
                accessibilityLabel={t('screen.chat_screen.delete_voice_note')}
                hitSlop={8}
                onPress={onDelete}
              >
                <Ionicons name="trash-outline" size={20} color="rgba(60, 60, 60, 1)" />
              </Pressable>
            )}
            <WeightAwareText style={styles.time} testID="record-time">
              {recordTime}
            </WeightAwareText>
            {layout.container === 'recorded' ? (
              <Pressable
                testID="audio-play"
                accessibilityRole="button"
                accessibilityLabel={t(
                  isPlaying ? 'screen.chat_screen.stop_voice_note' : 'screen.chat_screen.play_voice_note',
                )}
                hitSlop={8}
                onPress={onPlayPause}
              >
                <Ionicons name={isPlaying ? 'pause' : 'play'} size={20} color="rgba(60, 60, 60, 1)" />
              </Pressable>
            ) : null}
            <WaveformBars samples={waveformData} />
          </View>
        )}
      </View>
      {layout.kundli ? (
        <Pressable
          testID="chat-kundli"
          accessibilityRole="button"
          accessibilityLabel={t('screen.chat_screen.send_birth_profile')}
          hitSlop={8}
          onPress={() => void onKundliSelect()}
          style={styles.icon}
        >
          <Ionicons name="planet-outline" size={24} color="rgba(60, 60, 60, 1)" />
        </Pressable>
      ) : null}
      {layout.send ? (
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('screen.chat_screen.send')}
          onPress={handleSend}
          style={styles.send}
        >
          <Ionicons name="send" size={20} color="rgba(40, 40, 40, 1)" />
        </Pressable>
      ) : null}
      {layout.voiceNote ? (
        <VoiceNoteButton
          isRecording={isRecording}
          setAudioFile={setAudioFile}
          setIsRecordings={setIsRecordings}
          setRecordTime={setRecordTime}
          setIsShowSendButton={setIsShowSendButton}
          setWaveformData={setWaveformData}
          disabled={disabled}
          handleTextChange={handleTextChange}
          deps={voiceNoteDeps}
        />
      ) : null}
    </View>
  );
}
