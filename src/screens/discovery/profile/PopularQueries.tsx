/*
 * Draws a card of questions, one row each, with a chat button per row. The rows hold no state and
 * start nothing themselves: the astrologer's rates, chat switch and free-chat flag go to the
 * shared connect button together with the question's id. An empty list still draws the card with
 * its title, so a caller that wants no card then has to leave the component out.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MIXPANEL_EVENTS } from '@/core/analytics';
import type { Astrologer, PopularQuery } from '@/core/records/astro';
import { AstrologerCommTypeButton } from '@/screens/consultation/connect';
import { WeightAwareText } from '@/ui';

import { PROFILE_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The button's fixed width leaves the rest of the row to the question, which takes it through
 * `flex: 1`, so the buttons line up however long the texts are.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 14, borderRadius: 16, backgroundColor: colors.white },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  query: { flex: 1, fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: 'rgba(50, 50, 50, 1)' },
  button: { width: 96 },
});

/**
 * The astrologer's popular questions, each with a small "Chat Now" that starts
 * a chat about that question: the page's chat button (same rates, mode and
 * busy handling), given the question's id and no price line.
 */
export function PopularQueries({
  astrologer,
  queries,
  isFreeChatAvailable,
  onBusy,
}: {
  astrologer: Astrologer;
  /**
   * Ids have to be unique within the list: they key the rows and end each button's testID, so
   * question 7 gives `popular-query-chat-7`.
   */
  queries: readonly PopularQuery[];
  isFreeChatAvailable: boolean;
  /**
   * Handed on as the button's `setBusyModal`; no busy modal is drawn here, so showing one is up to
   * the parent.
   */
  onBusy: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="popular-queries">
      <WeightAwareText style={styles.title}>{t('screen.astrologer_profile_screen.popular_queries')}</WeightAwareText>
      {queries.map((query) => (
        <View key={query.id} style={styles.row}>
          <WeightAwareText style={styles.query} numberOfLines={2}>
            {query.query}
          </WeightAwareText>
          <View style={styles.button}>
            <AstrologerCommTypeButton
              testID={`popular-query-chat-${query.id}`}
              label={t('screen.astrologer_profile_screen.chat_now')}
              icon={PROFILE_PICTURES.messages}
              astrologer={astrologer}
              price={astrologer.original_chat_rate_per_minute}
              discountPrice={astrologer.chat_rate_per_minute}
              isOnline={astrologer.is_chat_enabled}
              isFreeChatAvailable={isFreeChatAvailable}
              communication_type="chat"
              event={MIXPANEL_EVENTS.ASTROLOGER_PROFILE.POPULAR_QUERY_CLICKED}
              setBusyModal={onBusy}
              astro_query={query.id}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

export default PopularQueries;
