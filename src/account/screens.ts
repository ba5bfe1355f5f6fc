/*
 * Maps screen names to functions that import the code on demand, so building this table loads no
 * screen.
 */
import type { ScreenLoaders } from '../shell/navigation/types';

const forms = () => import('./forms');

/** The account screens, loaded when first shown; the form screens come as one module. */
export const accountScreens: ScreenLoaders = {
  // The forms are named exports, so each is wrapped again as `default`, the shape the two direct
  // imports below already resolve to.
  Login: () => forms().then((m) => ({ default: m.LoginScreen })),
  Register: () => forms().then((m) => ({ default: m.RegisterScreen })),
  ForgetPassword: () => forms().then((m) => ({ default: m.ForgetPasswordScreen })),
  MobileAuth: () => forms().then((m) => ({ default: m.MobileAuthScreen })),
  MobileAuthVerify: () => forms().then((m) => ({ default: m.MobileAuthVerifyScreen })),
  EditProfile: () => forms().then((m) => ({ default: m.EditProfileScreen })),
  Profile: () => import('./ProfileScreen'),
  BuySub: () => import('./BuySubScreen'),
};
