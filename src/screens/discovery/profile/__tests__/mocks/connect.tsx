/*
 * Stand-ins for the consultation seams: each connect button and busy modal
 * draws its props as text-free markers and keeps its latest props by testID,
 * so a test can press it or read what the screen handed over.
 */
import { Pressable, Text, View } from 'react-native';

export const buttonProps = new Map<string, any>();
export const busyModalProps: { current: any } = { current: null };
export const handleInitiateRequest = jest.fn(async (_request: unknown) => false);

export function AstrologerCommTypeButton(props: any) {
  const id = props.testID ?? `connect-${props.communication_type}-${props.astrologer?.astrologer_id}`;
  buttonProps.set(id, props);
  return (
    <Pressable testID={id} onPress={() => (props.astrologer?.wait_time >= 25 ? props.setBusyModal() : undefined)}>
      <Text>{props.label}</Text>
    </Pressable>
  );
}

export function AstrologerBusyModal(props: any) {
  busyModalProps.current = props;
  return (
    <View testID="busy-modal">
      <Text>{`${props.astrologer_name} is busy`}</Text>
      <Pressable testID="busy-modal-close" onPress={props.closeAstrologerBusyModal} />
    </View>
  );
}

/** The card guard as the connect module provides it: one connect at a time, failures reported. */
export { useConnectGuard } from '@/screens/consultation/connect/useConnectGuard';
