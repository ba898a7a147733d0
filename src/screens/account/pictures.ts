import type { ImageSourcePropType } from 'react-native';

/** The account screens' bundled pictures. */
export const ACCOUNT_PICTURES = {
  defaultProfile: require('./assets/DefaultProfile.png') as ImageSourcePropType,
  customerSupport: require('./assets/CustomerSupport.png') as ImageSourcePropType,
  upload: require('./assets/upload.png') as ImageSourcePropType,
  greenCheck: require('./assets/greenCheck.png') as ImageSourcePropType,
} as const;

/** The picture of a profile: its own address when it has one, else the default picture. */
export function profilePictureSource(address: string | null | undefined): ImageSourcePropType {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : ACCOUNT_PICTURES.defaultProfile;
}
