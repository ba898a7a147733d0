import { checkedNumericId } from '@/core/http/paths';

/** The route parameters of "ChatScreen". */
export type ChatScreenParams = {
  roomId?: string;
  astrologerId?: number;
  userId?: number | string;
  serviceRequestId?: number;
  serviceId?: number;
  profileId?: number;
  readonly?: boolean;
};

export type ReadChatParams = {
  roomId: string;
  astrologerId?: number;
  serviceRequestId?: number;
  serviceId?: number;
  profileId?: number;
  readonly: boolean;
};

const ROOM_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** The parameters as the screen uses them: ids checked (a profile id of 0 counts), a room id of safe characters. */
export function readChatScreenParams(params: ChatScreenParams | undefined): ReadChatParams {
  const p = params ?? {};
  const roomId = typeof p.roomId === 'string' && ROOM_ID.test(p.roomId) ? p.roomId : '';
  const profileId =
    p.profileId === 0 || p.profileId === ('0' as unknown) ? 0 : (checkedNumericId(p.profileId) ?? undefined);
  return {
    roomId,
    astrologerId: checkedNumericId(p.astrologerId) ?? undefined,
    serviceRequestId: checkedNumericId(p.serviceRequestId) ?? undefined,
    serviceId: checkedNumericId(p.serviceId) ?? undefined,
    profileId,
    readonly: p.readonly === true,
  };
}
