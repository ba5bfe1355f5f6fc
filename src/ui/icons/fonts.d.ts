// Font files resolve to asset references (Metro's asset registry id on Android, a URL on web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
