import type { StyleProp, TextStyle } from 'react-native';

import type { AstroProfile } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';

import { profileDateLine } from './profileForm';

/** The name of a saved profile as a card shows it: the empty text when the record holds none. */
export function profileName(profile: Pick<AstroProfile, 'name'>): string {
  return typeof profile.name === 'string' ? profile.name : '';
}

/** A saved profile's three card lines, one row each: its name, its date and time, its place of birth. */
export function ProfileCardLines({
  profile,
  nameStyle,
  lineStyle,
}: {
  profile: AstroProfile;
  nameStyle: StyleProp<TextStyle>;
  lineStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <WeightAwareText numberOfLines={1} style={nameStyle}>
        {profileName(profile)}
      </WeightAwareText>
      <WeightAwareText numberOfLines={1} style={lineStyle}>
        {profileDateLine(profile)}
      </WeightAwareText>
      <WeightAwareText numberOfLines={1} style={lineStyle}>
        {typeof profile.birth_place === 'string' ? profile.birth_place : ''}
      </WeightAwareText>
    </>
  );
}
