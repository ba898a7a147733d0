/**
 * The contract both cloud-messaging modules (device and browser) fulfil. The
 * message shape holds only what the app reads of a push.
 */

/** A push as the messaging client hands it over. Every data value is text on the wire. */
export type PushMessage = {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: {
    title?: string;
    body?: string;
    image?: string;
    android?: { imageUrl?: string; channelId?: string };
    ios?: { sound?: string | object; imageUrl?: string };
  };
};

/** The messaging permission as the platform answers it. */
export type MessagingAuthorization = 'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export type Unsubscribe = () => void;
