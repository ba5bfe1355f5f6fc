import Toast from 'react-native-toast-message';

import { showToast, toastHostMounted } from '../toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

it('holds toasts asked for before the host mounts, then shows them in order', () => {
  showToast({ type: 'error', text1: 'first' });
  showToast({ type: 'error', text1: 'second' });
  expect(Toast.show).not.toHaveBeenCalled();
  toastHostMounted();
  expect(jest.mocked(Toast.show).mock.calls.map(([params]) => params.text1)).toEqual(['first', 'second']);
  showToast({ type: 'success', text1: 'third' });
  expect(Toast.show).toHaveBeenCalledTimes(3);
});
