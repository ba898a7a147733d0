import type { ComponentType } from 'react';

import { CustomModal } from '@/ui';

/**
 * The tip-of-the-day remedy modal that the tab bar opens. The astrology area
 * registers its modal here; until it does, the tab bar shows a notice that
 * says so instead.
 */
export type RemedyModalProps = {
  modalVisible: boolean;
  toggleModal: () => void;
  /** The remedy to show; 0 asks for today's tip. */
  remedyId: number;
};

let registered: ComponentType<RemedyModalProps> | null = null;

export function registerRemedyModal(component: ComponentType<RemedyModalProps> | null): void {
  registered = component;
}

export const REMEDY_UNAVAILABLE = 'The tip of the day is not available in this build yet.';

/** The registered remedy modal, or the notice that it is not available yet. */
export function RemedyModal(props: RemedyModalProps) {
  const Registered = registered;
  if (Registered) return <Registered {...props} />;
  return (
    <CustomModal
      testID="remedy-unavailable"
      isVisible={props.modalVisible}
      heading="#TIP OF THE DAY"
      isDescription={REMEDY_UNAVAILABLE}
      buttonTitle="Ok"
      onBack={props.toggleModal}
    />
  );
}
