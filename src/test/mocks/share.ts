// React Native's Android share module: the chooser opens and the call resolves at once with
// "sharedAction"; whether the user shared anything is never known. Share.js itself runs on top.
export const shared: { title?: string; message?: string; dialogTitle?: string }[] = [];

const NativeShareModule = {
  getConstants: () => ({}),
  share: jest.fn((content: { title?: string; message?: string } | null, dialogTitle?: string) => {
    if (content == null) return Promise.reject(Object.assign(new Error('Content cannot be null'), { code: 'E_INVALID_CONTENT' }));
    shared.push({ ...content, dialogTitle });
    return Promise.resolve({ action: 'sharedAction' });
  }),
};

export default NativeShareModule;
