import type { ScreenLoaders } from '../shell/navigation/types';

/** The account screens, loaded when first shown (the forms library comes with them). */
export const accountScreens: ScreenLoaders = {
  Login: () => import('./LoginScreen'),
  Register: () => import('./RegisterScreen'),
  ForgetPassword: () => import('./ForgetPasswordScreen'),
  MobileAuth: () => import('./MobileAuthScreen'),
  MobileAuthVerify: () => import('./MobileAuthVerifyScreen'),
  Profile: () => import('./ProfileScreen'),
  EditProfile: () => import('./EditProfileScreen'),
  BuySub: () => import('./BuySubScreen'),
};
