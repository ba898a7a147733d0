/** Gift addresses, support tickets and the master-data lists of the profile forms. */

export type AddressRecord = {
  address_line_1: string;
  address_line_2: string;
  postal_code: string;
  city: string;
  state: string;
  country: string;
  is_akshaya_tritiya_campaign: boolean;
};

export type SupportTicket = {
  id: number;
  userId: number;
  name: string;
  phone_number: string;
  message: string;
  device_type: 'android' | 'ios';
  attachment: string | null;
  status: 'open';
  created_at: string;
};

export type AccountState = {
  /** One address per user id. */
  addresses: Map<number, AddressRecord>;
  tickets: SupportTicket[];
  /**
   * Starts at 1 beside an empty ticket list. Whoever adds a ticket must take this number and raise
   * it, or two tickets end up with the same id.
   */
  nextTicketId: number;
  education: Array<{ label: string }>;
  occupation: Array<{ label: string }>;
  relationship: Array<{ label: string }>;
};

/**
 * Wraps each plain string in the object form of the lists, so labels('Single', 'Married') gives [{
 * label: 'Single' }, { label: 'Married' }]. The order of the arguments is kept.
 */
const labels = (...names: string[]) => names.map((label) => ({ label }));

/**
 * Builds new maps and arrays on each call, so changes made in one state never show in another.
 * Only user 1 starts with an address; a lookup for another id gives undefined until one is stored.
 */
export function createAccountState(): AccountState {
  return {
    addresses: new Map([
      [
        1,
        {
          address_line_1: '14, Lodhi Estate, Near Khan Market',
          address_line_2: 'Delhi GPO New Delhi Lodi Road S.O Delhi',
          postal_code: '110003',
          city: 'New Delhi',
          state: 'Delhi',
          country: 'India',
          is_akshaya_tritiya_campaign: true,
        },
      ],
    ]),
    tickets: [],
    nextTicketId: 1,
    education: labels('Below 10th', '10th pass', '12th pass', 'Diploma', 'Graduate', 'Post graduate', 'Doctorate'),
    occupation: labels(
      'Student',
      'Private job',
      'Government job',
      'Business',
      'Self-employed',
      'Homemaker',
      'Retired',
      'Not working',
    ),
    relationship: labels('Single', 'In a relationship', 'Engaged', 'Married', 'Divorced', 'Widowed'),
  };
}
