import { z } from '@/core/schema';
import type { AppUserAddress } from '@/core/services/UserService';

/** The 34 states and union territories offered when a PIN code's place is not known, in this order. */
export const INDIAN_STATES = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
] as const;

/** A six-digit Indian PIN code whose first digit is not 0 (one blank allowed after the third digit). */
export const PINCODE_PATTERN = /^[1-9]{1}[0-9]{2}\s{0,1}[0-9]{3}$/;

/** The PIN code as the lookup sends it (a whole number), or null when the text is not a PIN code. */
export function pincodeNumber(text: string): number | null {
  if (!PINCODE_PATTERN.test(text)) return null;
  return Number(text.replace(/\s/g, ''));
}

/** The form's rules, in order per field; the messages are translation keys. */
export const giftAddressSchema = z.object({
  address: z
    .string()
    .check(
      z.minLength(1, 'screen.gomati_chakra_form.address_required'),
      z.minLength(5, 'screen.gomati_chakra_form.address_min_length'),
    ),
  pincode: z
    .string()
    .check(
      z.minLength(1, 'screen.gomati_chakra_form.pincode_required'),
      z.minLength(6, 'screen.gomati_chakra_form.pincode_min_length'),
    ),
  town: z
    .string()
    .check(
      z.minLength(1, 'screen.gomati_chakra_form.town_required'),
      z.minLength(2, 'screen.gomati_chakra_form.town_min_length'),
    ),
  state: z
    .string()
    .check(
      z.minLength(1, 'screen.gomati_chakra_form.state_required'),
      z.minLength(2, 'screen.gomati_chakra_form.state_min_length'),
    ),
});

export type GiftAddressValues = z.infer<typeof giftAddressSchema>;

/** Whether the town and the state, typed and picked by hand, pass the form's rules. */
export function manualEntryValid(values: Pick<GiftAddressValues, 'town' | 'state'>): boolean {
  return z.pick(giftAddressSchema, { town: true, state: true }).safeParse({ town: values.town, state: values.state }).success;
}

export const EMPTY_GIFT_ADDRESS: GiftAddressValues = { address: '', pincode: '', town: '', state: '' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a PIN code's place fills in: the town, the state and the second address line. */
export type PincodePlace = { town: string; state: string; addressLine2: string };

/** The place of a lookup's answer, or null when the answer names none (a 404, or no usable record). */
export function readPincodePlace(data: unknown): PincodePlace | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  const place: PincodePlace = {
    town: text(record.District),
    state: text(record.StateName),
    addressLine2: [record.CircleName, record.DivisionName, record.OfficeName, record.RegionName].map(text).join(' '),
  };
  return place.town === '' && place.state === '' && place.addressLine2.trim() === '' ? null : place;
}

/** The stored address as the form reads it. */
export type StoredGiftAddress = GiftAddressValues & { addressLine2: string };

/** The stored address of an answer, or null when there is none (a 404, or no record). */
export function readStoredAddress(data: unknown): StoredGiftAddress | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return {
    address: text(record.address_line_1),
    pincode: text(record.postal_code),
    town: text(record.city),
    state: text(record.state),
    addressLine2: text(record.address_line_2),
  };
}

/** The body sent: always India, always the campaign. */
export function giftAddressBody(values: GiftAddressValues, addressLine2: string): AppUserAddress {
  return {
    address_line_1: values.address,
    address_line_2: addressLine2,
    postal_code: values.pincode,
    city: values.town,
    state: values.state,
    country: 'India',
    is_akshaya_tritiya_campaign: true,
  };
}
