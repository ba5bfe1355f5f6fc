// The screens built on the forms library, in one lazily loaded module: the library then travels
// with them alone instead of landing in the bundle shared with the start path.
export { default as LoginScreen } from './LoginScreen';
export { default as RegisterScreen } from './RegisterScreen';
export { default as ForgetPasswordScreen } from './ForgetPasswordScreen';
export { default as MobileAuthScreen } from './MobileAuthScreen';
export { default as MobileAuthVerifyScreen } from './MobileAuthVerifyScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
