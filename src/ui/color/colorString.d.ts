// The part of color-string (no published types) that ui/paperColor.ts uses.
declare module 'color-string' {
  type Channels = number[];
  const colorString: {
    get(text: string): { model: 'rgb' | 'hsl' | 'hwb'; value: Channels } | null;
    to: { rgb(channels: Channels): string; hsl(channels: Channels): string; hwb(channels: Channels): string; hex(channels: Channels): string };
  };
  export default colorString;
}
