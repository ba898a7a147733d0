import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerComponent } from '@/screens/account/DrawerComponent';
import { faces } from '@/ui/theme';

import { LoggedInStackScreen } from './LoggedInStackScreen';
import type { DrawerParamList } from './routes';

const DrawerNav = createDrawerNavigator<DrawerParamList>();

/** The signed-in drawer: one screen, opened in front of it from the menu buttons only (no swipe). */
export function AppDrawer() {
  return (
    <DrawerNav.Navigator
      drawerContent={(props) => <DrawerComponent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: false,
        // the drawer's own labels draw in a loaded face too
        drawerLabelStyle: { fontFamily: faces.poppinsMedium },
      }}
    >
      <DrawerNav.Screen name="Home" component={LoggedInStackScreen} options={{ headerShown: false }} />
    </DrawerNav.Navigator>
  );
}
