import type { showTitleAlert as NativeAlert } from './alert';

// react-native-web's Alert does nothing; the browser's own dialog is the modal alert there.
export const showTitleAlert: typeof NativeAlert = (title) => window.alert(title);
