export { HomeScreen } from './HomeScreen';
export { EditProfile } from './EditProfile';
export { DrawerComponent, CustomDrawerContent, DrawerItem } from './DrawerComponent';
export { LogoutConfirmationModal, AccountDeletionModal } from './ConfirmationModals';
export { ProfilePhoneInput } from './ProfilePhoneInput';
export { runLogoutSequence } from './logout';
