/* A plain stand-in for the astrologer card of the lists: its name and mode. */
import { Text } from 'react-native';

import type { Astrologer } from '@/core/records/astro';

export function AstrologerListItem({
  item,
  isCall,
}: {
  item: Astrologer;
  isCall?: boolean;
  index?: unknown;
  type?: string;
}) {
  return <Text testID={`card-${item.astrologer_id}`}>{`${item.display_name ?? ''}${isCall ? ' (call)' : ''}`}</Text>;
}
