import Toast, { type ToastShowParams } from 'react-native-toast-message';

// Toasts asked for before the host has mounted (the site-address resolution starts first) wait for it.
let hostReady = false;
const waiting: ToastShowParams[] = [];

export function showToast(params: ToastShowParams): void {
  if (hostReady) Toast.show(params);
  else waiting.push(params);
}

/** Called once the toast host is on screen; shows what was asked for before. */
export function toastHostMounted(): void {
  hostReady = true;
  waiting.splice(0).forEach((params) => Toast.show(params));
}
