// expo-clipboard's Android module, under the library's own JavaScript: setStringAsync takes a
// string only (the module's argument conversion rejects anything else) and resolves true; reads
// give "" when the clipboard holds no text.
export const clipboard = { text: null as string | null };

const ExpoClipboard = {
  setStringAsync: jest.fn(async (content: unknown): Promise<boolean> => {
    if (typeof content !== 'string') throw new Error(`Argument of type '${typeof content}' cannot be cast to 'String'`);
    clipboard.text = content;
    return true;
  }),
  getStringAsync: jest.fn(async (): Promise<string> => clipboard.text ?? ''),
  hasStringAsync: jest.fn(async (): Promise<boolean> => clipboard.text !== null),
};

export default ExpoClipboard;
