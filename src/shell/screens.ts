import LandingScreen from '@/screens/signin/LandingScreen';
import LoginScreen from '@/screens/signin/LoginScreen';
import DemoScreen from '@/screens/signin/DemoScreen';
import FreeChatScreen from '@/screens/signin/FreeChatScreen';
import SignupScreen from '@/screens/signin/SignupScreen';
import VerifyOTP from '@/screens/signin/VerifyOTP';
import VerifyOTPOnSignUp from '@/screens/signin/VerifyOTPOnSignUp';
import StartWellnessJourneyScreen from '@/screens/wellness/StartWellnessJourneyScreen';
import LowBalanceRechargeSuccessScreen from '@/screens/wallet/LowBalanceRechargeSuccessScreen';
import OrderHistoryScreen from '@/screens/wallet/OrderHistoryScreen';
import WalletRechargeScreen from '@/screens/wallet/WalletRechargeScreen';
import { WalletErrorScreen, WalletSuccessScreen } from '@/screens/wallet/WalletResultScreens';

import type { LoggedInRouteName, LoggedOutRouteName } from './routes';
import type { ScreenEntry } from './screenRegistry';

/** Signed-out stack screens, in registration order. */
export const loggedOutScreens: ScreenEntry<LoggedOutRouteName>[] = [
  { name: 'LandingScreen', component: LandingScreen },
  { name: 'FreeChatScreen', component: FreeChatScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'VerifyOTP', component: VerifyOTP },
  { name: 'Demo', component: DemoScreen },
  { name: 'VerifyOTPOnSignup', component: VerifyOTPOnSignUp },
  { name: 'SignUp', component: SignupScreen },
];

/** Signed-in stack screens (the stack registers them in its route order). */
export const loggedInScreens: ScreenEntry<LoggedInRouteName>[] = [
  { name: 'StartWellnessJourney', component: StartWellnessJourneyScreen },
  { name: 'WalletRechargeScreen', component: WalletRechargeScreen },
  { name: 'WalletSuccessScreen', component: WalletSuccessScreen },
  { name: 'LowBalanceRechargeSuccessScreen', component: LowBalanceRechargeSuccessScreen },
  { name: 'WalletErrorScreen', component: WalletErrorScreen },
  { name: 'OrderHistory', component: OrderHistoryScreen },
];
