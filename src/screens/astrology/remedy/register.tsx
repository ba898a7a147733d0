import { registerRemedyModal, type RemedyModalProps } from '@/screens/consultation/remedyModalSeam';

import { RemedyShareScreenModal } from './RemedyShareScreenModal';

/**
 * The tab bar keeps its remedy modal mounted; the modal is built to be
 * mounted only while shown (each opening reads anew and tracks its opening),
 * so it is drawn only while visible.
 */
function TabBarRemedyModal(props: RemedyModalProps) {
  return props.modalVisible ? <RemedyShareScreenModal {...props} /> : null;
}

registerRemedyModal(TabBarRemedyModal);
